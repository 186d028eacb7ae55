// The text styles shared by several widgets. app.css declares each again as `--qn-text-<name>-size`, `-weight`
// and `-color`; a unit test keeps the two lists equal.
import type { CSSProperties } from 'react';
import { type QNColorName, QNColors } from './qn_colors';
import { QNFonts } from './qn_fonts';

export interface QNTextStyleToken {
  /** In design units. */
  size: number;
  color: QNColorName;
  weight: number;
}

export const QN_TEXT_STYLE_TOKENS = {
  pageTitle: { size: 19, color: 'textDark', weight: 400 },
  formLabel: { size: 15, color: 'textDark', weight: 400 },
  input: { size: 15, color: 'textPrimary', weight: 400 },
  errorLine: { size: 12, color: 'formErrorRed', weight: 400 },
  primaryButton: { size: 17, color: 'white', weight: 500 },
  hint: { size: 14, color: 'textHint', weight: 400 },
  link: { size: 14, color: 'linkBlue', weight: 400 },
} as const satisfies Record<string, QNTextStyleToken>;

export type QNTextStyleName = keyof typeof QN_TEXT_STYLE_TOKENS;

function build(token: QNTextStyleToken): CSSProperties {
  return QNFonts.getDefaultTextStyle(token.size, QNColors[token.color], { fontWeight: token.weight });
}

export const QNTextStyles = Object.fromEntries(
  Object.entries(QN_TEXT_STYLE_TOKENS).map(([name, token]) => [name, build(token)]),
) as Record<QNTextStyleName, CSSProperties>;
