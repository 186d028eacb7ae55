import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '..');

/**
 * The only static imports of page modules: the splash page and the root shell with its tab pages make the first
 * screen. Every other page is loaded on demand (see the router).
 */
const ALLOWED = new Set([
  'main/widget_app.tsx -> ui/splash/page_splash.tsx',
  'main/app_main.ts -> ui/root/page_root.tsx',
  'ui/root/page_root.tsx -> ui/home/pages/page_home.tsx',
  'ui/root/page_root.tsx -> ui/common/page_empty.tsx',
  'ui/root/page_root.tsx -> ui/root/page_root_tab_empty.tsx',
]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The page modules `file` imports with a static, not type-only, import. */
function staticPageImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const [, typeOnly, specifier] of text.matchAll(/^import\s+(type\s+)?[^;]*?from\s+'(\.[^']+)';/gms)) {
    if (typeOnly || !specifier) continue;
    const base = specifier.split('/').at(-1) ?? '';
    if (!base.startsWith('page_')) continue;
    const target = resolve(dirname(file), specifier);
    const withExtension = [`${target}.tsx`, `${target}.ts`].find((path) => existsSync(path));
    found.push(relative(SRC, withExtension ?? target));
  }
  return found;
}

describe('page modules', () => {
  it('are imported statically only where the first screen needs them', () => {
    const imports = sources(SRC).flatMap((file) =>
      staticPageImports(file).map((page) => `${relative(SRC, file)} -> ${page}`),
    );
    expect(imports.filter((edge) => !ALLOWED.has(edge))).toEqual([]);
  });
});
