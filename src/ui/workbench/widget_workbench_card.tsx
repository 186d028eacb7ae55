import type { CSSProperties } from 'react';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

/** The white card with rounded corners and a light shadow that the workbench's tabs list. */
export const workbenchCardStyle: CSSProperties = {
  background: QNColors.white,
  borderRadius: du(8),
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
  padding: du(15),
  boxSizing: 'border-box',
};
