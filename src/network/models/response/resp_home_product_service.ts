import { recordList } from '../../json/wire_fields';
import { NubiCoreProductServiceModel } from '../qnnubicore/model_nubicore_product_service';
import { replyOf } from './base_response';

/** The product-service types of the home page. */
export class HomeProductServiceResponse extends replyOf(
  'HomeProductServiceResponse',
  recordList(() => NubiCoreProductServiceModel),
) {}
