// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createImportAgain } from './import_again_runtime.mjs';
import { rewriteBuiltImports } from './vite_import_again.mjs';

/**
 * The importing module's URL, against which './page_store-xyz.js' resolves to CHUNK.
 */
const BASE = 'https://localhost/assets/page_root-abc.js';
const CHUNK = 'https://localhost/assets/page_store-xyz.js';

/** An import whose answers are given in order (true: loads, false: fails), recording the URLs asked for. */
function browser(answers: boolean[]) {
  const asked: string[] = [];
  // Each URL is recorded before its answer is taken, so failed attempts appear in the list too.
  // Once the answers run out, every further import loads.
  const load = async (url: string) => {
    asked.push(url);
    if (answers.shift() ?? true) return { url };
    throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
  };
  return { asked, importAgain: createImportAgain(load) };
}

/**
 * Turns a rejection into a plain value, so a loop or Promise.all carries on past an import that is
 * expected to fail.
 */
async function settle(promise: Promise<unknown>): Promise<'loaded' | 'failed'> {
  return promise.then(
    () => 'loaded',
    () => 'failed',
  );
}

describe('createImportAgain', () => {
  // The query number rises only after a failure: two failures ask for the bare file, then t=1,
  // then t=2. A success keeps the query that worked, as the second case shows by asking for t=1
  // twice.
  it.each([
    { answers: [true, true], results: ['loaded', 'loaded'], asked: [CHUNK, CHUNK] },
    {
      answers: [false, true, true],
      results: ['failed', 'loaded', 'loaded'],
      asked: [CHUNK, `${CHUNK}?t=1`, `${CHUNK}?t=1`],
    },
    {
      answers: [false, false, true],
      results: ['failed', 'failed', 'loaded'],
      asked: [CHUNK, `${CHUNK}?t=1`, `${CHUNK}?t=2`],
    },
  ])('answers $answers: $results, asking for $asked', async ({ answers, results, asked }) => {
    const run = browser(answers);
    const seen: string[] = [];
    // Each import is awaited before the next starts, so an earlier failure is already known when
    // the next URL is chosen.
    for (let i = 0; i < results.length; i += 1)
      seen.push(await settle(run.importAgain('./page_store-xyz.js', BASE)));
    expect(seen).toEqual(results);
    expect(run.asked).toEqual(asked);
  });

  // Both first calls ask for the bare chunk before either has failed. Their two failures together
  // raise the count by one, so the next request carries t=1, not t=2, while other.js is still
  // asked for without a query.
  it('imports that fail together move on by one query, and other files keep their own count', async () => {
    const run = browser([false, false, true, true]);
    await Promise.all([
      settle(run.importAgain('./page_store-xyz.js', BASE)),
      settle(run.importAgain('./page_store-xyz.js', BASE)),
    ]);
    await run.importAgain('./page_store-xyz.js', BASE);
    await run.importAgain('./other.js', BASE);
    expect(run.asked).toEqual([CHUNK, CHUNK, `${CHUNK}?t=1`, 'https://localhost/assets/other.js']);
  });

  it('adds to a query the file already has', async () => {
    const run = browser([false, true]);
    await settle(run.importAgain('/src/page.tsx?x=1', BASE));
    await run.importAgain('/src/page.tsx?x=1', BASE);
    expect(run.asked).toEqual([
      'https://localhost/src/page.tsx?x=1',
      'https://localhost/src/page.tsx?x=1&t=1',
    ]);
  });
});

// Only a quoted path starting with ./ or ../ and ending in .js is rewritten, and the original
// quote character is kept. The word boundary in the pattern is what leaves reimport alone.
describe('rewriteBuiltImports', () => {
  it.each([
    ['()=>import(`./page_store-xyz.js`)', '()=>__importAgain(`./page_store-xyz.js`,import.meta.url)'],
    ['import("../a/b.js").then(f)', '__importAgain("../a/b.js",import.meta.url).then(f)'],
    // Not a sibling chunk: left as it is.
    ['import(`https://cdn.example/x.js`)', 'import(`https://cdn.example/x.js`)'],
    ['import(url)', 'import(url)'],
    ['reimport(`./a.js`)', 'reimport(`./a.js`)'],
  ])('%s', (code, rewritten) => {
    expect(rewriteBuiltImports(code)).toBe(rewritten);
  });
});
