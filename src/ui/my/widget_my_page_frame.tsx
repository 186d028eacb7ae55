import type { CSSProperties, ReactNode } from 'react';
import { LMAppBar } from '../../lm/views/ui/widget_lm_app_bar';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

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
      <LMAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}
