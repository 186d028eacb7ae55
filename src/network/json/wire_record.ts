/**
 * Wire records from ordered field tables: one declaration gives the reader, the writer and the type.
 *
 * ```ts
 * export class ApplicationVersionModel extends wireRecord('ApplicationVersionModel', {
 *   title: text(),                       // string | null; JSON key = member name
 *   content: text(),
 * }) {}
 *
 * export class OrderInfoModel extends wireRecord('OrderInfoModel', {
 *   id: text().required(),               // string; missing or null fails the read
 *   createTime: integer(),               // number | null; 1.0 and 2^53 fail
 *   price: float(),                      // number | null; written as 5.0 when whole
 *   isPaid: bool().key('paid'),          // a JSON key other than the member name
 *   extra: untyped(),                    // JsonValue, written back as it came
 *   tags: textList(),                    // string[] | null
 *   plan: record(() => PlanModel),       // PlanModel | null (the arrow lets records refer to later ones)
 *   apis: recordList(() => APIInfoModel),// APIInfoModel[] | null
 *   expanded: deviceOnly(false),         // boolean, never read or written
 * }) {
 *   decodedPlans: PlanModel[] | null = null;  // derived fields and methods are plain class members
 *   override afterRead(): void {              // runs after a read, before the record is returned
 *     this.decodedPlans = ...;
 *   }
 * }
 *
 * OrderInfoModel.fromJson(value)   // an OrderInfoModel, or throws WireError naming record and key
 * new OrderInfoModel({ id: '7' })  // made in code: given values, else `init`, else null (required: 0/""/false)
 * order.toJson()                   // JsonObject of every wire field in table order, nulls as null
 * ```
 * Field kinds come from `./wire_fields`; `recordListMap(() => X)` gives `Map<string, X[]> | null`.
 * Replies and pages (`models/response/base_response`, `base_page_data`):
 * ```ts
 * export class HotSearchResponse extends replyOf('HotSearchResponse', textList()) {}
 * export class LoginViaTokenResponse extends replyOf('LoginViaTokenResponse',
 *   record(() => LoginViaTokenResponseData), { dataRequired: true }) {}
 * export class MyFavoritesResponseData extends pageOf('MyFavoritesResponseData', () => FavoriteItemModel) {}
 * readReply(bodyText, LoginViaTokenResponse)   // from `./read_reply`: the record, or throws WireError
 * ```
 * A reply text is read straight into its records (`record_text_reader`, no maps built on the way); where that
 * read stops, the text is read into maps and then into the record, which names the fault.
 * A record extends another with `extendRecord(Base, 'Name', { ...more fields })`: the base's fields come
 * first. An `afterRead` override of a derived record calls `super.afterRead()`. Do not redeclare table members
 * in the class body: a class field would overwrite what was read.
 */
import type { JsonTextReader } from './json_reader';
import type { JsonObject, JsonValue } from './json_value';
import { DIRECT_READ, type DirectPlan, directPlan, readMembers, VALUE_SLOT } from './record_text_reader';
import { describeJson, WireError } from './wire_error';
import { Mismatch, type WireField } from './wire_fields';

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = { readonly [member: string]: WireField<any> };

export type ValuesOf<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends WireField<infer T> ? T : never;
};

export interface WireRecord {
  /** Every wire field in table order; nulls as JSON null; device-only fields left out. */
  toJson(): JsonObject;
  /** Runs after a read, before the record is returned: derived fields are set here. */
  afterRead(): void;
}

export interface RecordOptions<F extends FieldTable> {
  /** Members read first, in this order; the rest follow in table order (only which fault is reported differs). */
  readOrder?: readonly (keyof F & string)[];
}

type AnyConstructor = abstract new (...args: never[]) => object;

export interface RecordClass<I, F extends FieldTable> {
  new (init?: Partial<ValuesOf<F>>): I;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a decoded JSON object; throws `WireError` on any fault. */
  fromJson<T>(this: abstract new (...args: never[]) => T, json: JsonValue): T;
}

type FieldsOf<B> = B extends { readonly fields: infer G extends FieldTable } ? G : Record<never, never>;

interface Row {
  member: string;
  key: string;
  // biome-ignore lint/suspicious/noExplicitAny: see FieldTable
  field: WireField<any>;
  required: boolean;
}

const READING: unique symbol = Symbol('reading');

export function wireRecord<F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordClass<WireRecord & ValuesOf<F>, F> {
  return build(undefined, name, fields, options as RecordOptions<FieldTable>) as unknown as RecordClass<
    WireRecord & ValuesOf<F>,
    F
  >;
}

