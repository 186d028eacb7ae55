// `npm test`: typecheck, lint, the import-layer check, unit tests, production build with its size budget, browser tests.
// Ends with each step's time, then one plain line "N passed, N failed" counting the unit and browser tests and
// failed steps.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const bin = (name) => join('node_modules', '.bin', name);
const reports = mkdtempSync(join(tmpdir(), 'nubivera-tests-'));
let passed = 0;
let failed = 0;
let stepsFailed = 0;
/** Each step's title and wall-clock seconds, in the order run. */
const times = [];

function run(title, command, args, countsOwnFailures = false) {
  console.log(`\n=== ${title} ===`);
  const started = performance.now();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  times.push([title, (performance.now() - started) / 1000]);
  if (result.status !== 0) {
    if (countsOwnFailures) return false;
    stepsFailed += 1;
    console.log(`=== ${title} failed (exit ${result.status ?? result.signal}) ===`);
  }
  return result.status === 0;
}

// A run that failed without a failed test (a file that did not load, no report) still counts as one failure.
function countTests(report, ok) {
  let failedTests = 0;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests ?? 0;
    failedTests = json.numFailedTests ?? 0;
  } catch {
    // no report
  }
  failed += ok ? failedTests : Math.max(failedTests, 1);
}

function vitest(title, extra, report, reporter) {
  const ok = run(
    title,
    bin('vitest'),
    ['run', ...extra, `--reporter=${reporter}`, '--reporter=json', `--outputFile.json=${report}`],
    true,
  );
  countTests(report, ok);
}

run('typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('biome'), ['check', '.']);
run('import layers', process.execPath, ['scripts/check_layers.mjs']);
vitest('unit tests', [], join(reports, 'unit.json'), 'dot');
if (run('production build', bin('vite'), ['build', '--mode', 'production'])) {
  run('bundle size', process.execPath, ['scripts/bundle_size.mjs']);
}
vitest('browser tests', ['-c', 'vitest.e2e.config.ts'], join(reports, 'e2e.json'), 'default');

rmSync(reports, { recursive: true, force: true });
// A failed check step (typecheck, lint, import layers, build, size) counts as one failure.
if (stepsFailed > 0) console.log(`\n${stepsFailed} step(s) failed`);
console.log(
  `\nstep times: ${times.map(([title, seconds]) => `${title} ${seconds.toFixed(1)} s`).join(', ')}`,
);
console.log(`\n${passed} passed, ${failed + stepsFailed} failed`);
process.exit(stepsFailed > 0 || failed > 0 ? 1 : 0);
