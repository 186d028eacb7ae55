import { duH } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';

/** The body of a list whose first page failed to load and that has no rows to show. */
export function ListFailedBody() {
  return (
    <div
      data-list-failed=""
      role="status"
      style={{
        paddingTop: duH(120),
        textAlign: 'center',
        ...QNFonts.getDefaultTextStyle(15, QNColors.textSecondary),
      }}
    >
      加载失败，下拉重试
    </div>
  );
}
