// `npm run build:android -- FLAVOUR [CHANNEL]`: the web build of one Android store flavour (HUAWEI, XIAOMI, OPPO,
// VIVO, COMMON) for one channel (production unless given: development, test or production) into dist/, ready for
// `npx cap sync android`. iOS builds ignore the flavour; they use `npm run build` (or build:test, build:dev).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const FLAVOURS = ['HUAWEI', 'XIAOMI', 'OPPO', 'VIVO', 'COMMON'];
const CHANNELS = ['development', 'test', 'production'];
const [flavour, channel = 'production'] = process.argv.slice(2);

if (!FLAVOURS.includes(flavour ?? '') || !CHANNELS.includes(channel)) {
  console.error(`usage: npm run build:android -- ${FLAVOURS.join('|')} [${CHANNELS.join('|')}]`);
  process.exit(2);
}

const result = spawnSync(join('node_modules', '.bin', 'vite'), ['build', '--mode', channel], {
  stdio: 'inherit',
  env: { ...process.env, VITE_ANDROID_PLATFORM: flavour },
});
process.exit(result.status ?? 1);
