import { CATALOGUE_ROW_HEIGHT } from '../../catalogue/catalogue_item_layouts';
import { CatalogueListRow } from '../../catalogue/widget_catalogue_item';
import { SOLUTION_ITEM } from './solution_item_kind';
import type { ProductSolutionItemProps } from './widget_product_solution_item_parts';

/** Design height of a row. */
export const PRODUCT_SOLUTION_ROW_HEIGHT = CATALOGUE_ROW_HEIGHT;

/** The row of one solution: picture on the left, its texts and controls in a column on the right. */
export const ProductSolutionListItemWidget = (item: ProductSolutionItemProps) => (
  <CatalogueListRow kind={SOLUTION_ITEM} item={item} />
);
