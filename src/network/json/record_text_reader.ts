import { JsonTextReader } from './json_reader';
import type { WireField } from './wire_fields';

/**
 * The static method of a wire record class that reads the object at the reader's position straight into a
 * record of the class it is called on, without building the object's map first.
 */
export const DIRECT_READ: unique symbol = Symbol('directRead');

export interface DirectReadable {
  [DIRECT_READ](reader: JsonTextReader): object;
}

/** How a member's value is read: as a JSON value for its field, or straight into a record or records. */
export type SlotKind = typeof VALUE_SLOT | typeof RECORD_SLOT | typeof RECORD_LIST_SLOT;
export const VALUE_SLOT = 0;
export const RECORD_SLOT = 1;
export const RECORD_LIST_SLOT = 2;

/** What the direct read of one record class needs, built from its wire fields in table order. */
export interface DirectPlan {
  readonly keys: readonly string[];
  /** Keys that stand in the text exactly as they are (nothing to escape), so they can be matched in place. */
  readonly plain: readonly boolean[];
  readonly index: ReadonlyMap<string, number>;
  readonly kinds: readonly SlotKind[];
  readonly elements: readonly (DirectReadable | undefined)[];
  /**
   * The slot expected after each slot (the last entry: the first slot), learnt from the texts read: a server
   * writes its members in one order, so most keys are matched where they stand.
   */
  readonly follow: Int32Array;
}

/** Thrown where the direct read stops; `readRecordText` then gives up and the caller reads the usual way. */
class Stop {}
const STOP = new Stop();

function stop(): never {
  throw STOP;
}

function isDirectReadable(value: unknown): value is DirectReadable {
  return typeof (value as Partial<DirectReadable> | undefined)?.[DIRECT_READ] === 'function';
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: a key holding any of these is written escaped
const ESCAPED_IN_TEXT = /["\\\u0000-\u001f\uD800-\uDFFF]/;

/** The plan of a record whose wire fields (table order) have these keys. Nested record classes must exist. */
// biome-ignore lint/suspicious/noExplicitAny: fields of every value type
export function directPlan(rows: readonly { key: string; field: WireField<any> }[]): DirectPlan {
  const kinds: SlotKind[] = [];
  const elements: (DirectReadable | undefined)[] = [];
  for (const { field } of rows) {
    const element = field.kind === 'record' || field.kind === 'record list' ? field.element : undefined;
    const direct = isDirectReadable(element);
    elements.push(direct ? element : undefined);
    kinds.push(!direct ? VALUE_SLOT : field.kind === 'record' ? RECORD_SLOT : RECORD_LIST_SLOT);
  }
  const keys = rows.map((row) => row.key);
  const follow = new Int32Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) follow[i] = i + 1;
  follow[keys.length] = 0;
  return {
    keys,
    plain: keys.map((key) => !ESCAPED_IN_TEXT.test(key)),
    index: new Map(keys.map((key, i) => [key, i])),
    kinds,
    elements,
    follow,
  };
}

/**
 * Reads the object at the reader's position (its "{") into slots by the plan: the last value of each member,
 * records and record lists already read into their records; members the plan does not know are read and
 * dropped. Stops on anything the usual read might judge otherwise (a wrong value kind, malformed text).
 */
export function readMembers(reader: JsonTextReader, plan: DirectPlan): unknown[] {
  const src = reader.src;
  const { keys, plain, index, follow } = plan;
  const count = keys.length;
  const slots = new Array<unknown>(count);
  reader.enter();
  reader.pos++;
  let c = reader.skipSpace();
  let last = count;
  if (c !== 125) {
    for (;;) {
      if (c !== 34) stop();
      let slot = follow[last]!;
      const pos = reader.pos + 1;
      const key = keys[slot];
      if (
        key !== undefined &&
        plain[slot] === true &&
        src.startsWith(key, pos) &&
        src.charCodeAt(pos + key.length) === 34
      ) {
        reader.pos = pos + key.length + 1;
      } else {
        slot = index.get(reader.readString()) ?? -1;
        if (slot >= 0) follow[last] = slot;
      }
      if (reader.skipSpace() !== 58) stop();
      reader.pos++;
      if (slot < 0) {
        reader.readValue();
      } else {
        slots[slot] = readSlot(reader, plan, slot);
        last = slot;
      }
      c = reader.skipSpace();
      if (c === 44) {
        reader.pos++;
        c = reader.skipSpace();
      } else if (c === 125) {
        break;
      } else {
        stop();
      }
    }
  }
  reader.pos++;
  reader.leave();
  return slots;
}

function readSlot(reader: JsonTextReader, plan: DirectPlan, slot: number): unknown {
  const kind = plan.kinds[slot];
  const c = reader.skipSpace();
  if (kind === VALUE_SLOT) return c === 34 ? reader.readString() : reader.readValue();
  const element = plan.elements[slot]!;
  if (kind === RECORD_SLOT && c === 123) return element[DIRECT_READ](reader);
  if (kind === RECORD_LIST_SLOT && c === 91) return readRecords(reader, element);
  return reader.readValue() === null ? null : stop();
}

function readRecords(reader: JsonTextReader, element: DirectReadable): object[] {
  const list: object[] = [];
  reader.enter();
  reader.pos++;
  let c = reader.skipSpace();
  if (c !== 93) {
    for (;;) {
      if (c !== 123) stop();
      list.push(element[DIRECT_READ](reader));
      c = reader.skipSpace();
      if (c === 44) {
        reader.pos++;
        c = reader.skipSpace();
      } else if (c === 93) {
        break;
      } else {
        stop();
      }
    }
  }
  reader.pos++;
  reader.leave();
  return list;
}

/**
 * Reads a reply text holding one JSON object straight into the record, without building its maps first.
 * Gives `undefined` where that read stops (a fault of any kind, or a record class it cannot read directly):
 * the caller then reads the text the usual way, which gives the same record or names the fault exactly.
 */
export function readRecordText<T>(text: string, reader: unknown): T | undefined {
  return readWhole(text, reader, 123) as T | undefined;
}

/** As `readRecordText`, for a text holding a JSON array of objects: one record each. */
export function readRecordListText<T>(text: string, reader: unknown): T[] | undefined {
  return readWhole(text, reader, 91) as T[] | undefined;
}

/** Reads a text whose value opens with `opening` ("{" one record, "[" a list of them); undefined where it stops. */
function readWhole(text: string, reader: unknown, opening: number): object | undefined {
  if (!isDirectReadable(reader)) return undefined;
  try {
    const json = new JsonTextReader(text);
    if (json.skipSpace() !== opening) return undefined;
    const made = opening === 123 ? reader[DIRECT_READ](json) : readRecords(json, reader);
    json.skipSpace();
    return json.pos < text.length ? undefined : made;
  } catch {
    return undefined;
  }
}
