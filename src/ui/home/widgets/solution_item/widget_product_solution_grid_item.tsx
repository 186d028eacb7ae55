import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { useItemNotifier } from '../widget_item_controls';
import { ProductSolutionGridItemWidgetNotifier } from './notifier_product_solution_item_widget';
import {
  type ProductSolutionItemProps,
  SolutionDescription,
  SolutionFavouriteControl,
  SolutionName,
  SolutionShareControl,
} from './widget_product_solution_item_parts';

const makeNotifier = (solution: ProductSolutionItemProps['productSolution']) =>
  new ProductSolutionGridItemWidgetNotifier(solution);

/** The card of one solution in a two-column grid; it fills its cell. */
export function ProductSolutionGridItemWidget({ productSolution, onShare, onTap }: ProductSolutionItemProps) {
  const notifier = useItemNotifier(productSolution, makeNotifier);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the name inside is the card's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name inside is the card's keyboard control
    <div
      data-solution-card={String(productSolution.id)}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: du(8),
        background: QNColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none', height: '48%', background: QNColors.imagePlaceholder }}>
        {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFullRemotePicUrl(productSolution.businessPicUrl), {
          lazy: true,
        })}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: du(6),
          padding: `${du(8)} ${du(8)} 0`,
        }}
      >
        <SolutionName productSolution={productSolution} onTap={onTap} />
        <SolutionDescription productSolution={productSolution} lines={2} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <SolutionFavouriteControl notifier={notifier} />
          <SolutionShareControl productSolution={productSolution} onShare={onShare} />
        </div>
      </div>
    </div>
  );
}
