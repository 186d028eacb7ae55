import { record } from '../../json/wire_fields';
import { NubicoreNewsModel } from '../qnnubicore/model_nubicore_news';
import { replyOf } from './base_response';

/** One news article. */
export class QNNewsDetailResponse extends replyOf(
  'QNNewsDetailResponse',
  record(() => NubicoreNewsModel),
) {}
