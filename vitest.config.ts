import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_support/setup.ts'],
    // A dot per test and the failures in full: a passing run fits on a screen.
    reporters: ['dot'],
    testTimeout: 15000,
    hookTimeout: 15000,
    teardownTimeout: 5000,
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
  },
});
