import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { useItemNotifier } from '../widget_item_controls';
import { ProductSolutionListItemWidgetNotifier } from './notifier_product_solution_item_widget';
import {
  type ProductSolutionItemProps,
  SolutionDescription,
  SolutionFavouriteControl,
  SolutionName,
  SolutionShareControl,
} from './widget_product_solution_item_parts';

/** Design height of a row. */
export const PRODUCT_SOLUTION_ROW_HEIGHT = 138.5;

const makeNotifier = (solution: ProductSolutionItemProps['productSolution']) =>
  new ProductSolutionListItemWidgetNotifier(solution);

/** The row of one solution: picture on the left, its texts and controls in a column on the right. */
export function ProductSolutionListItemWidget({ productSolution, onShare, onTap }: ProductSolutionItemProps) {
  const notifier = useItemNotifier(productSolution, makeNotifier);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the name inside is the row's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the row's keyboard control
    <div
      data-solution-row={String(productSolution.id)}
      onClick={onTap}
      style={{
        height: du(PRODUCT_SOLUTION_ROW_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: du(12),
        padding: `0 ${du(12)}`,
        borderBottom: `1px solid ${QNColors.hairline}`,
        background: QNColors.white,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: du(108),
          height: du(108),
          borderRadius: du(6),
          overflow: 'hidden',
          background: QNColors.imagePlaceholder,
        }}
      >
        {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFileServicePicUrl(productSolution.businessPicUrl), {
          lazy: true,
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(7) }}>
        <SolutionName productSolution={productSolution} onTap={onTap} />
        <SolutionDescription productSolution={productSolution} lines={3} />
        <div style={{ display: 'flex', alignItems: 'center', gap: du(24) }}>
          <SolutionFavouriteControl notifier={notifier} />
          <SolutionShareControl productSolution={productSolution} onShare={onShare} />
        </div>
      </div>
    </div>
  );
}
