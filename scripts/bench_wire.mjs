// `npm run bench`: decodes a 1 MB paged reply into its record through the codec and compares the time with
// JSON.parse of the same text in the same run. A measurement, not a test: it prints and never fails on time.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/wire_bench.ts', { logLevel: 'silent' });
module.runWireBench();
