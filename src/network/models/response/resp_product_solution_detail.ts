import { record } from '../../json/wire_fields';
import { ProductSolutionModel } from '../qnnubicore/model_product_solution';
import { replyOf } from './base_response';

/** The full record of one solution or case. */
export class ProductSolutionDetailResponse extends replyOf(
  'ProductSolutionDetailResponse',
  record(() => ProductSolutionModel),
) {}
