// The palette as CSS variables, `--qn-color-<name>` for each colour of QNColors, for the app's style sheets. The
// build writes this style sheet into the entry's CSS (the `palette-variables` plugin of vite.config.ts), so the
// palette is declared once, in qn_colors.ts.
import { QNColors } from './qn_colors';

/** The CSS variable that holds the palette colour `name`: `textDark` is `--qn-color-text-dark`. */
export function paletteVariableName(name: string): string {
  return `--qn-color-${name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`)}`;
}

/** A `:root` rule declaring every palette colour as its CSS variable. */
export function paletteStyleSheet(): string {
  const lines = Object.entries(QNColors).map(([name, hex]) => `  ${paletteVariableName(name)}: ${hex};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
