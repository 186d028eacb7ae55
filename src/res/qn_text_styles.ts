// The text styles shared by several widgets: a size in design units, a palette colour and a weight.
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
  /** Small secondary lines: a card's subtitle, a count. */
  caption: { size: 12, color: 'textSecondary', weight: 400 },
  /** Times and small hints. */
  timestamp: { size: 12, color: 'textHint', weight: 400 },
  /** A list row's secondary line. */
  note: { size: 13, color: 'textSecondary', weight: 400 },
  secondary: { size: 14, color: 'textSecondary', weight: 400 },
  secondaryLarge: { size: 15, color: 'textSecondary', weight: 400 },
  body: { size: 14, color: 'textDark', weight: 400 },
  bodyStrong: { size: 14, color: 'textDark', weight: 500 },
  rowTitle: { size: 15, color: 'textDark', weight: 500 },
  sectionTitle: { size: 16, color: 'textDark', weight: 500 },
  cardTitle: { size: 16, color: 'textDark', weight: 600 },
  dialogTitle: { size: 17, color: 'textDark', weight: 500 },
  /** Text on a blue or dark fill. */
  onFill: { size: 15, color: 'white', weight: 400 },
  /** A button's label on a blue fill. */
  buttonLabel: { size: 16, color: 'white', weight: 500 },
} as const satisfies Record<string, QNTextStyleToken>;

export type QNTextStyleName = keyof typeof QN_TEXT_STYLE_TOKENS;

function build(token: QNTextStyleToken): CSSProperties {
  return QNFonts.getDefaultTextStyle(token.size, QNColors[token.color], { fontWeight: token.weight });
}

export const QNTextStyles = Object.fromEntries(
  Object.entries(QN_TEXT_STYLE_TOKENS).map(([name, token]) => [name, build(token)]),
) as Record<QNTextStyleName, CSSProperties>;
