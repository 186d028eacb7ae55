import { parseJson } from '../../network/json/json_reader';
import { isJsonObject, JsonNumber, type JsonObject, type JsonValue } from '../../network/json/json_value';
import { stringifyJson } from '../../network/json/json_writer';
import { toLogText } from '../../network/json/log_text';

/** The protocol version every message from the app carries. */
export const EAM_BRIDGE_VERSION = '1.0';

/** A value as text: integers in digits, other numbers in their double form ("7.0"), anything else as shown. */
function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : jsonFloatText(value);
  if (value instanceof JsonNumber) return value.isInteger ? value.text : jsonFloatText(value.value);
  return toLogText(value);
}

function jsonFloatText(value: number): string {
  return JsonNumber.ofFloat(value)?.text ?? String(value);
}

/** One message of the EAM script bridge, in either direction. */
export class EamJsMessage {
  constructor(
    readonly action: string,
    readonly requestId: string | null = null,
    readonly success: boolean | null = null,
    readonly payload: JsonObject | null = null,
  ) {}

  /**
   * Reads a text the page posted. Blank text, or a JSON object without a usable "action", gives null. Text
   * that is not a JSON object is taken whole (trimmed) as an action name without a request id.
   */
  static tryParse(text: string): EamJsMessage | null {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    let decoded: JsonValue;
    try {
      decoded = parseJson(trimmed);
    } catch {
      return new EamJsMessage(trimmed);
    }
    if (!isJsonObject(decoded)) return new EamJsMessage(trimmed);
    const actionValue = decoded.get('action');
    if (actionValue === undefined || actionValue === null) return null;
    const action = textOf(actionValue);
    if (action === '') return null;
    const payloadValue = decoded.get('payload');
    const requestIdValue = decoded.get('requestId');
    const successValue = decoded.get('success');
    return new EamJsMessage(
      action,
      requestIdValue === undefined || requestIdValue === null ? null : textOf(requestIdValue),
      typeof successValue === 'boolean' ? successValue : null,
      isJsonObject(payloadValue) ? payloadValue : null,
    );
  }

  /** "action", then "requestId", "success" and "payload" when present, then "version". */
  toJson(): JsonObject {
    const json: JsonObject = new Map<string, JsonValue>([['action', this.action]]);
    if (this.requestId !== null) json.set('requestId', this.requestId);
    if (this.success !== null) json.set('success', this.success);
    if (this.payload !== null) json.set('payload', this.payload);
    json.set('version', EAM_BRIDGE_VERSION);
    return json;
  }

  /** The compact JSON text of `toJson()`. */
  toJsonText(): string {
    return stringifyJson(this.toJson());
  }
}
