/*
 * Pins down by example how records made from field tables read, write and report faults. Two small
 * models cover the field kinds, and JSON texts go through `fromJson` or `readReply` and are
 * compared with exact members, exact output text or the parts of the wire error. Further cases
 * declare their own classes for inheritance, constructors, hooks and ids. The last one replaces
 * the global `Function` for its duration, so it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { stringifyJson } from './json_writer';
import { readReply } from './read_reply';
import { WireError } from './wire_error';
import {
  bool,
  deviceOnly,
  float,
  floatOrNullList,
  id,
  idList,
  integer,
  record,
  recordList,
  recordListMap,
  text,
  textList,
  untyped,
} from './wire_fields';
import { extendRecord, wireRecord } from './wire_record';

class PlanModel extends wireRecord('PlanModel', {
  id: integer().required(),
  name: text(),
}) {}

/**
 * The table order here is the order in which `toJson` writes. `irregular` is stored under a JSON
 * key unlike its member name, and `expanded` never reaches the wire.
 */
class SampleModel extends wireRecord('SampleModel', {
  title: text(),
  count: integer(),
  price: float(),
  open: bool(),
  extra: untyped(),
  tags: textList(),
  plan: record(() => PlanModel),
  plans: recordList(() => PlanModel),
  byYear: recordListMap(() => PlanModel),
  irregular: text().key('senario'),
  expanded: deviceOnly(true),
}) {
  /**
   * The value -1 shows that `afterRead` has not run, since a read sets a count of 0 or more. It is
   * safe as a class field because it is not a table member, which an initializer would overwrite.
   */
  tagCount = -1;

  override afterRead(): void {
    // The wire members are already filled when this runs, so `tags` is the list read, or null when
    // it was absent.
    this.tagCount = this.tags?.length ?? 0;
  }
}

const read = (json: string) => SampleModel.fromJson(parseJson(json));

/**
 * Returns the wire error so that a test can compare its parts. Other exceptions pass through
 * unchanged, and a run that does not throw is itself a failure.
 */
function failure(run: () => unknown): WireError {
  try {
    run();
  } catch (error) {
    if (error instanceof WireError) return error;
    throw error;
  }
  throw new Error('no failure');
}

