import { textList } from '../../json/wire_fields';
import { replyOf } from './base_response';

/** The hot words of the global search, in server order. */
export class HotSearchResponse extends replyOf('HotSearchResponse', textList()) {}
