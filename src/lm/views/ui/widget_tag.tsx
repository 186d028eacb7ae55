import { duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

/** The colour of a tag by its type: 0 item type, 1 business type, any other value (pay type). */
export function tagColor(type: number): string {
  if (type === 0) return QNColors.tagNavy;
  if (type === 1) return QNColors.tagOrange;
  return QNColors.tagGreen;
}

/** A small outlined label in the type's colour. */
export function TagLabel({ text, type }: { text: string; type: number }) {
  const color = tagColor(type);
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: duH(24),
        padding: '0 5px',
        marginRight: 5,
        border: `1px solid ${color}`,
        borderRadius: 3,
        background: 'transparent',
        whiteSpace: 'nowrap',
        ...QNFonts.getDefaultTextStyle(10, color),
      }}
    >
      {text}
    </span>
  );
}
