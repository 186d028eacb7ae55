/*
 * Shapes the reply for the user's consultations: its data is a single page record, and the page's
 * list items are read as ConsultInfoModel.
 */
import { record } from '../../json/wire_fields';
import { ConsultInfoModel } from '../qnnubicore/model_consult_info';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of the user's consultations. */
export class ConsultListResponseData extends pageOf('ConsultListResponseData', () => ConsultInfoModel) {}

export class ConsultListResponse extends replyOf(
  'ConsultListResponse',
  record(() => ConsultListResponseData),
) {}
