import type { CSSProperties, ReactNode } from 'react';
import { NavBackButton } from '../../lm/ui/widget_nav_back_button';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';

/** The white card with rounded corners and a light shadow of the personal centre's lists. */
export const myCardStyle: CSSProperties = {
  position: 'relative',
  background: QNColors.white,
  borderRadius: du(8),
  boxShadow: `0 ${du(2)} ${du(8)} ${QNColors.cardShadow}`,
  padding: du(15),
  boxSizing: 'border-box',
};

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** A personal-centre page: the app bar with the back button and the centred title over the page's body. */
export function MyPageFrame({
  pageName,
  title,
  background = QNColors.white,
  children,
}: {
  /** The page's name, marked on the page for tests. */
  pageName: string;
  title: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <div
      data-page={pageName}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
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
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
