import type { CSSProperties } from 'react';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNShadows } from '../../res/qn_shades';

/** The white card with rounded corners and a light shadow that the workbench's tabs list. */
export const workbenchCardStyle: CSSProperties = {
  background: QNColors.white,
  borderRadius: du(8),
  boxShadow: QNShadows.card,
  padding: du(15),
  boxSizing: 'border-box',
};
