import type { CSSProperties } from 'react';
import { duText } from './design_units';

export class QNFonts {
  /** The text style of every page: size in design units, the colour, weight 400 unless given, no letter spacing. */
  static getDefaultTextStyle(
    fontSize: number,
    color: string,
    { fontWeight = 400 }: { fontWeight?: CSSProperties['fontWeight'] } = {},
  ): CSSProperties {
    return { fontSize: duText(fontSize), color, fontWeight, letterSpacing: 0 };
  }
}
