import { record } from '../../json/wire_fields';
import { QNApplicationModel } from '../qnnubicore/model_application';
import { replyOf } from './base_response';

/** The full record of one application. */
export class ApplicationInfoResponse extends replyOf(
  'ApplicationInfoResponse',
  record(() => QNApplicationModel),
) {}
