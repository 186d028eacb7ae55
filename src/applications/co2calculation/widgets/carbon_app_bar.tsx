import type { ReactNode } from 'react';
import { NavBackButton } from '../../../lm/ui/widget_nav_back_button';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';

/** The app bar of the calculator's pages: the black back button, the centred title and an optional action. */
export function CarbonAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header
      style={{
        flex: 'none',
        height: duTap(44),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        background: QNColors.white,
      }}
    >
      <NavBackButton color={QNColors.black} />
      <h1 style={{ margin: 0, flex: 1, textAlign: 'center', ...QNTextStyles.pageTitle }}>{title}</h1>
      <div style={{ width: du(40), flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>{action}</div>
    </header>
  );
}
