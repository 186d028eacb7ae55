import { isJsonNumber, type JsonValue, numberText, numberValue } from '../../../network/json/json_value';
import { stringifyJson } from '../../../network/json/json_writer';

const FEED_STATUS_TEXTS = new Map<number, string>([
  [1, '待接单'],
  [2, '已接单处理中'],
  [3, '已完结'],
]);
const WAITING = '待接单';

/** The ticket status of a consultation or suggestion; any value but 1, 2 and 3 (or none) reads as waiting. */
export function feedStatusText(feedStatus: JsonValue | undefined): string {
  if (feedStatus === undefined || !isJsonNumber(feedStatus)) return WAITING;
  return FEED_STATUS_TEXTS.get(numberValue(feedStatus)) ?? WAITING;
}

/** Any JSON value as text: a text as it is, a number as it was written, nothing as empty, others as JSON. */
export function jsonValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return numberText(value);
  return stringifyJson(value);
}
