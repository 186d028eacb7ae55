import { isJsonNumber, JsonNumber, type JsonObject, type JsonValue, numberValue } from './json_value';
import { describeJson, WireError } from './wire_error';
import { type WireId, wireIdJson, wireIdOf } from './wire_id';

/** A value of the wrong JSON type; the record reader turns it into a `WireError` naming record and key. */
export class Mismatch {
  constructor(readonly reason: string) {}
}

/** A record class, as nested fields and `readReply` take it: its name, its reader and its instance type. */
export type RecordReader<T> = (abstract new (
  ...args: never[]
) => T) & {
  readonly recordName: string;
  fromJson(json: JsonValue): unknown;
};

function readWith<T>(reader: RecordReader<T>, json: JsonValue): T {
  return reader.fromJson(json) as T;
}

/** What a nested record value needs to be written. */
export interface JsonWritable {
  toJson(): JsonValue;
}

type Init<T> = T | (() => T);

interface FieldParts<T> {
  kind: string;
  read: (value: NonNullable<JsonValue>) => T;
  write: (value: NonNullable<T>) => JsonValue;
  zero: () => T;
  /** The record that a nested field reads. */
  element?: () => RecordReader<unknown>;
}

/**
 * One row of a field table. Build rows with the functions below and refine them with `.key()`, `.required()`
 * and `.init()`; each refinement returns a new row.
 */
export class WireField<T> {
  private constructor(
    private readonly parts: FieldParts<T>,
    /** JSON key; the member name when not given. */
    readonly jsonKey: string | undefined,
    readonly isRequired: boolean,
    readonly onWire: boolean,
    private readonly initValue: Init<T> | undefined,
  ) {}

  static of<T>(parts: FieldParts<T>): WireField<T> {
    return new WireField(parts, undefined, false, true, undefined);
  }

  static deviceOnly<T>(initial: Init<T>): WireField<T> {
    const zero = () => (typeof initial === 'function' ? (initial as () => T)() : initial);
    const never = () => {
      throw new TypeError('device-only field');
    };
    return new WireField(
      { kind: 'device-only', read: never, write: never, zero },
      undefined,
      false,
      false,
      initial,
    );
  }

  get kind(): string {
    return this.parts.kind;
  }

  /** The record read by a record, record list or map of record lists field. */
  get element(): RecordReader<unknown> | undefined {
    return this.parts.element?.();
  }

  /** The JSON key, when it differs from the member name. */
  key(jsonKey: string): WireField<T> {
    return new WireField(this.parts, jsonKey, this.isRequired, this.onWire, this.initValue);
  }

  /** Missing or null fails the read. Made in code, the field starts at its kind's zero unless `init` says. */
  required(): WireField<NonNullable<T>> {
    return new WireField(
      this.parts as FieldParts<NonNullable<T>>,
      this.jsonKey,
      true,
      this.onWire,
      undefined,
    );
  }

  /** The value of a record made in code (a read record gets what the JSON holds). */
  init(value: Init<T>): WireField<T> {
    return new WireField(this.parts, this.jsonKey, this.isRequired, this.onWire, value);
  }

  /** The value of a record made in code. */
  initial(): T {
    const value = this.initValue;
    if (value === undefined) return this.isRequired ? this.parts.zero() : (null as T);
    return typeof value === 'function' ? (value as () => T)() : value;
  }

  /** `read` as a plain function. */
  get reader(): (value: NonNullable<JsonValue>) => T {
    return this.parts.read;
  }

  /** Reads a present, non-null JSON value; throws `Mismatch` or a nested `WireError`. */
  read(value: NonNullable<JsonValue>): T {
    return this.parts.read(value);
  }

  write(value: T): JsonValue {
    return value === null || value === undefined ? null : this.parts.write(value as NonNullable<T>);
  }
}

function mismatch(expected: string, value: unknown): never {
  throw new Mismatch(`expected ${expected}, got ${describeJson(value)}`);
}

