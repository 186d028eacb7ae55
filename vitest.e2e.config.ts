import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

/**
 * How many browser-test files run side by side: `E2E_WORKERS` when set, else half the cores this process may
 * use, at most 6: each worker's Chromium, preview server and gateway need a core of their own at busy moments, and
 * a starved page misses the states its test waits for. Each
 * worker has its own Chromium, preview server and stand-in gateway (e2e/support/global_setup.ts), so no file
 * sees another's requests or state.
 */
function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    maxWorkers: workerCount(),
    // A state a test polls for may take longer than Vitest's default second to arrive while other files load the
    // machine; a poll that is met still returns at once.
    expect: { poll: { timeout: 15000 } },
    testTimeout: 60000,
    hookTimeout: 180000,
  },
});
