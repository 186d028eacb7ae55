/*
 * Runs random JSON through the wire record classes that the app's model, request and response
 * modules export, so a class is tested without being named here. The generators build on each
 * other: a record's field table becomes objects that mostly fit it, with nulls, absent keys and
 * wrong kinds mixed in. The properties then demand that ids keep their digits, that a record
 * survives being written and read again, and that the direct read of a text agrees with the read
 * through maps. Values pass through JSON text before a read, so the reader meets the number forms
 * the parser yields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { JsonNumber, type JsonObject, type JsonValue } from './json_value';
import { stringifyJson } from './json_writer';
import { readRecordText } from './record_text_reader';
import { WireError } from './wire_error';
import type { WireField } from './wire_fields';
import type { FieldTable, WireRecord } from './wire_record';

interface AnyRecord {
  readonly recordName: string;
  readonly fields: FieldTable;
  fromJson(json: JsonValue): WireRecord;
}

// Every wire record of the app, found where records live; a record added later is covered without a change here.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '/src/network/models/**/*.ts',
    '/src/**/resp_*.ts',
    '/src/**/req_*.ts',
    '/src/applications/**/model_*.ts',
    '!**/*.test.ts',
  ],
  { eager: true },
);

/**
 * A record is a class, so its `typeof` is 'function'; the statics tell it apart from the other
 * functions and classes a module exports.
 */
const isRecord = (value: unknown): value is AnyRecord =>
  typeof value === 'function' &&
  typeof (value as Partial<AnyRecord>).recordName === 'string' &&
  typeof (value as Partial<AnyRecord>).fields === 'object' &&
  typeof (value as Partial<AnyRecord>).fromJson === 'function';

/**
 * The Set drops repeats: a class exported by two modules would otherwise be tested twice.
 */
const records = [
  ...new Set(Object.values(modules).flatMap((exports) => Object.values(exports).filter(isRecord))),
];

/**
 * Written forms matter, not only values: '1.0' and '1e2' are whole but not integers to a reader,
 * 9007199254740991 is the last safe integer, and 9007199254740993 would round as a double.
 */
const numberTexts = [
  '0',
  '-0',
  '1',
  '1.0',
  '1e2',
  '-2.5E-3',
  '9007199254740991',
  '9007199254740993',
  '-12345678901234567890',
];
/**
 * NaN and the infinities are left out because JSON has no way to write them.
 */
const anyNumber = fc.oneof(
  fc.constantFrom(...numberTexts).map(parseJson),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

const INT64 = { min: -(2n ** 63n), max: 2n ** 63n - 1n };
/** An id as a reply writes it: any signed 64-bit integer, now and then one just outside or of another kind. */
const anyId = fc.oneof(
  { arbitrary: fc.bigInt(INT64).map((value) => parseJson(value.toString())), weight: 8 },
  {
    arbitrary: fc.constantFrom('9223372036854775808', '-9223372036854775809', '1.0').map(parseJson),
    weight: 1,
  },
  { arbitrary: anyNumber, weight: 1 },
);

/** Any JSON value in the decoded form, numbers of every written kind included. */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.string(),
    anyNumber,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.string({ maxLength: 6 }), tie('value')), { maxLength: 4 })
      .map((entries) => new Map(entries)),
  ),
})).value;

/** A JSON text as records hold embedded JSON: valid text of any shape, or broken text. */
const jsonText = fc.oneof(anyJson.map(stringifyJson), fc.string());

/**
 * Picks a generator by field kind. Most draws fit the field so that reads often succeed; the
 * integer and id kinds also draw misfits, which have to end in a wire error.
 */
