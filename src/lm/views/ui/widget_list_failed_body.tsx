import { duH } from '../../../res/design_units';
import { QNTextStyles } from '../../../res/qn_text_styles';

/** The body of a list whose first page failed to load and that has no rows to show. */
export function ListFailedBody() {
  return (
    <div
      data-list-failed=""
      role="status"
      style={{
        paddingTop: duH(120),
        textAlign: 'center',
        ...QNTextStyles.secondaryLarge,
      }}
    >
      加载失败，下拉重试
    </div>
  );
}
