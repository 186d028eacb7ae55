import type { ReactNode } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { NavBackButton } from './widget_nav_back_button';

/** The side slots' width, in design units: the back button's, so the title stays in the middle. */
const SIDE_WIDTH = 40;

/**
 * A page's app bar, 44 design units high under the status bar: `leading` (the black back button unless given)
 * at the start, the page title in the middle and `trailing` at the end in a slot as wide as the back button.
 * White, or without a fill of its own when `transparent`. `height` replaces the 44 units (e.g. with a tap-size
 * floor); `minHeight` lets a bar with `height` "auto" grow with a long title from a floor.
 */
export function LMAppBar({
  title,
  leading = <NavBackButton color={QNColors.black} />,
  trailing,
  transparent = false,
  height = du(44),
  minHeight,
}: {
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  transparent?: boolean;
  height?: string;
  minHeight?: string;
}) {
  return (
    <header
      style={{
        flex: 'none',
        height,
        minHeight,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        ...(transparent ? {} : { background: QNColors.white }),
      }}
    >
      {leading}
      <h1 style={{ margin: 0, flex: 1, textAlign: 'center', ...QNTextStyles.pageTitle }}>{title}</h1>
      <div style={{ width: du(SIDE_WIDTH), flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        {trailing}
      </div>
    </header>
  );
}
