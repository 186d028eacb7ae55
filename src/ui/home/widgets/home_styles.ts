import type { CSSProperties } from 'react';
import { assetUrl } from '../../../res/assets';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

/** A picture of the home tab shipped with the app. */
export const homeImage = (name: string) => assetUrl(`assets/images/${name}`);

/** A colour given as ARGB, as the records give them, in CSS. */
export function argbColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** A control without button chrome. */
export const plainButton: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};

export const blockStyle: CSSProperties = {
  background: QNColors.white,
  marginBottom: du(10),
};

export const cardShadow = `0 ${du(2)} ${du(8)} ${QNColors.cardShadow}`;

/** A count badge at the top right of a card or icon; nothing for a missing or zero count. */
export function badgeStyle(color: string): CSSProperties {
  return {
    position: 'absolute',
    top: du(-6),
    right: du(-8),
    minWidth: du(16),
    height: du(16),
    padding: `0 ${du(4)}`,
    boxSizing: 'border-box',
    borderRadius: du(8),
    background: color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...QNFonts.getDefaultTextStyle(10, QNColors.white),
  };
}

/** The count on a home card's icon, a little inside the plain badge's place. */
export const cardCountBadge: CSSProperties = {
  ...badgeStyle(QNColors.badgeBlue),
  top: du(-5),
  right: du(-5),
};

/** A column child that takes the height left and may shrink below its content's. */
export const fillRest: CSSProperties = { flex: 1, minHeight: 0 };

/** `fillRest` on the lists' grey. */
export const fillRestOnList: CSSProperties = { ...fillRest, background: QNColors.listBackground };

/** A 16-unit icon in a row beside its text. */
export const smallIcon: CSSProperties = { width: du(16), height: du(16), flex: 'none' };

/** One line of text, cut with an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

export function lines(count: number): CSSProperties {
  return { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical' };
}