describe('wire records', () => {
  it('reads every kind and writes every wire field back in table order', () => {
    // The input starts with the last kinds of the table and carries unknown keys at both levels,
    // so output that merely echoed the input would not pass.
    const json =
      '{"byYear":{"2021":[{"id":1,"name":"a"}],"2020":[]},"unknown":[1],"title":"标题","count":-3,"price":5,' +
      '"open":false,"extra":{"b":1.0,"a":[1e2]},"tags":["x","y"],"plan":{"id":7,"more":1},"plans":[{"id":8}],' +
      '"senario":"s"}';
    const sample = read(json);
    expect(sample).toBeInstanceOf(SampleModel);
    expect(sample).toMatchObject({ title: '标题', count: -3, price: 5, open: false, tags: ['x', 'y'] });
    expect(sample.plan).toBeInstanceOf(PlanModel);
    expect(sample.plans?.[0]?.name).toBeNull();
    // A Map keeps the order of arrival. A plain object would list integer-like keys in ascending
    // order, 2020 before 2021.
    expect([...(sample.byYear?.keys() ?? [])]).toEqual(['2021', '2020']);
    expect(sample.irregular).toBe('s');
    expect(sample.expanded).toBe(true);
    expect(sample.tagCount).toBe(2);
    // Float 5 comes out as 5.0, while the untyped value keeps 1.0 and 1e2 as they were written.
    // The unknown keys and `expanded` are gone, and the absent `name` is written as null.
    expect(stringifyJson(sample.toJson())).toBe(
      '{"title":"标题","count":-3,"price":5.0,"open":false,"extra":{"b":1.0,"a":[1e2]},"tags":["x","y"],' +
        '"plan":{"id":7,"name":null},"plans":[{"id":8,"name":null}],' +
        '"byYear":{"2021":[{"id":1,"name":"a"}],"2020":[]},"senario":"s"}',
    );
  });

  it('reads missing keys and JSON null alike as null, with no default', () => {
    const sample = read('{"title":null,"open":null}');
    expect(sample).toMatchObject({
      title: null,
      count: null,
      price: null,
      open: null,
      extra: null,
      tags: null,
    });
    expect(sample.byYear).toBeNull();
    expect(stringifyJson(sample.toJson())).toBe(
      '{"title":null,"count":null,"price":null,"open":null,"extra":null,"tags":null,"plan":null,' +
        '"plans":null,"byYear":null,"senario":null}',
    );
  });

  it('starts a record made in code at the given values, else each field init, else null', () => {
    const made = new SampleModel({ title: 't' });
    // `tagCount` is still -1 because `afterRead` belongs to reading, not to construction in code.
    expect(made).toMatchObject({ title: 't', count: null, expanded: true, tagCount: -1 });
    // A required member cannot start as null, so a required integer starts at 0.
    expect(new PlanModel()).toMatchObject({ id: 0, name: null });
  });

  // Each row gives a text, then the record, key and reason expected. The record is the innermost
  // one that found the fault: a plan without an id is reported by `PlanModel`, but a null in
  // `plans` by `SampleModel`, as no plan was entered. A text that is no object has no key to name.
  // 9007199254740992 is 2^53, one past the largest integer allowed.
  it.each([
    ['{"title":5}', 'SampleModel', 'title', 'expected a text, got an integer'],
    ['{"count":"3"}', 'SampleModel', 'count', 'expected an integer, got a text'],
    [
      '{"count":3.0}',
      'SampleModel',
      'count',
      'expected an integer, got a number with a fraction or exponent',
    ],
    [
      '{"count":3e0}',
      'SampleModel',
      'count',
      'expected an integer, got a number with a fraction or exponent',
    ],
    [
      '{"count":9007199254740992}',
      'SampleModel',
      'count',
      'integer outside ±(2^53−1), which cannot be held without rounding',
    ],
    [
      '{"count":-9007199254740993}',
      'SampleModel',
      'count',
      'integer outside ±(2^53−1), which cannot be held without rounding',
    ],
    ['{"price":"5"}', 'SampleModel', 'price', 'expected a number, got a text'],
    ['{"price":1e400}', 'SampleModel', 'price', 'number beyond the range of a double'],
    ['{"price":-1e400}', 'SampleModel', 'price', 'number beyond the range of a double'],
    ['{"open":1}', 'SampleModel', 'open', 'expected a boolean, got an integer'],
    ['{"tags":"x"}', 'SampleModel', 'tags', 'expected a list, got a text'],
    ['{"tags":["x",null]}', 'SampleModel', 'tags', 'expected a text at [1], got null'],
    ['{"plan":[]}', 'SampleModel', 'plan', 'expected an object, got a list'],
    ['{"plan":{"name":"a"}}', 'PlanModel', 'id', 'required, missing'],
    ['{"plan":{"id":null}}', 'PlanModel', 'id', 'required, got null'],
    ['{"plans":[{"id":1},null]}', 'SampleModel', 'plans', '[1]: expected an object, got null'],
    ['{"plans":[{"id":1},{"id":"2"}]}', 'PlanModel', 'id', 'expected an integer, got a text'],
    ['{"byYear":{"2021":{}}}', 'SampleModel', 'byYear', '["2021"]: expected a list, got an object'],
    ['{"byYear":[]}', 'SampleModel', 'byYear', 'expected an object, got a list'],
    ['[]', 'SampleModel', null, 'expected an object, got a list'],
  ])('%s fails with a wire error naming %s and %s', (json, recordName, key, reason) => {
    expect(failure(() => read(json))).toMatchObject({ record: recordName, key, reason });
  });

  it('keeps a number beyond a double in an untyped field as its text, and refuses it in a float list', () => {
    // 1e400 overflows a double to Infinity, which JSON cannot write, so an untyped field has to
    // keep the text.
    expect(stringifyJson(read('{"extra":[1e400,-1e400]}').toJson().get('extra') ?? null)).toBe(
      '[1e400,-1e400]',
    );
    class Series extends wireRecord('Series', { values: floatOrNullList() }) {}
    expect(failure(() => Series.fromJson(parseJson('{"values":[1.5,null,1e400]}')))).toMatchObject({
      key: 'values',
      reason: '[2]: number beyond the range of a double',
    });
    // 1e308 is still below the largest double, about 1.8e308, and null is a permitted element of
    // this list.
    expect(Series.fromJson(parseJson('{"values":[1.5,null,1e308]}')).values).toEqual([1.5, null, 1e308]);
  });

  it('names the path from the outer record to a nested fault', () => {
    // The message begins with the innermost record and key and ends with the way there from the
    // outer record. The index 1 counts from zero, so it is the second plan.
    expect(failure(() => read('{"plans":[{"id":1},{"id":"2"}]}')).message).toBe(
      'PlanModel."id": expected an integer, got a text (at SampleModel.plans[1].id)',
    );
    // Map keys appear quoted in brackets and list positions as bare numbers, which keeps the two
    // apart.
    expect(failure(() => read('{"byYear":{"y":[{"id":1.5}]}}')).path).toBe('byYear["y"][0].id');
  });

  it('never puts a value into an error message', () => {
    expect(failure(() => read('{"title":{"password":"secret-1"}}')).message).not.toContain('secret-1');
  });

  it('extends a base record: base fields first, instanceof both, readOrder changes only the fault found', () => {
    class Base extends wireRecord('Base', { a: integer().init(0) }) {}
    // `readOrder` moves `b` ahead of the inherited `a` for reading only; writing keeps the table
    // order, with the base first.
    class Derived extends extendRecord(Base, 'Derived', { b: text() }, { readOrder: ['b'] }) {}
    const derived = Derived.fromJson(parseJson('{"b":"x","a":1}'));
    expect(derived).toBeInstanceOf(Base);
    expect(stringifyJson(derived.toJson())).toBe('{"a":1,"b":"x"}');
    expect(new Derived()).toMatchObject({ a: 0, b: null });
    // Both members are wrong here. Table order would report `a`; reading `b` first makes it the
    // fault that is found.
    expect(failure(() => Derived.fromJson(parseJson('{"a":"1","b":2}')))).toMatchObject({ key: 'b' });
  });

  it('reads a reply from its text, turning malformed text into the wire error', () => {
    expect(readReply('{"id":3}', PlanModel).id).toBe(3);
    // `readReply` takes a decoded value as well as a text.
    expect(readReply(parseJson('{"id":4}'), PlanModel).id).toBe(4);
    const malformed = failure(() => readReply('{"id":3,}', PlanModel));
    expect(malformed).toMatchObject({ record: 'PlanModel', key: null });
    // Positions count from 0: in {"id":3,} the comma is at 7 and the closing brace at 8, where the
    // parser finds no further member. No field is to blame, so the key is null.
    expect(malformed.message).toBe('PlanModel: malformed JSON: trailing comma at position 8');
  });

  it('gives a derived constructor null wire members while reading, then the values read', () => {
    const seen: unknown[] = [];
    class Marked extends wireRecord('Marked', { message: text(), open: deviceOnly(true) }) {
      constructor(init?: { message?: string | null }) {
        // The argument must be passed on: during a read it is not a set of values but the marker
        // that makes the base class start with null members.
        super(init);
        seen.push(this.message, this.open);
      }
    }
    expect(Marked.fromJson(parseJson('{"message":"m"}')).message).toBe('m');
    // The single entry shows the constructor ran once, before the read filled `message`. The
    // device-only `open` has its initial value by then, because nothing will fill it later.
    expect(seen).toEqual([null, true]);
  });

  it('turns a fault of a record hook into the wire error', () => {
    class Hooked extends wireRecord('Hooked', { a: text() }) {
      override afterRead(): void {
        throw new RangeError('boom');
      }
    }
    // The empty object is valid for this record, so the hook alone fails. Its plain error is
    // wrapped with the original message after "read failed:", under the record's name.
    expect(failure(() => readReply('{}', Hooked))).toMatchObject({
      record: 'Hooked',
      reason: 'read failed: boom',
    });
  });
});

