/*
 * Shapes the reply for the solutions of one type: its data is a single page, whose items share
 * ProductSolutionModel with the detail reply and the home page.
 */
import { record } from '../../json/wire_fields';
import { ProductSolutionModel } from '../qnnubicore/model_product_solution';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of a solution type's solutions. */
export class ProductSolutionsListResponseData extends pageOf(
  'ProductSolutionsListResponseData',
  () => ProductSolutionModel,
) {}

export class ProductSolutionsListResponse extends replyOf(
  'ProductSolutionsListResponse',
  record(() => ProductSolutionsListResponseData),
) {}