function readText(value: JsonValue): string {
  return typeof value === 'string' ? value : mismatch('a text', value);
}

function readInteger(value: JsonValue): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value + 0;
  } else if (value instanceof JsonNumber && value.isInteger) {
    const number = value.value;
    if (Number.isSafeInteger(number)) return number + 0;
    throw new Mismatch('integer outside ±(2^53−1), which cannot be held without rounding');
  }
  return mismatch('an integer', value);
}

function readId(value: JsonValue): WireId {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value + 0;
  } else if (value instanceof JsonNumber && value.isInteger) {
    const id = wireIdOf(BigInt(value.text));
    if (id !== undefined) return id;
    throw new Mismatch('integer outside the signed 64-bit range');
  }
  return mismatch('an integer', value);
}

/** Reads each element with `read`, naming the index of a faulty one. */
function eachElement<T>(value: JsonValue, read: (element: JsonValue) => T): T[] {
  return readList(value).map((element, i) => {
    try {
      return read(element);
    } catch (error) {
      if (error instanceof Mismatch) throw new Mismatch(`[${i}]: ${error.reason}`);
      throw error;
    }
  });
}

function readFloat(value: JsonValue): number {
  if (!isJsonNumber(value)) return mismatch('a number', value);
  const number = numberValue(value);
  if (Number.isFinite(number)) return number;
  throw new Mismatch('number beyond the range of a double');
}

function readObject(value: JsonValue): JsonObject {
  return value instanceof Map ? value : mismatch('an object', value);
}

function readList(value: JsonValue): JsonValue[] {
  return Array.isArray(value) ? value : mismatch('a list', value);
}

/** Reads the list elements; `prefix` leads the "[index]" of a faulty element's path. */
function readElements<T>(reader: RecordReader<T>, list: JsonValue[], prefix = ''): T[] {
  const records = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i]!;
    if (!(element instanceof Map))
      throw new Mismatch(`${prefix}[${i}]: expected an object, got ${describeJson(element)}`);
    try {
      records[i] = readWith(reader, element);
    } catch (error) {
      if (error instanceof WireError) throw error.within(error.outerRecord, `${prefix}[${i}]`);
      throw error;
    }
  }
  return records;
}

function lazy<T>(get: () => RecordReader<T>): () => RecordReader<T> {
  let reader: RecordReader<T> | undefined;
  return () => {
    reader ??= get();
    return reader;
  };
}

function writeRecords(list: readonly JsonWritable[]): JsonValue[] {
  return list.map((element) => element.toJson());
}

/** A JSON string. */
export function text(): WireField<string | null> {
  return WireField.of<string | null>({ kind: 'text', read: readText, write: (v) => v, zero: () => '' });
}

/** A JSON number without fraction or exponent, within ±(2^53−1). */
export function integer(): WireField<number | null> {
  return WireField.of<number | null>({ kind: 'integer', read: readInteger, write: (v) => v, zero: () => 0 });
}

/**
 * A JSON integer that identifies a record (its own `id`, or another record's): the full signed 64-bit range,
 * held exactly as a `WireId` and written back with the same digits.
 */
export function id(): WireField<WireId | null> {
  return WireField.of<WireId | null>({ kind: 'id', read: readId, write: wireIdJson, zero: () => 0 });
}

/** A list of record ids; a null element fails. */
export function idList(): WireField<WireId[] | null> {
  return WireField.of<WireId[] | null>({
    kind: 'id list',
    read: (value) => eachElement(value, readId),
    write: (v) => v.map(wireIdJson),
    zero: () => [],
  });
}

/** Any JSON number a double holds finitely, held as a float; written with ".0" when whole. */
export function float(): WireField<number | null> {
  return WireField.of<number | null>({
    kind: 'float',
    read: readFloat,
    write: (v) => JsonNumber.ofFloat(v),
    zero: () => 0,
  });
}

