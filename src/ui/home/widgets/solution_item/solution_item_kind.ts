/*
 * Describes solutions to the shared catalogue card and row: how to take the record out of the
 * props, which fields to show, the layout values, the favourite notifier for each shape and the
 * texts. Card and row components pass this same object, so a change here reaches both.
 */
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import type { CatalogueItemKind } from '../../catalogue/catalogue_item_kind';
import {
  ProductSolutionGridItemWidgetNotifier,
  ProductSolutionListItemWidgetNotifier,
} from './notifier_product_solution_item_widget';
import { type ProductSolutionItemProps, SolutionItemTexts } from './widget_product_solution_item_parts';

/** The cards and rows of solutions: the business name, its picture and its description. */
export const SOLUTION_ITEM: CatalogueItemKind<ProductSolutionItemProps, ProductSolutionModel> = {
  record: (item) => item.productSolution,
  // A missing name becomes an empty string, while a missing picture path is passed on as it is.
  face: (solution) => ({
    id: String(solution.id),
    name: solution.businessName ?? '',
    picturePath: solution.businessPicUrl,
  }),
  look: {
    cardMarker: 'data-solution-card',
    rowMarker: 'data-solution-row',
    nameMarker: 'data-solution-name',
    cardPictureHeight: '48%',
    rowSide: 12,
  },
  notifier: (solution, shape) =>
    shape === 'card'
      ? new ProductSolutionGridItemWidgetNotifier(solution)
      : new ProductSolutionListItemWidgetNotifier(solution),
  Texts: SolutionItemTexts,
};
