import { parseJson } from '../json/json_reader';
import type { JsonValue } from '../json/json_value';
import { readRecordListText, readRecordText } from '../json/record_text_reader';
import type { RecordReader } from '../json/wire_fields';

/**
 * Reads a JSON text holding an array of objects, element by element, into `into`. On the first fault it stops and
 * throws; what was appended before stays in `into`. `each` sees every element with its index as it is added.
 */
export function readRecordArrayText<T>(
  text: string,
  reader: RecordReader<T>,
  into: T[],
  each: (element: T, index: number) => void = () => {},
): void {
  const direct = readRecordListText<T>(text, reader);
  if (direct !== undefined) {
    direct.forEach((item, index) => {
      each(item, index);
      into.push(item);
    });
    return;
  }
  const array: JsonValue = parseJson(text);
  if (!Array.isArray(array)) throw new TypeError('expected a JSON array');
  array.forEach((element, index) => {
    const item = reader.fromJson(element) as T;
    each(item, index);
    into.push(item);
  });
}

/** Reads a JSON text holding one object into its record, or null when the text is anything else. */
export function readRecordTextOrNull<T>(text: string, reader: RecordReader<T>): T | null {
  const direct = readRecordText<T>(text, reader);
  if (direct !== undefined) return direct;
  try {
    return reader.fromJson(parseJson(text)) as T;
  } catch {
    return null;
  }
}