/** true or false. */
export function bool(): WireField<boolean | null> {
  return WireField.of<boolean | null>({
    kind: 'bool',
    read: (value) => (typeof value === 'boolean' ? value : mismatch('a boolean', value)),
    write: (v) => v,
    zero: () => false,
  });
}

/** Any JSON value, held and written back as it came. */
export function untyped(): WireField<JsonValue> {
  return WireField.of<JsonValue>({
    kind: 'untyped',
    read: (value) => value,
    write: (v) => v,
    zero: () => null,
  });
}

/** A list of JSON strings; a null element fails. */
export function textList(): WireField<string[] | null> {
  return WireField.of<string[] | null>({
    kind: 'text list',
    read: (value) =>
      readList(value).map((element, i) =>
        typeof element === 'string' ? element : mismatch(`a text at [${i}]`, element),
      ),
    write: (v) => [...v],
    zero: () => [],
  });
}

/** A list of JSON integers; a null element fails. */
export function integerList(): WireField<number[] | null> {
  return WireField.of<number[] | null>({
    kind: 'integer list',
    read: (value) => eachElement(value, readInteger),
    write: (v) => [...v],
    zero: () => [],
  });
}

/** A list of JSON numbers held as floats, each written with ".0" when whole; null elements stay null. */
export function floatOrNullList(): WireField<(number | null)[] | null> {
  return WireField.of<(number | null)[] | null>({
    kind: 'list of floats or nulls',
    read: (value) =>
      readList(value).map((element, i) => {
        if (element === null) return null;
        if (!isJsonNumber(element)) return mismatch(`a number or null at [${i}]`, element);
        try {
          return readFloat(element);
        } catch (error) {
          if (error instanceof Mismatch) throw new Mismatch(`[${i}]: ${error.reason}`);
          throw error;
        }
      }),
    write: (v) => v.map((element) => (element === null ? null : JsonNumber.ofFloat(element))),
    zero: () => [],
  });
}

/** A JSON object read by a record's reader; `of` is called on first use, so records may refer to each other. */
export function record<T extends JsonWritable>(of: () => RecordReader<T>): WireField<T | null> {
  const reader = lazy(of);
  return WireField.of<T | null>({
    kind: 'record',
    element: reader,
    read: (value) => readWith(reader(), readObject(value)),
    write: (v) => v.toJson(),
    zero: () => {
      throw new TypeError(`a required ${reader().recordName} must be given`);
    },
  });
}

/** A list of JSON objects, each read by the record's reader; a null element fails. */
export function recordList<T extends JsonWritable>(of: () => RecordReader<T>): WireField<T[] | null> {
  const reader = lazy(of);
  return WireField.of<T[] | null>({
    kind: 'record list',
    element: reader,
    read: (value) => readElements(reader(), readList(value)),
    write: writeRecords,
    zero: () => [],
  });
}

/** A JSON object whose every member is a list of JSON objects read by the record's reader. */
export function recordListMap<T extends JsonWritable>(
  of: () => RecordReader<T>,
): WireField<Map<string, T[]> | null> {
  const reader = lazy(of);
  return WireField.of<Map<string, T[]> | null>({
    kind: 'map of record lists',
    element: reader,
    read: (value) => {
      const map = new Map<string, T[]>();
      for (const [member, list] of readObject(value)) {
        const segment = `[${JSON.stringify(member)}]`;
        if (!Array.isArray(list))
          throw new Mismatch(`${segment}: expected a list, got ${describeJson(list)}`);
        map.set(member, readElements(reader(), list, segment));
      }
      return map;
    },
    write: (v) => {
      const map: JsonObject = new Map();
      for (const [member, list] of v) map.set(member, writeRecords(list));
      return map;
    },
    zero: () => new Map(),
  });
}

/** Kept on the device only: never read or written; `initial` is its value when made and after reading. */
export function deviceOnly<T>(initial: Init<T>): WireField<T> {
  return WireField.deviceOnly(initial);
}
