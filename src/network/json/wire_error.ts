import { isIntegerWritten, isJsonNumber } from './json_value';

/**
 * A reply or record that does not match its field table. `record` and `key` name the innermost record and JSON
 * key at fault (`key` is null when the record's value itself is wrong); `path` leads there from the outermost
 * record read, `outerRecord`. Messages name JSON types only, never values, so they are safe to log.
 */
export class WireError extends Error {
  readonly path: string;
  readonly outerRecord: string;

  constructor(
    readonly record: string,
    readonly key: string | null,
    readonly reason: string,
    options: { cause?: unknown; path?: string; outerRecord?: string } = {},
  ) {
    super('', options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'WireError';
    this.path = options.path ?? (key === null ? '' : key);
    this.outerRecord = options.outerRecord ?? record;
    const at = key === null ? record : `${record}."${key}"`;
    const where =
      this.outerRecord === record && this.path === (key ?? '')
        ? ''
        : ` (at ${this.outerRecord}${this.path === '' || this.path.startsWith('[') ? '' : '.'}${this.path})`;
    this.message = `${at}: ${reason}${where}`;
  }

  /** The same fault seen from the record or list that holds it: `segment` is a key or "[index]". */
  within(outerRecord: string, segment: string): WireError {
    const path =
      this.path === ''
        ? segment
        : this.path.startsWith('[')
          ? segment + this.path
          : `${segment}.${this.path}`;
    return new WireError(this.record, this.key, this.reason, { cause: this.cause, path, outerRecord });
  }
}

/** The JSON type of a value, for messages. */
export function describeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  if (isJsonNumber(value))
    return isIntegerWritten(value) ? 'an integer' : 'a number with a fraction or exponent';
  return typeof value;
}
