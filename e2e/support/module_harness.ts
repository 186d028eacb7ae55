import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { gateway } from './gateway';

declare global {
  interface Window {
    nubiveraHarness: typeof import('../harness/network_harness_entry');
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
const bundles = new Map<string, Promise<string>>();

/** Bundles an entry under e2e/harness/ as one script for the test channel against the test's gateway. */
function bundle(entry: string): Promise<string> {
  let code = bundles.get(entry);
  if (!code) {
    process.env.VITE_GATEWAY_ORIGIN = gateway.origin();
    process.env.VITE_CONFIG_STORE_ORIGIN = gateway.origin();
    code = build({
      root,
      mode: 'test',
      logLevel: 'warn',
      // Library builds leave `process.env.NODE_ENV` in place, which React reads and a page does not have.
      define: { 'process.env.NODE_ENV': JSON.stringify('development') },
      build: {
        write: false,
        copyPublicDir: false,
        manifest: false,
        minify: false,
        // One script: the app build's split of the first screen into chunks does not apply here.
        rolldownOptions: { output: { codeSplitting: false } },
        lib: {
          entry: `e2e/harness/${entry}`,
          formats: ['iife'],
          name: 'nubiveraHarness',
          fileName: 'harness',
        },
      },
    }).then((result) => {
      const outputs = Array.isArray(result) ? result : [result];
      const chunk = outputs
        .flatMap((output) => ('output' in output ? output.output : []))
        .find((item) => item.type === 'chunk');
      if (chunk?.type !== 'chunk') throw new Error(`no script built for ${entry}`);
      return chunk.code;
    });
    bundles.set(entry, code);
  }
  return code;
}

/**
 * Loads the app's own modules into the page (already at the app's address), so a test drives the real code in
 * Chromium: `page.evaluate(() => window.nubiveraHarness.X ...)`.
 */
export async function loadHarness(page: Page, entry: string): Promise<void> {
  await page.addScriptTag({ content: await bundle(entry) });
}