/** A record deriving from `base` (a wire record or any class without constructor arguments). */
export function extendRecord<B extends AnyConstructor, F extends FieldTable>(
  base: B,
  name: string,
  fields: F,
  options: RecordOptions<FieldsOf<B> & F> = {},
): RecordClass<InstanceType<B> & WireRecord & ValuesOf<F>, FieldsOf<B> & F> {
  return build(base, name, fields, options as RecordOptions<FieldTable>) as unknown as RecordClass<
    InstanceType<B> & WireRecord & ValuesOf<F>,
    FieldsOf<B> & F
  >;
}

function build(
  base: AnyConstructor | undefined,
  name: string,
  own: FieldTable,
  options: RecordOptions<FieldTable>,
) {
  const baseFields = (base as { fields?: FieldTable } | undefined)?.fields;
  const fields: FieldTable = { ...baseFields, ...own };
  const baseIsRecord = baseFields !== undefined;
  const toRow = ([member, field]: [string, WireField<unknown>]): Row => ({
    member,
    key: field.jsonKey ?? member,
    field,
    required: field.isRequired,
  });
  const ownRows = Object.entries(own).map(toRow);
  const wireRows = Object.entries(fields)
    .map(toRow)
    .filter((row) => row.field.onWire);
  const first = options.readOrder ?? [];
  const readRows = [
    ...first.map((member) => wireRows.find((row) => row.member === member)!),
    ...wireRows.filter((row) => !first.includes(row.member)),
  ];
  const Parent = (base ?? Object) as unknown as new (arg?: unknown) => object;
  // The compiled steps are made at first use, not when the module that declares the record is evaluated.
  let blank: ((target: Members) => void) | undefined;
  let fill: Fill | undefined;
  // Made on the first direct read, when every nested record class exists.
  let direct: { plan: DirectPlan; fill: SlotFill } | undefined;

  class Record extends Parent {
    static readonly recordName = name;
    static readonly fields = fields;

    // Each class sets its own members. A record being read starts with null wire members, which `fromJson`
    // then fills; a derived constructor sees them null.
    constructor(init?: object | typeof READING) {
      super(baseIsRecord ? init : undefined);
      const self = this as unknown as Members;
      if (init === READING) {
        blank ??= blanker(ownRows);
        blank(self);
        return;
      }
      const given = init as { [member: string]: unknown } | undefined;
      for (const { member, field } of ownRows) {
        const value = given?.[member];
        self[member] = value !== undefined ? value : field.initial();
      }
    }

    static fromJson<T>(this: abstract new (...args: never[]) => T, json: JsonValue): T {
      if (!(json instanceof Map))
        throw new WireError(name, null, `expected an object, got ${describeJson(json)}`);
      // `this` is the class it was called on, so a derived class reads into its own instances.
      // biome-ignore lint/complexity/noThisInStatic: see above
      const Made = this as unknown as new (init: typeof READING) => Record;
      let made: Record;
      try {
        made = new Made(READING);
      } catch (error) {
        throw asWireError(error, name, null);
      }
      fill ??= filler(readRows, (error, at) => asWireError(error, name, readRows[at]?.key ?? null));
      fill(made as unknown as Members, json);
      try {
        made.afterRead();
      } catch (error) {
        throw asWireError(error, name, null);
      }
      return made as unknown as T;
    }

    /** Reads the object at the reader's position into a record (see `record_text_reader`). */
    static [DIRECT_READ](this: new (init: typeof READING) => Record, reader: JsonTextReader): Record {
      if (direct === undefined) {
        const plan = directPlan(wireRows);
        direct = { plan, fill: slotFiller(wireRows, readRows, plan) };
      }
      const slots = readMembers(reader, direct.plan);
      const made = new this(READING);
      direct.fill(made as unknown as Members, slots);
      made.afterRead();
      return made;
    }

    afterRead(): void {
      (Parent.prototype as Partial<WireRecord>).afterRead?.call(this);
    }

    toJson(): JsonObject {
      const self = this as unknown as { [member: string]: unknown };
      const map: JsonObject = new Map();
      for (const { member, key, field } of wireRows) map.set(key, field.write(self[member]));
      return map;
    }
  }
  return Record;
}

type Members = { [member: string]: unknown };
type Fill = (target: Members, json: JsonObject) => void;
type Fault = (error: unknown, row: number) => WireError;

function missing(value: null | undefined): never {
  throw new Mismatch(value === null ? 'required, got null' : 'required, missing');
}

/** Compiles `source`, the body of a function of `names`, where the platform allows it. */
function compiled<F>(names: readonly string[], source: string, values: readonly unknown[]): F | undefined {
  try {
    return new Function(...names, source)(...values) as F;
  } catch (error) {
    if (error instanceof EvalError) return undefined;
    throw error;
  }
}

