import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import type { CatalogueItemCallbacks, CatalogueItemShape } from '../../catalogue/catalogue_item_kind';
import { ItemDescription } from '../../catalogue/widget_item_controls';

/** What a solutions tab hands to a card or a row. */
export interface ProductSolutionItemProps extends CatalogueItemCallbacks {
  productSolution: ProductSolutionModel;
}

/** The description's lines at the most: a card has room for fewer. */
const DESCRIPTION_LINES: Record<CatalogueItemShape, number> = { card: 2, row: 3 };

/** What a card or a row shows between the name and the controls: the description, cut with an ellipsis. */
export function SolutionItemTexts({
  item,
  shape,
}: {
  item: ProductSolutionItemProps;
  shape: CatalogueItemShape;
}) {
  const lines = DESCRIPTION_LINES[shape];
  const text = item.productSolution.businessDescribe ?? '';
  return <ItemDescription marker={{ 'data-solution-description': lines }} text={text} lines={lines} />;
}