function shaped(field: WireField<unknown>, depth: number): fc.Arbitrary<JsonValue> {
  const element = field.element as AnyRecord | undefined;
  // A function, so that only the record kinds build a nested generator. The depth limit ends the
  // recursion for records that contain themselves: the outer object is depth 0, objects down to
  // depth 3 follow their table, and below that any JSON stands in.
  const nested = () => (element !== undefined && depth < 3 ? objectFor(element, depth + 1) : anyJson);
  switch (field.kind) {
    case 'text':
      return fc.oneof(fc.string(), jsonText);
    case 'integer':
      return fc.oneof({ arbitrary: fc.maxSafeInteger(), weight: 4 }, { arbitrary: anyNumber, weight: 1 });
    case 'float':
      return fc.oneof(
        anyNumber,
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => JsonNumber.ofFloat(v)),
      );
    case 'bool':
      return fc.boolean();
    case 'text list':
      return fc.array(fc.string(), { maxLength: 3 });
    case 'integer list':
      return fc.array(fc.maxSafeInteger(), { maxLength: 3 });
    case 'id':
      return anyId;
    case 'id list':
      return fc.array(anyId, { maxLength: 3 });
    case 'record':
      return nested();
    case 'record list':
      return fc.array(nested(), { maxLength: 2 });
    case 'map of record lists':
      return fc
        .array(fc.tuple(fc.string({ maxLength: 4 }), fc.array(nested(), { maxLength: 2 })), { maxLength: 2 })
        .map((entries) => new Map(entries));
    // Kinds without a case of their own, untyped ones among them, get any JSON value.
    default:
      return anyJson;
  }
}

/** An object for a record: each key absent, null, of its field's type, or of any type; plus an unknown key. */
function objectFor(record: AnyRecord, depth = 0): fc.Arbitrary<JsonObject> {
  const members = Object.values(record.fields)
    .filter((field) => field.onWire)
    .map((field, i) => {
      // The index counts wire fields only, so the member names are filtered the same way before
      // `[i]` is applied; otherwise a device-only field would shift every later key by one.
      const key = field.jsonKey ?? Object.keys(record.fields).filter((m) => record.fields[m]!.onWire)[i]!;
      const value = fc.oneof(
        { arbitrary: shaped(field, depth), weight: 12 },
        { arbitrary: fc.constant(null), weight: 2 },
        { arbitrary: anyJson, weight: 1 },
      );
      // Undefined means the key is left out, which differs from a key that is present with null;
      // both cases have to be read.
      return fc.option(
        value.map((v): [string, JsonValue] => [key, v]),
        { nil: undefined, freq: 8 },
      );
    });
  return fc.tuple(fc.tuple(...members), fc.option(anyJson)).map(([entries, extra]) => {
    const map: JsonObject = new Map();
    for (const entry of entries) if (entry !== undefined) map.set(entry[0], entry[1]);
    if (extra !== null) map.set('someUnknownKey', extra);
    return map;
  });
}

/**
 * Only a `WireError` becomes a result. Any other exception goes on to fast-check and fails the
 * property, which is how a crash inside a reader is noticed.
 */
function readOrWireError(record: AnyRecord, json: JsonValue): WireRecord | WireError {
  try {
    return record.fromJson(json);
  } catch (error) {
    if (error instanceof WireError) return error;
    throw error;
  }
}

describe('every id field', () => {
  const withIds = records.flatMap((record) =>
    Object.entries(record.fields)
      .filter(([, field]) => field.onWire && (field.kind === 'id' || field.kind === 'id list'))
      .map(
        ([member, field]) =>
          [`${record.recordName}.${member}`, record, field.jsonKey ?? member, field] as const,
      ),
  );

  it('is found on the records that carry ids', () => {
    // Without rows `it.each` would register no tests and the suite would pass unnoticed, so the
    // number of id fields found is checked as well.
    expect(withIds.length).toBeGreaterThan(10);
  });

  it.each(withIds)(
    '%s reads any signed 64-bit integer and writes back its digits',
    (_name, record, key, field) => {
      fc.assert(
        fc.property(objectFor(record), fc.bigInt(INT64), (object, value) => {
          // The id goes into the text as digits and never through a `number`, which would round
          // 9007199254740993 to 9007199254740992 before the read. An id list gets the value twice,
          // and the generated value under this key is replaced.
          const digits = value.toString();
          const json = field.kind === 'id' ? digits : `[${digits},${digits}]`;
          // Other members may make the read fail; only a read that succeeds is checked.
          const text = stringifyJson(new Map([...object, [key, parseJson(json)]]));
          const read = readOrWireError(record, parseJson(text));
          if (read instanceof WireError) {
            // A path equal to the key would mean that the id itself was refused, which no value in
            // the signed 64-bit range may cause.
            expect(read.path).not.toBe(key);
            return;
          }
          expect(stringifyJson((read.toJson() as JsonObject).get(key) ?? null)).toBe(json);
        }),
        { numRuns: 40 },
      );
    },
  );
});

