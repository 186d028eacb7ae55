// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QNColors } from './qn_colors';
import { paletteVariableName } from './qn_css_variables';
import { QNTextStyles } from './qn_text_styles';

/**
 * This test sits in `src/res`, so one level up is the whole source tree.
 */
const SRC = join(import.meta.dirname, '..');

/**
 * Walks `dir` recursively and returns the .ts, .tsx and .css paths. Tests are left out, since they
 * may write literal colours, as this one does.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Files that keep a literal colour, with the reason. */
const LITERAL_COLOUR_EXCEPTIONS: Record<string, string> = {
  'res/qn_colors.ts': 'the palette',
};

describe('style tokens', () => {
  it('every palette variable a style sheet reads is declared by the palette', () => {
    // Names go through the function that also writes the style sheet, so `textDark` is compared as
    // `--qn-color-text-dark`.
    const declared = new Set(Object.keys(QNColors).map(paletteVariableName));
    const unknown = sourceFiles(SRC)
      .filter((path) => path.endsWith('.css'))
      .flatMap((path) =>
        [...readFileSync(path, 'utf8').matchAll(/var\((--qn-color-[\w-]+)/g)]
          .map((match) => match[1] ?? '')
          .filter((name) => !declared.has(name))
          .map((name) => `${relative(SRC, path)}: ${name}`),
      );
    // Comparing the list itself, rather than its length, makes a failure print each file and name.
    expect(unknown).toEqual([]);
  });

  it('a text style carries its colour and weight', () => {
    expect(QNTextStyles.primaryButton).toMatchObject({ color: '#FFFFFF', fontWeight: 500 });
    // Size 12 comes out as a `calc` on the text unit, and the colour name as its palette hex.
    expect(QNTextStyles.errorLine).toMatchObject({ color: '#FF3B30', fontSize: 'calc(var(--du-text) * 12)' });
  });

  it('no source file outside the palette writes a hex colour', () => {
    // Paths are made relative first because the exceptions are keyed that way. The search is plain
    // text: `#` with three to eight hex digits counts in a code comment too.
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
