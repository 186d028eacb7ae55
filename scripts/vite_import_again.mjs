import { relative } from 'node:path';
import { createImportAgain } from './import_again_runtime.mjs';

/**
 * Browsers and web views may keep a failed `import()` of a URL in their module map: importing the same URL again
 * rejects with the cached failure, so a page chunk that failed once (offline for one request) would never load.
 * Every dynamic import of the app's own modules therefore goes through `__importAgain(url, base)`, defined by a
 * script at the top of index.html, which asks for the file with a fresh query after a failure.
 */
const RUNTIME = `Object.defineProperty(globalThis, '__importAgain', {
  value: (${createImportAgain.toString()})((url) => import(url)),
});`;

/** A built chunk's dynamic imports of sibling chunks: `import(\`./name-hash.js\`)`, in any quotes. */
const BUILT_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`]+?\.js)\1\)/g;

/** A built chunk's code with its imports of sibling chunks going through `__importAgain`. */
/** @param {string} code */
export function rewriteBuiltImports(code) {
  return code.replace(
    BUILT_IMPORT,
    (_call, quote, file) => `__importAgain(${quote}${file}${quote},import.meta.url)`,
  );
}

/** A source file's dynamic imports with a literal specifier. */
const SOURCE_IMPORT = /\bimport\(\s*(["'])([^"'\n]+)\1\s*\)/g;

/** @returns {import('vite').Plugin} */
export function importAgain() {
  let root = '';
  let building = false;
  return {
    name: 'import-again',
    // Unit tests run the sources under Node, where modules are not fetched; builds made during tests keep it.
    apply: (_config, { command }) => command === 'build' || !process.env.VITEST,
    enforce: 'post',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', children: RUNTIME, injectTo: 'head' }],
    },
    // The dev server: the app's own modules are served by their path under the root.
    async transform(code, id) {
      if (building || id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0] ?? ''))
        return null;
      const found = [...code.matchAll(SOURCE_IMPORT)];
      if (found.length === 0) return null;
      const urls = new Map();
      for (const [, , specifier] of found) {
        if (!specifier || urls.has(specifier) || specifier.includes('?')) continue;
        const resolved = await this.resolve(specifier, id);
        const file = resolved?.id.split('?')[0];
        if (!file || file.includes('/node_modules/') || !file.startsWith(`${root}/`)) continue;
        urls.set(specifier, `/${relative(root, file)}`);
      }
      if (urls.size === 0) return null;
      return {
        code: code.replace(SOURCE_IMPORT, (call, _quote, specifier) => {
          const url = urls.get(specifier);
          return url ? `__importAgain(${JSON.stringify(url)}, import.meta.url)` : call;
        }),
        map: null,
      };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          output.code = rewriteBuiltImports(output.code);
        }
      },
    },
  };
}