describe('id fields', () => {
  // `count` is a plain integer field next to the ids, to show that the two kinds have different
  // ranges.
  class LinkedModel extends wireRecord('LinkedModel', {
    id: id().required(),
    parentId: id(),
    ids: idList(),
    count: integer(),
  }) {}
  const readLinked = (json: string) => LinkedModel.fromJson(parseJson(json));

  // The rows sit on the edges: both ends of the signed 64-bit range, the values just past
  // ±(2^53−1), which become bigints, and the last one that stays a number.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9007199254740992', -9007199254740992n],
    ['9007199254740991', 9007199254740991],
    ['-12', -12],
    ['0', 0],
    ['-0', 0],
  ])('%s reads exactly as %s and is written back with the same digits', (digits, value) => {
    const linked = readLinked(`{"id":${digits},"parentId":${digits},"ids":[1,${digits}]}`);
    // `toBe` tells 0 from -0, so the '-0' row passes only because the reader turns -0 into 0.
    expect(linked.id).toBe(value);
    expect(linked.parentId).toBe(value);
    expect(linked.ids).toEqual([1, value]);
    // The one row whose digits change: the sign of -0 is lost on reading, so 0 is written.
    const written = digits === '-0' ? '0' : digits;
    expect(stringifyJson(linked.toJson())).toBe(
      `{"id":${written},"parentId":${written},"ids":[1,${written}],"count":null}`,
    );
  });

  // The first two rows are one step outside each end of the range, and 18446744073709551616 is
  // 2^64. The last row refuses in `count` a number that an id field accepts.
  it.each([
    ['{"id":9223372036854775808}', 'id', 'integer outside the signed 64-bit range'],
    ['{"id":-9223372036854775809}', 'id', 'integer outside the signed 64-bit range'],
    ['{"id":1,"ids":[2,18446744073709551616]}', 'ids', '[1]: integer outside the signed 64-bit range'],
    ['{"id":1.0}', 'id', 'expected an integer, got a number with a fraction or exponent'],
    ['{"id":1e3}', 'id', 'expected an integer, got a number with a fraction or exponent'],
    ['{"id":"7"}', 'id', 'expected an integer, got a text'],
    ['{"id":1,"ids":[2,null]}', 'ids', '[1]: expected an integer, got null'],
    [
      '{"id":1,"count":9007199254740993}',
      'count',
      'integer outside ±(2^53−1), which cannot be held without rounding',
    ],
  ])('%s fails at %s', (json, key, reason) => {
    expect(failure(() => readLinked(json))).toMatchObject({ record: 'LinkedModel', key, reason });
  });

  it('compares ids in their one form and writes a made id as given', () => {
    // Tests `===` itself, since code compares ids that way. It works because a value is a bigint
    // or a number by its size alone, never either one.
    expect(readLinked('{"id":9223372036854775807}').id === 9223372036854775807n).toBe(true);
    expect(readLinked('{"id":42}').id === 42).toBe(true);
    expect(stringifyJson(new LinkedModel({ id: -9223372036854775808n, ids: [] }).toJson())).toBe(
      '{"id":-9223372036854775808,"parentId":null,"ids":[],"count":null}',
    );
  });
});