describe('every wire record', () => {
  it('finds the records to check', () => {
    expect(records.length).toBeGreaterThan(3);
  });

  it.each(records.map((record) => [record.recordName, record] as const))(
    '%s reads any JSON value or fails with the wire error, and what it reads writes back to an equal record',
    (_name, record) => {
      fc.assert(
        fc.property(
          fc.oneof({ arbitrary: objectFor(record), weight: 9 }, { arbitrary: anyJson, weight: 1 }),
          (value) => {
            // Replies come as text: the reader sees values as decoded from it.
            const read = readOrWireError(record, parseJson(stringifyJson(value)));
            if (read instanceof WireError) return;
            const written = stringifyJson(read.toJson());
            // Called without the error wrapper on purpose: what a record writes must be readable,
            // so a failure here fails the property.
            const again = record.fromJson(parseJson(written));
            expect(again).toEqual(read);
            // The second writing must repeat the first. The first may differ from the input, as a
            // float given as 5 is written as 5.0, but from then on the text stays the same.
            expect(stringifyJson(again.toJson())).toBe(written);
          },
        ),
        { numRuns: 80 },
      );
    },
  );
});

/** The text of an object's members in the given order, blanks around the punctuation when `spaced`. */
function objectText(entries: readonly [string, JsonValue][], spaced: boolean): string {
  // Built by hand because a Map holds a key once, while these tests need texts that repeat a key.
  // With `spaced`, blanks and line breaks surround each brace, colon and comma.
  const gap = spaced ? ' \n ' : '';
  const members = entries.map(([key, value]) => `${JSON.stringify(key)}${gap}:${gap}${stringifyJson(value)}`);
  return `{${gap}${members.join(`${gap},${gap}`)}${gap}}`;
}

describe('the direct read of a reply text', () => {
  it.each(records.map((record) => [record.recordName, record] as const))(
    '%s gives the record the usual read gives, and nothing where the usual read fails',
    (_name, record) => {
      fc.assert(
        fc.property(
          objectFor(record),
          fc.boolean(),
          fc.boolean(),
          fc.option(anyJson, { freq: 3 }),
          (object, reversed, spaced, repeated) => {
            const entries = [...object];
            // Reversing shows that the order of keys in the text has no influence on the record.
            if (reversed) entries.reverse();
            // A key given twice: the last value counts.
            if (repeated !== null && entries.length > 0) entries.unshift([entries.at(-1)![0], repeated]);
            const text = objectText(entries, spaced);
            // The read through maps is the reference; the direct read is measured against it.
            const usual = readOrWireError(record, parseJson(text));
            const direct = readRecordText<WireRecord>(text, record);
            if (usual instanceof WireError) {
              // The direct read names no fault. It gives undefined, and the caller is left to find
              // the error by the usual read.
              expect(direct).toBeUndefined();
              return;
            }
            // A wrong kind of value for a record under a key given again stops the direct read.
            if (direct === undefined && repeated !== null) return;
            // Apart from the repeated key let through above, giving up on a text that the usual
            // read accepts counts as a failure.
            expect(direct).toBeDefined();
            expect(direct).toEqual(usual);
            expect(stringifyJson(direct!.toJson())).toBe(stringifyJson(usual.toJson()));
          },
        ),
        { numRuns: 60 },
      );
    },
  );
});
