/*
 * Shapes the reply for the news list: its data is a single page, whose items share
 * NubicoreNewsModel with the single-article reply.
 */
import { record } from '../../json/wire_fields';
import { NubicoreNewsModel } from '../qnnubicore/model_nubicore_news';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One page of news articles. */
export class NubicoreNewsResponseData extends pageOf('NubicoreNewsResponseData', () => NubicoreNewsModel) {}

export class NubicoreNewsResponse extends replyOf(
  'NubicoreNewsResponse',
  record(() => NubicoreNewsResponseData),
) {}
