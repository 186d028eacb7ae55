// `npm run bench:lists`: figures of the store, the global search and the kit's paged list over long lists in
// Chromium at 4x CPU slowdown (scripts/list_bench.ts). A measurement, not a test: it prints a table and writes
// the figures' JSON, and exits non-zero only when a run cannot be completed, never on a figure.
import { runnerImport } from 'vite';

const { module } = await runnerImport('./scripts/list_bench.ts', { logLevel: 'silent' });
await module.runListBench();
