import { NavBackButton } from '../../../lm/ui/widget_nav_back_button';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';

/** The app bar of the calculator's pages: the black back button and the centred title. */
export function CarbonAppBar({ title }: { title: string }) {
  return (
    <header
      style={{
        flex: 'none',
        height: du(44),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        background: QNColors.white,
      }}
    >
      <NavBackButton color={QNColors.black} />
      <h1 style={{ margin: `0 ${du(40)} 0 0`, flex: 1, textAlign: 'center', ...QNTextStyles.pageTitle }}>
        {title}
      </h1>
    </header>
  );
}
