import { WireError } from '../../json/wire_error';
import { integer, text, type WireField } from '../../json/wire_fields';
import { extendRecord, wireRecord } from '../../json/wire_record';

/** The envelope of every gateway reply. Made in code it holds 0 and two empty texts; read, what the JSON holds. */
export class BaseResponse extends wireRecord('BaseResponse', {
  code: integer().init(0),
  error: text().init(''),
  message: text().init(''),
}) {
  get isSuccessful(): boolean {
    return this.code === 1;
  }
}

export interface ReplyOptions {
  /**
   * "data" must be a JSON object when "code" is 1. A refusal (any other code) still reads without it, so the
   * server's message reaches the user.
   */
  dataRequired?: boolean;
}

/**
 * A reply record: the envelope and `data` of the given field kind, e.g.
 * `class HotSearchResponse extends replyOf('HotSearchResponse', textList()) {}`.
 */
// biome-ignore lint/suspicious/noExplicitAny: any field kind may be the data
export function replyOf<D extends WireField<any>>(name: string, data: D, options: ReplyOptions = {}) {
  const required = options.dataRequired === true;
  return class Reply extends extendRecord(BaseResponse, name, { data }) {
    override afterRead(): void {
      super.afterRead();
      if (required && this.code === 1 && this.data === null) {
        throw new WireError(name, 'data', 'required when "code" is 1, got null or missing');
      }
    }
  };
}