describe('wire records where code cannot be compiled', () => {
  it('read and fail alike through the plain reader', () => {
    const Compiled = globalThis.Function;
    // A function expression, because `compiled` calls it with `new`: an arrow function would throw
    // a TypeError there, which is passed on, whereas an EvalError makes it return undefined and
    // the plain loops take over.
    const refusing = function refusing() {
      throw new EvalError('unsafe-eval refused');
    };
    // The swap has to come before the first read of `Plain`. The steps are made at first use and
    // then kept, so a record read earlier would go on using its compiled reader.
    globalThis.Function = refusing as unknown as FunctionConstructor;
    try {
      class Plain extends wireRecord('Plain', { id: integer().required(), name: text(), tags: textList() }) {}
      const plain = Plain.fromJson(parseJson('{"tags":["a"],"id":2}'));
      expect(plain).toMatchObject({ id: 2, name: null, tags: ['a'] });
      // Both members are at fault, and `id` is reported because it comes first in the table, as
      // with the compiled reader.
      expect(failure(() => Plain.fromJson(parseJson('{"name":1}')))).toMatchObject({
        key: 'id',
        reason: 'required, missing',
      });
      expect(failure(() => Plain.fromJson(parseJson('{"id":1,"name":1}')))).toMatchObject({ key: 'name' });
    } finally {
      // Put back even when an expectation fails, or records first read afterwards in this process
      // would lose their compiled readers.
      globalThis.Function = Compiled;
    }
  });
});
