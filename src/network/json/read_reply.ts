import { parseJson } from './json_reader';
import type { JsonValue } from './json_value';
import { readRecordText } from './record_text_reader';
import { WireError } from './wire_error';
import type { RecordReader } from './wire_fields';

/**
 * Reads a reply into its record: `body` is the reply's text (any JS string is taken as text to decode) or an
 * already decoded value. Every fault, malformed text included, is thrown as one `WireError`.
 */
export function readReply<T>(body: string | JsonValue, reader: RecordReader<T>): T {
  let value: JsonValue = body;
  if (typeof body === 'string') {
    const direct = readRecordText<T>(body, reader);
    if (direct !== undefined) return direct;
    try {
      value = parseJson(body);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new WireError(reader.recordName, null, `malformed JSON: ${reason}`, { cause: error });
    }
  }
  try {
    return reader.fromJson(value) as T;
  } catch (error) {
    if (error instanceof WireError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new WireError(reader.recordName, null, `read failed: ${reason}`, { cause: error });
  }
}