/** Sets a record's own members as a read starts: wire members null, device-only members their initial values. */
function blanker(rows: readonly Row[]): (target: Members) => void {
  const initials = rows.map((row) => () => row.field.initial());
  const steps = rows.map(
    ({ member, field }, i) => `t[${JSON.stringify(member)}] = ${field.onWire ? 'null' : `d[${i}]()`};`,
  );
  const fast = compiled<(target: Members) => void>(
    ['d'],
    `return function blank(t) {\n${steps.join('\n')}\n};`,
    [initials],
  );
  return (
    fast ??
    ((target) => {
      for (const { member, field } of rows) target[member] = field.onWire ? null : field.initial();
    })
  );
}

/**
 * The compiled read of a value of the field kinds most records hold: the common case inline, the field's own
 * reader (`call`) for the rest, which then reads it or throws the mismatch. Each must give what the reader gives.
 */
function inlineRead(kind: string, call: string): string {
  switch (kind) {
    case 'text':
      return `typeof v === 'string' ? v : ${call}`;
    case 'integer':
    case 'id':
      return `typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : ${call}`;
    case 'float':
      return `typeof v === 'number' && Number.isFinite(v) ? v : ${call}`;
    case 'bool':
      return `typeof v === 'boolean' ? v : ${call}`;
    case 'untyped':
      return 'v';
    default:
      return call;
  }
}

/**
 * Reads the wire members of a record from its JSON object, in read order. Where the platform allows it, the
 * reader is compiled per record from its own member names and keys: stores to fixed names are much faster than
 * stores through a varying key.
 */
function filler(rows: readonly Row[], fault: Fault): Fill {
  const readers = rows.map((row) => row.field.reader);
  const steps = rows.map(({ member, key, required, field }, i) => {
    const absent = required ? 'missing(v)' : 'null';
    const store = `t[${JSON.stringify(member)}]`;
    const read = inlineRead(field.kind, `r[${i}](v)`);
    return `at = ${i}; v = json.get(${JSON.stringify(key)}); ${store} = v === undefined || v === null ? ${absent} : ${read};`;
  });
  const source = `return function fill(t, json) {
    let at = -1;
    let v;
    try {\n${steps.join('\n')}\n} catch (e) { throw fault(e, at); }
  };`;
  const fast = compiled<Fill>(['r', 'missing', 'fault'], source, [readers, missing, fault]);
  if (fast !== undefined) return fast;
  return (target, json) => {
    let at = -1;
    try {
      for (at = 0; at < rows.length; at++) {
        const row = rows[at]!;
        const value = json.get(row.key);
        target[row.member] =
          value === undefined || value === null
            ? row.required
              ? missing(value)
              : null
            : readers[at]!(value);
      }
    } catch (error) {
      throw fault(error, at);
    }
  };
}

type SlotFill = (target: Members, slots: readonly unknown[]) => void;

/**
 * Sets a record's wire members, in read order, from the slots of a direct read (table order); records and
 * record lists come already read. Throws on the first fault; the direct read then gives up.
 */
function slotFiller(wireRows: readonly Row[], readRows: readonly Row[], plan: DirectPlan): SlotFill {
  const readers = wireRows.map((row) => row.field.reader);
  const order = readRows.map((row) => wireRows.indexOf(row));
  const steps = order.map((slot) => {
    const { member, required, field } = wireRows[slot]!;
    const absent = required ? 'missing(v)' : 'null';
    const read = plan.kinds[slot] === VALUE_SLOT ? inlineRead(field.kind, `r[${slot}](v)`) : 'v';
    return `v = s[${slot}]; t[${JSON.stringify(member)}] = v === undefined || v === null ? ${absent} : ${read};`;
  });
  const source = `return function fillSlots(t, s) {\n  let v;\n${steps.join('\n')}\n};`;
  const fast = compiled<SlotFill>(['r', 'missing'], source, [readers, missing]);
  if (fast !== undefined) return fast;
  return (target, slots) => {
    for (const slot of order) {
      const { member, required } = wireRows[slot]!;
      const value = slots[slot] as JsonValue | undefined;
      target[member] =
        value === undefined || value === null
          ? required
            ? missing(value)
            : null
          : plan.kinds[slot] === VALUE_SLOT
            ? readers[slot]!(value)
            : value;
    }
  };
}

function asWireError(error: unknown, record: string, key: string | null): WireError {
  if (error instanceof Mismatch) return new WireError(record, key, error.reason);
  if (error instanceof WireError) return key === null ? error : error.within(record, key);
  const reason = error instanceof Error ? error.message : String(error);
  return new WireError(record, key, `read failed: ${reason}`, { cause: error });
}
