import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { ItemFavouriteButton, ItemNameButton, ItemShareButton } from '../widget_item_controls';
import type { ProductSolutionItemWidgetNotifier } from './notifier_product_solution_item_widget';

/** What a solutions tab hands to a card or a row. */
export interface ProductSolutionItemProps {
  productSolution: ProductSolutionModel;
  onShare: () => void;
  /** A tap on the item outside its two controls. */
  onTap?: () => void;
}

/** The solution's name, one line; the item's keyboard control. */
export function SolutionName({
  productSolution,
  onTap,
}: {
  productSolution: ProductSolutionModel;
  onTap?: () => void;
}) {
  return (
    <ItemNameButton marker="data-solution-name" text={productSolution.businessName ?? ''} onTap={onTap} />
  );
}

/** The description, cut after `lines` lines with an ellipsis. */
export function SolutionDescription({
  productSolution,
  lines,
}: {
  productSolution: ProductSolutionModel;
  lines: number;
}) {
  return (
    <p
      data-solution-description={lines}
      style={{
        margin: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        ...QNFonts.getDefaultTextStyle(12, QNColors.textSecondary),
      }}
    >
      {productSolution.businessDescribe ?? ''}
    </p>
  );
}

/** The favourite control and its count. */
export function SolutionFavouriteControl({ notifier }: { notifier: ProductSolutionItemWidgetNotifier }) {
  const { collect, collectNum, businessName } = notifier.productSolution;
  return (
    <ItemFavouriteButton
      notifier={notifier}
      liked={collect === true}
      count={collectNum ?? 0}
      name={businessName ?? ''}
    />
  );
}

/** The share control and its count. */
export function SolutionShareControl({
  productSolution,
  onShare,
}: {
  productSolution: ProductSolutionModel;
  onShare: () => void;
}) {
  return (
    <ItemShareButton
      count={productSolution.shareNum ?? 0}
      name={productSolution.businessName ?? ''}
      onShare={onShare}
    />
  );
}
