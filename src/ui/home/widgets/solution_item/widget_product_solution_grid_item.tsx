import { CatalogueGridCard } from '../../catalogue/widget_catalogue_item';
import { SOLUTION_ITEM } from './solution_item_kind';
import type { ProductSolutionItemProps } from './widget_product_solution_item_parts';

/** The card of one solution in a two-column grid; it fills its cell. */
export const ProductSolutionGridItemWidget = (item: ProductSolutionItemProps) => (
  <CatalogueGridCard kind={SOLUTION_ITEM} item={item} />
);
