import { JsonNumber, type JsonValue } from './json_value';

/**
 * Writes compact JSON, object keys in their order. Numbers read by `parseJson` are written with their source
 * text; texts are written in the shortest escaped form. Plain JS objects are written as objects too.
 */
export function stringifyJson(value: JsonValue): string {
  return write(value);
}

function write(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (value instanceof JsonNumber) return value.text;
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) out += (i === 0 ? '' : ',') + write(value[i]);
        return `${out}]`;
      }
      const entries: Iterable<[string, unknown]> = value instanceof Map ? value : Object.entries(value);
      let out = '{';
      let first = true;
      for (const [key, member] of entries) {
        out += `${first ? '' : ','}${JSON.stringify(key)}:${write(member)}`;
        first = false;
      }
      return `${out}}`;
    }
    default:
      throw new TypeError(`not representable as JSON: ${typeof value}`);
  }
}
