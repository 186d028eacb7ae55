// The test channel's one build for every browser-test worker. Its gateway origin is a placeholder that each
// worker's preview server replaces with the origin of that worker's own stand-in gateway.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { E2E_RECEIVE_TIMEOUT_MS } from './build_settings';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const OUT_DIR = 'dist-e2e';
/** Written into the bundle wherever the gateway's, the configuration store's and the website's origins go. */
export const GATEWAY_PLACEHOLDER = 'http://e2e-gateway.invalid';
const STAMP = join(root, OUT_DIR, 'gateway-origin.txt');
const TEXT_FILES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);

/** The build's text files that hold the placeholder, by their path on the site ("/assets/x.js"). */
export type PlaceholderFiles = Map<string, string>;

export function placeholderFiles(): PlaceholderFiles {
  const dir = join(root, OUT_DIR);
  const files: PlaceholderFiles = new Map();
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!TEXT_FILES.has(extname(name))) continue;
    const text = readFileSync(join(dir, name), 'utf8');
    if (text.includes(GATEWAY_PLACEHOLDER)) files.set(`/${name.split('\\').join('/')}`, text);
  }
  if (files.size === 0) throw new Error(`${OUT_DIR} holds no file naming ${GATEWAY_PLACEHOLDER}`);
  return files;
}

/** Builds the test channel into dist-e2e, unless E2E_REUSE_BUILD=1 and a build with the placeholder is there. */
export async function buildTestApp(): Promise<PlaceholderFiles> {
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(STAMP) &&
    readFileSync(STAMP, 'utf8') === GATEWAY_PLACEHOLDER;
  if (!reuse) {
    process.env.VITE_GATEWAY_ORIGIN = GATEWAY_PLACEHOLDER;
    process.env.VITE_CONFIG_STORE_ORIGIN = GATEWAY_PLACEHOLDER;
    process.env.VITE_WEBSITE_ORIGIN = GATEWAY_PLACEHOLDER;
    process.env.VITE_HTTP_RECEIVE_TIMEOUT_MS = String(E2E_RECEIVE_TIMEOUT_MS);
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
    writeFileSync(STAMP, GATEWAY_PLACEHOLDER);
  }
  return placeholderFiles();
}
