/**
 * The decoded form of JSON used by the wire layer.
 *
 * - null, booleans and texts are the plain JS values;
 * - a plain JS `number` is a number in its shortest form (`String(n)` is its JSON text); the reader gives one
 *   for every integer written canonically within ±(2^53−1);
 * - every other number read keeps its source text in a `JsonNumber` (1.0, 1e2, -0, 12345678901234567890);
 * - arrays are plain arrays; objects are `Map`s, so key order is kept for every key ("2021", "__proto__").
 */
export type JsonValue = null | boolean | string | number | JsonNumber | JsonArray | JsonObject;
export type JsonArray = JsonValue[];
export type JsonObject = Map<string, JsonValue>;

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

export class JsonNumber {
  /** `text` must be a JSON number; `isInteger` is true when it has neither fraction nor exponent. */
  constructor(
    readonly text: string,
    readonly isInteger: boolean = INTEGER_TEXT.test(text),
  ) {}

  get value(): number {
    return Number(this.text);
  }

  /** A float as the wire writes it: the shortest form, with ".0" when it is whole. */
  static ofFloat(value: number): JsonNumber | null {
    if (!Number.isFinite(value)) return null;
    const text = Object.is(value, -0) ? '-0' : String(value);
    return new JsonNumber(INTEGER_TEXT.test(text) ? `${text}.0` : text, false);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export function isJsonNumber(value: unknown): value is number | JsonNumber {
  return typeof value === 'number' || value instanceof JsonNumber;
}

/** The numeric value of a JSON number. */
export function numberValue(value: number | JsonNumber): number {
  return typeof value === 'number' ? value : value.value;
}

/** The JSON text of a number (`null` for NaN and the infinities, which JSON cannot hold). */
export function numberText(value: number | JsonNumber): string {
  if (typeof value !== 'number') return value.text;
  return Number.isFinite(value) ? String(value) : 'null';
}

/** True when the number was written without fraction or exponent. */
export function isIntegerWritten(value: number | JsonNumber): boolean {
  return typeof value === 'number' ? INTEGER_TEXT.test(numberText(value)) : value.isInteger;
}

/**
 * Builds the decoded form from plain JS data, for request bodies written by hand and for tests. Plain objects
 * give their keys in JS property order (integer-like keys first); pass a Map where that order matters.
 * `undefined` members are left out, as JSON.stringify does; records are taken through their `toJson`; a
 * `bigint` becomes an integer with its digits.
 */
export function jsonOf(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value;
  if (typeof value === 'bigint') return new JsonNumber(value.toString(), true);
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value instanceof Map) {
    const map: JsonObject = new Map();
    for (const [key, member] of value) map.set(String(key), jsonOf(member));
    return map;
  }
  if (typeof value === 'object') {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return jsonOf(toJson.call(value));
    const map: JsonObject = new Map();
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) map.set(key, jsonOf(member));
    }
    return map;
  }
  throw new TypeError(`not representable as JSON: ${typeof value}`);
}
