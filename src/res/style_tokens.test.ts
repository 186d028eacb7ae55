// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QNColors } from './qn_colors';
import { QN_TEXT_STYLE_TOKENS, QNTextStyles } from './qn_text_styles';

const SRC = join(import.meta.dirname, '..');
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function cssVariables(): Map<string, string> {
  const css = readFileSync(join(import.meta.dirname, 'app.css'), 'utf8');
  return new Map(
    [...css.matchAll(/(--qn-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? '', (m[2] ?? '').trim()]),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Files that keep a literal colour, with the reason. */
const LITERAL_COLOUR_EXCEPTIONS: Record<string, string> = {
  // The palette itself and its CSS declarations.
  'res/qn_colors.ts': 'the palette',
  'res/app.css': 'the palette as CSS variables',
};

describe('style tokens', () => {
  it('app.css declares every palette colour with the same value, and no other', () => {
    const declared = [...cssVariables()].filter(([name]) => name.startsWith('--qn-color-'));
    const expected = Object.entries(QNColors).map(([name, hex]) => [
      `--qn-color-${kebab(name)}`,
      hex.toLowerCase(),
    ]);
    expect(declared).toEqual(expected);
  });

  it('app.css declares every text style with its size, weight and colour variable', () => {
    const vars = cssVariables();
    for (const [name, token] of Object.entries(QN_TEXT_STYLE_TOKENS)) {
      const base = `--qn-text-${kebab(name)}`;
      expect([vars.get(`${base}-size`), vars.get(`${base}-weight`), vars.get(`${base}-color`)], name).toEqual(
        [
          `calc(var(--du-text) * ${token.size})`,
          String(token.weight),
          `var(--qn-color-${kebab(token.color)})`,
        ],
      );
    }
  });

  it('a text style carries its colour and weight', () => {
    expect(QNTextStyles.primaryButton).toMatchObject({ color: '#FFFFFF', fontWeight: 500 });
    expect(QNTextStyles.errorLine).toMatchObject({ color: '#FF3B30', fontSize: 'calc(var(--du-text) * 12)' });
  });

  it('no source file outside the palette writes a hex colour', () => {
    const offenders = sourceFiles(SRC)
      .map((path) => relative(SRC, path))
      .filter((path) => !(path in LITERAL_COLOUR_EXCEPTIONS))
      .flatMap((path) =>
        readFileSync(join(SRC, path), 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            /#[0-9a-fA-F]{3,8}\b/.test(line) ? [`${path}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(offenders).toEqual([]);
  });
});
