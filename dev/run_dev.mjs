// `npm run dev`: the stand-in gateway and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Extra command-line arguments go to Vite only.
 */
const children = [
  spawn(process.execPath, ['dev/gateway/server.mjs'], { cwd: root, stdio: 'inherit' }),
  spawn('node_modules/.bin/vite', ['--mode', 'development', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  }),
];

let stopping = false;
/**
 * Killing a child fires its exit handler, which calls this again; the flag keeps the first exit
 * code.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Gives the children 300 ms to close.
  setTimeout(() => process.exit(code), 300).unref();
}

// Either child ending stops the other; a null code, from a signal, counts as 0.
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
