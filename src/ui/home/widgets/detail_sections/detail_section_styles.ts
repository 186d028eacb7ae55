import type { CSSProperties } from 'react';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';

/** The inset of every card of a detail page's content from the screen's left and right edges, design units. */
export const DETAIL_SIDE_MARGIN = 15;
/** The width of one card of a sideways-scrolling card row, design units. */
export const ROW_CARD_WIDTH = 280;
/** The height of a section's video, design units. */
export const SECTION_VIDEO_HEIGHT = 200;

/** The white card of one section of a detail page. */
export const sectionCard: CSSProperties = {
  margin: `${du(10)} ${du(DETAIL_SIDE_MARGIN)} 0`,
  borderRadius: du(8),
  background: QNColors.white,
  overflow: 'hidden',
};

export const sectionBody: CSSProperties = {
  padding: `0 ${du(12)} ${du(14)}`,
  textAlign: 'left',
};

/** A white card of a sideways-scrolling row, on the section card's white, set apart by its shadow. */
export const rowCard: CSSProperties = {
  flex: 'none',
  width: du(ROW_CARD_WIDTH),
  boxSizing: 'border-box',
  borderRadius: du(6),
  background: QNColors.white,
  boxShadow: `0 ${du(1)} ${du(6)} ${QNColors.cardShadow}`,
  overflow: 'hidden',
};

/** The sideways-scrolling row of cards; the cards keep their shadows inside it. */
export const cardRow: CSSProperties = {
  display: 'flex',
  gap: du(10),
  overflowX: 'auto',
  padding: `${du(4)} ${du(2)} ${du(8)}`,
  overscrollBehaviorX: 'contain',
};
