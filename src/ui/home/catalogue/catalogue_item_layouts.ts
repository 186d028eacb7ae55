import type { CSSProperties } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import type { CatalogueItemLook, CatalogueItemShape } from './catalogue_item_kind';

/** Design height of a row. */
export const CATALOGUE_ROW_HEIGHT = 138.5;

/** How a card or a row lays out its picture, its column and the two controls at its foot. */
export interface CatalogueItemLayout {
  /** The data attribute that marks the item, holding its record's id. */
  marker: (look: CatalogueItemLook) => `data-${string}`;
  box: (look: CatalogueItemLook) => CSSProperties;
  picture: (look: CatalogueItemLook) => CSSProperties;
  /** The picture's address from the record's picture path. */
  pictureUrl: (path: string | null) => string;
  column: CSSProperties;
  foot: CSSProperties;
}

const CARD: CSSProperties = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  borderRadius: du(8),
  background: QNColors.white,
  cursor: 'pointer',
};

const ROW_PICTURE: CSSProperties = {
  flex: 'none',
  width: du(108),
  height: du(108),
  borderRadius: du(6),
  overflow: 'hidden',
  background: QNColors.imagePlaceholder,
};

export const ITEM_LAYOUTS: Record<CatalogueItemShape, CatalogueItemLayout> = {
  // Fills its grid cell: the picture across the top, the controls spread evenly in the remaining height; a
  // full picture address is used unchanged.
  card: {
    marker: (look) => look.cardMarker,
    box: () => CARD,
    picture: (look) => ({
      flex: 'none',
      height: look.cardPictureHeight,
      background: QNColors.imagePlaceholder,
    }),
    pictureUrl: (path) => QNNubiCoreUtils.getFullRemotePicUrl(path),
    column: {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      gap: du(6),
      padding: `${du(8)} ${du(8)} 0`,
    },
    foot: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' },
  },
  // Full width: the picture on the left, the column on the right ending in the favourite control, a gap and the
  // share control; the picture always comes from the file service, also for a full address.
  row: {
    marker: (look) => look.rowMarker,
    box: (look) => ({
      height: du(CATALOGUE_ROW_HEIGHT),
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: du(12),
      padding: `0 ${du(look.rowSide)}`,
      borderBottom: `1px solid ${QNColors.hairline}`,
      background: QNColors.white,
      cursor: 'pointer',
    }),
    picture: () => ROW_PICTURE,
    pictureUrl: (path) => QNNubiCoreUtils.getFileServicePicUrl(path),
    column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(7) },
    foot: { display: 'flex', alignItems: 'center', gap: du(24) },
  },
};
