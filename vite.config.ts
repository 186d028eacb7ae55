import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup, runnerImport } from 'vite';
import { importAgain } from './scripts/vite_import_again.mjs';

// Production builds talk to their servers over https only.
const HTTPS_ONLY_IN_PRODUCTION = [
  'VITE_PROD_GATEWAY_ORIGIN',
  'VITE_PROD_EAM_ORIGIN',
  'VITE_CONFIG_STORE_ORIGIN',
  'VITE_WECHAT_UNIVERSAL_LINK',
];

function checkProductionSettings(mode: string): void {
  if (mode !== 'production') return;
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  for (const key of HTTPS_ONLY_IN_PRODUCTION) {
    if (!env[key]?.startsWith('https://'))
      throw new Error(`${key} must be an https origin in production builds`);
  }
}

/**
 * Development and test builds serve the stand-in EAM web app from the app's own site, so the browser web view can
 * reach its pages: the servers forward its path to the stand-in gateway.
 */
function eamProxy(mode: string): Record<string, { target: string; changeOrigin: boolean }> | undefined {
  if (mode === 'production') return undefined;
  const gateway = loadEnv(mode, process.cwd(), 'VITE_').VITE_GATEWAY_ORIGIN;
  return gateway ? { '/eam-web-h5/': { target: gateway, changeOrigin: false } } : undefined;
}

/** Start-up's module: its chunk (the root shell and its home tab with it) loads after the splash page's first frame. */
const START_UP_MODULE = '/src/main/app_main.ts';
const ENTRY_MODULE = '/src/main/main.tsx';
const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The ids of `id` and every module it imports statically, transitively. */
function staticClosure(graph: ModuleGraph, id: string): Set<string> {
  const found = new Set<string>();
  const open = [id];
  for (let next = open.pop(); next !== undefined; next = open.pop()) {
    if (found.has(next)) continue;
    found.add(next);
    open.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
  }
  return found;
}

/** The first screen's chunks, as `firstScreenChunkName` names them. */
const REACT_CHUNK = 'react';
const SPLASH_CHUNK = 'splash';
const START_UP_CHUNK = 'app_main';
const FIRST_SCREEN_CHUNKS = [REACT_CHUNK, SPLASH_CHUNK, START_UP_CHUNK];
const REACT_MODULE = /\/node_modules\/(react|react-dom|scheduler)\//;

/**
 * Three chunks for the first screen, not one small chunk per module that a later page shares: React, the rest of
 * what the entry needs to show the splash page, and everything start-up's module needs besides. React comes
 * apart from the splash page's code so that the browser compiles the two while they download, side by side.
 */
function firstScreenChunkName(): (id: string, graph: ModuleGraph) => string | null {
  let entry: Set<string> | undefined;
  let startUp: Set<string> | undefined;
  return (id, graph) => {
    entry ??= staticClosure(graph, `${root}${ENTRY_MODULE}`);
    startUp ??= staticClosure(graph, `${root}${START_UP_MODULE}`);
    if (entry.has(id)) return REACT_MODULE.test(id) ? REACT_CHUNK : SPLASH_CHUNK;
    return startUp.has(id) ? START_UP_CHUNK : null;
  };
}

/**
 * The first screen's chunks ask V8 to compile all their functions while they download, off the main thread,
 * instead of one by one at their first call during the splash page's and the root shell's first renders.
 */
function compileFirstScreenEagerly(): Plugin {
  return {
    name: 'compile-first-screen-eagerly',
    apply: 'build',
    generateBundle: {
      // Last: after minification, which drops comments, and after the preload table that goes on top of a file.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !FIRST_SCREEN_CHUNKS.includes(output.name)) continue;
          output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
          // A source map, where one is made, moves down by the added line.
          const map = bundle[`${output.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

/**
 * index.html preloads start-up's chunk and the chunks it imports that the entry does not, so that they download
 * with the entry while the splash page's own code runs first.
 */
function preloadStartUpChunk(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const closure = (fileName: string, into = new Set<string>()): Set<string> => {
          if (into.has(fileName)) return into;
          into.add(fileName);
          for (const next of chunks.get(fileName)?.imports ?? []) closure(next, into);
          return into;
        };
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        const startUp = [...chunks.values()].find((chunk) =>
          chunk.moduleIds.some((id) => id.endsWith(START_UP_MODULE)),
        );
        if (!entry || !startUp) throw new Error(`no chunk of the entry or of ${START_UP_MODULE}`);
        const loaded = closure(entry.fileName);
        return [...closure(startUp.fileName)]
          .filter((fileName) => !loaded.has(fileName))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/**
 * The entry's style sheet is written into index.html: the launch picture then paints without waiting for a
 * download that blocks rendering.
 */
function inlineEntryStyleSheet(): Plugin {
  return {
    name: 'inline-entry-style-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (tag, href: string) => {
          const asset = Object.values(bundle).find(
            (output) => output.type === 'asset' && href.endsWith(`/${output.fileName}`),
          );
          return asset?.type === 'asset' && typeof asset.source === 'string'
            ? `<style>${asset.source}</style>`
            : tag;
        });
      },
    },
  };
}

/** The entry imports the palette's CSS variables as this style sheet, written from src/res/qn_colors.ts. */
const PALETTE_STYLE_SHEET = 'virtual:qn-palette.css';

function paletteVariables(): Plugin {
  const resolved = `\0${PALETTE_STYLE_SHEET}`;
  return {
    name: 'palette-variables',
    resolveId: (id) => (id === PALETTE_STYLE_SHEET ? resolved : null),
    async load(id) {
      if (id !== resolved) return null;
      // Loaded as the app's own module (not imported by this config), so the sheet always has the palette's
      // current colours.
      const { module, dependencies } = await runnerImport<typeof import('./src/res/qn_css_variables')>(
        './src/res/qn_css_variables.ts',
        { configFile: false, logLevel: 'silent' },
      );
      for (const file of dependencies) this.addWatchFile(file);
      return module.paletteStyleSheet();
    },
  };
}

export default defineConfig(({ mode }) => {
  checkProductionSettings(mode);
  const proxy = eamProxy(mode);
  return {
    plugins: [
      react(),
      paletteVariables(),
      importAgain(),
      preloadStartUpChunk(),
      compileFirstScreenEagerly(),
      inlineEntryStyleSheet(),
    ],
    build: {
      manifest: true,
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: firstScreenChunkName(),
                debugName: 'first screen',
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173, proxy },
    preview: { host: '127.0.0.1', proxy },
  };
});
