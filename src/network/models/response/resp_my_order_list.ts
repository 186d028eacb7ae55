/*
 * Shapes the reply for the user's subscription orders: its data is a single page record, and the
 * page's list items are read as OrderInfoModel.
 */
import { record } from '../../json/wire_fields';
import { OrderInfoModel } from '../qnnubicore/model_order_info';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

export class MyOrderListResponseData extends pageOf('MyOrderListResponseData', () => OrderInfoModel) {}

/** A page of the signed-in user's subscription orders. */
export class MyOrderListResponse extends replyOf(
  'MyOrderListResponse',
  record(() => MyOrderListResponseData),
) {}
