/*
 * Checks the JSON reader with fixed cases and with generated texts compared to `JSON.parse`.
 * Numbers and objects are read and then written back with `stringifyJson`, so a lost source form
 * or key order shows up as different text. Malformed texts are judged by the reason and position
 * of the error thrown, and deep ones by which side of the nesting limit they fall on. Each
 * `parseJson` call starts a new reader, but all calls share one scratch buffer for decoding
 * escapes, so long escaped texts get tests of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, MAX_JSON_DEPTH, parseJson } from './json_reader';
import { isIntegerWritten, JsonNumber, type JsonValue, numberValue } from './json_value';
import { stringifyJson } from './json_writer';

describe('parseJson numbers', () => {
  // 9007199254740991 is the largest safe integer and comes back as a plain number.
  // 9007199254740993 has no exact double: its value rounds to ...992, yet it writes back unchanged
  // because a `JsonNumber` keeps the digits.
  it.each([
    ['1', 1, true],
    ['1.0', 1, false],
    ['1e2', 100, false],
    ['1E+2', 100, false],
    ['-0', -0, true],
    ['-0.0', -0, false],
    ['0', 0, true],
    ['-12', -12, true],
    ['9007199254740991', 9007199254740991, true],
    ['9007199254740993', 9007199254740992, true],
    ['0.1', 0.1, false],
  ])('%s reads as %d, integer written: %s, and writes back unchanged', (text, value, integer) => {
    const read = parseJson(text);
    expect(typeof read === 'number' || read instanceof JsonNumber).toBe(true);
    const number = read as number | JsonNumber;
    // `Object.is` tells -0 from 0, which `===` would not; dropping the sign of "-0" has to fail
    // here.
    expect(Object.is(numberValue(number), value)).toBe(true);
    expect(isIntegerWritten(number)).toBe(integer);
    expect(stringifyJson(read)).toBe(text);
  });
});

describe('parseJson objects', () => {
  it('keeps key order, numeric-like keys included', () => {
    // A plain object would list "1" and "2021" before "b", and assigning to its `__proto__` would
    // set the prototype instead of adding a key. The `Map` avoids both.
    const text = '{"b":1,"2021":2,"a":3,"1":4,"__proto__":{"x":1},"constructor":5}';
    const read = parseJson(text) as Map<string, unknown>;
    expect([...read.keys()]).toEqual(['b', '2021', 'a', '1', '__proto__', 'constructor']);
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('holds "__proto__" as data, not as the prototype', () => {
    const read = parseJson('{"__proto__":{"polluted":true}}') as Map<string, unknown>;
    expect(read.get('__proto__')).toEqual(new Map([['polluted', true]]));
    // A fresh, unrelated object is looked at, so a change to the shared `Object.prototype` would
    // be noticed.
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('round-trips any value byte for byte, whitespace aside', () => {
    // Byte equality holds only because the text already uses the writer's own escapes and has no
    // blanks; an escape such as `\/` would come back as a bare slash.
    const text =
      '{"a":[1,1.0,1e2,-0,1.5E-7,12345678901234567890,true,false,null],"b":{"":"","中":"文"},"c":[[],{}],"d":"\\"\\\\\\n"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
    expect(stringifyJson(parseJson(' { "a" : [ 1 , 2 ] }\n'))).toBe('{"a":[1,2]}');
  });

  it('decodes escapes, surrogate pairs included', () => {
    expect(parseJson('"a\\u4e2d\\ud83d\\ude00\\/\\b\\f\\n\\r\\t"')).toBe('a中😀/\b\f\n\r\t');
    expect(parseJson('"😀"')).toBe('😀');
  });
});

describe('parseJson rejects malformed text with a position', () => {
  // The suffix "(end of text)" appears only when the reported position is at or past the end.
  // Unclosed text is reported at its opening quote, so it has no suffix although the text ran out.
  // In `[1,2,]` position 5 is the bracket, not the comma before it.
  it.each([
    ['[1,2,]', 'trailing comma', 5],
    ['{"a":1,}', 'trailing comma', 7],
    ["{'a':1}", 'expected a key in double quotes', 1],
    ["'a'", 'unexpected character', 0],
    ['"\\ud800"', 'lone surrogate', 1],
    ['"\\udc00x"', 'lone surrogate', 1],
    ['"a\ud800"', 'lone surrogate', 2],
    ['01', 'leading zero', 0],
    ['-01', 'leading zero', 0],
    ['"abc', 'unclosed text', 0],
    ['"ab\\', 'unclosed text', 0],
    ['{"a":1} x', 'unexpected text after the value', 8],
    ['1 2', 'unexpected text after the value', 2],
    ['', 'missing value (end of text)', 0],
    ['{"a" 1}', 'expected ":"', 5],
    ['[1 2]', 'expected "," or "]"', 3],
    ['"a\tb"', 'control character in text', 2],
    ['"\\x"', 'bad escape', 1],
    ['"\\u12g4"', 'bad \\u escape', 1],
    ['1.', 'expected a digit (end of text)', 2],
    ['1e', 'expected a digit (end of text)', 2],
    ['.5', 'unexpected character', 0],
    ['+1', 'unexpected character', 0],
    ['NaN', 'unexpected character', 0],
    ['tru', 'unexpected character', 0],
    ['[', 'missing value (end of text)', 1],
  ])('%j: %s at %d', (text, reason, position) => {
    // Stays undefined when the text is accepted, which then fails the instance check below.
    let caught: unknown;
    try {
      parseJson(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonSyntaxError);
    expect(caught).toMatchObject({ reason, position });
  });
});

describe('parseJson nesting', () => {
  const arrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  // The innermost `{}` is itself a level, hence `depth - 1` wrappers: `objects(3)` gives
  // `{"a":{"a":{}}}`.
  const objects = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
  // Objects inside lists, `depth` levels in all.
  const mixed = (depth: number) => {
    const open = Array.from({ length: depth }, (_, i) => (i % 2 === 0 ? '[' : '{"a":')).join('');
    // Closers are made in opening order and then reversed, so the innermost level closes first.
    // Depth 3 gives `[{"a":[1]}]`; with an even depth such as 512 the text would be malformed
    // without the reversal.
    const close = Array.from({ length: depth }, (_, i) => (i % 2 === 0 ? ']' : '}'))
      .reverse()
      .join('');
    return `${open}1${close}`;
  };

  // The reader calls itself for each level, so the limit must stop a text of 100,000 levels before
  // the call stack runs out; a stack error is no `JsonSyntaxError` and would fail the test.
  it.each([
    [511, true],
    [512, true],
    [513, false],
    [100_000, false],
  ])('depth %d reads: %s; a deeper text fails with a syntax error naming the limit', (depth, reads) => {
    // The rows and the expected message spell out 512, so a changed limit needs them changed too.
    expect(MAX_JSON_DEPTH).toBe(512);
    for (const text of [arrays(depth), objects(depth), mixed(depth)]) {
      let caught: unknown;
      try {
        parseJson(text);
      } catch (error) {
        caught = error;
      }
      if (reads) {
        expect(caught).toBeUndefined();
      } else {
        expect(caught).toBeInstanceOf(JsonSyntaxError);
        expect(caught).toMatchObject({ reason: 'nesting deeper than 512 levels' });
      }
    }
  });

  it('counts only the levels open at once, not every container met', () => {
    // Holds 4001 lists, but no more than three are open at once.
    const wide = `[${Array.from({ length: 2000 }, () => '[[1]]').join(',')}]`;
    expect((parseJson(wide) as unknown[]).length).toBe(2000);
    // The outer list plus 511 inner levels reaches exactly 512, twice. The second half passes only
    // if every level of the first was counted back, the empty innermost list included.
    expect(() => parseJson(`[${arrays(511)},${arrays(511)}]`)).not.toThrow();
  });
});

describe('parseJson escaped texts', () => {
  const escapePoint = (point: string, form: number): string => {
    const unit = point.charCodeAt(0);
    if (form === 0 && point !== '"' && point !== '\\' && unit >= 32) return point;
    if (form === 1 && '"\\/\b\f\n\r\t'.includes(point)) return JSON.stringify(point).slice(1, -1);
    return [...Array(point.length).keys()]
      .map((i) => `\\u${point.charCodeAt(i).toString(16).padStart(4, '0')}`)
      .join('');
  };
  // Long texts whose every character is written raw, as a short escape or as \uXXXX (a pair as two), so runs
  // of every length meet the decoder's buffer edges.
  const escaped = fc
    .tuple(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 6000 }), fc.array(fc.nat({ max: 2 })))
    .map(([value, forms]) => {
      let text = '';
      let i = 0;
      // The forms repeat over the characters. An empty list would make the remainder NaN, so the
      // divisor falls back to 1 and the missing entry to form 0.
      for (const point of value) text += escapePoint(point, forms[i++ % (forms.length || 1)] ?? 0);
      return { value, text: `"${text}"` };
    });

  it('decodes long texts of mixed escapes as JSON.parse does', () => {
    fc.assert(
      fc.property(escaped, ({ value, text }) => {
        expect(parseJson(text)).toBe(value);
        // Reading the same text twice in one document checks that the remembered backslash
        // position and the shared buffer carry nothing over into the second text.
        expect(parseJson(`[${text},${text}]`)).toEqual([value, value]);
      }),
      { numRuns: 60 },
    );
  });

  it('reads a text of 400,000 escapes in linear time', () => {
    // Quadratic reading took seconds on texts of this size; linear reading takes milliseconds.
    const text = `{"content":"${'\\u4e2d\\n'.repeat(200_000)}"}`;
    const started = performance.now();
    const read = parseJson(text) as Map<string, string>;
    // This is elapsed time, so a heavily loaded machine counts against the bound as well.
    expect(performance.now() - started).toBeLessThan(1500);
    expect(read.get('content')).toBe('中\n'.repeat(200_000));
  });
});

describe('parseJson against the platform JSON.parse', () => {
  // Turns the decoded form into what `JSON.parse` returns. `Object.fromEntries` defines own
  // properties, so a "__proto__" key stays data here too.
  const plain = (value: JsonValue): unknown => {
    if (value instanceof Map)
      return Object.fromEntries([...value].map(([key, member]) => [key, plain(member)]));
    if (Array.isArray(value)) return value.map(plain);
    if (value instanceof JsonNumber) return value.value;
    return value;
  };
  // Texts of any code points, pairs included ('grapheme' gives no lone surrogates, which the reader refuses).
  const value = fc.jsonValue({ stringUnit: 'grapheme' });
  const text = fc.oneof(
    value.map((v) => JSON.stringify(v)),
    value.map((v) => JSON.stringify(v, null, 2)),
  );

  it('reads what JSON.parse reads, to the same values', () => {
    fc.assert(
      fc.property(text, (json) => {
        expect(plain(parseJson(json))).toEqual(JSON.parse(json));
      }),
    );
  });

  it('rejects what JSON.parse rejects, and only that, when a text is damaged', () => {
    // Cuts up to three units at one place and inserts one fragment: `[1,2]` at 3 with one unit cut
    // and "," inserted becomes `[1,,]`. An empty fragment with no cut leaves the text whole, so
    // valid input is tried as well.
    const damaged = fc
      .tuple(
        text,
        fc.nat(),
        fc.nat({ max: 3 }),
        fc.constantFrom('', ',', '"', '\\', '0', '-', '.', 'e', '}', ']', ' ', '\u0001', "'"),
      )
      .map(([json, at, cut, insert]) => {
        // The `+ 1` lets the index equal the length, so a fragment can also land after the last
        // character.
        const i = at % (json.length + 1);
        return json.slice(0, i) + insert + json.slice(i + cut);
      })
      // JSON.parse takes lone surrogates, raw or escaped, which this reader refuses on purpose.
      .filter(
        (json) =>
          !/\\u[dD][89a-fA-F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(
            json,
          ),
      );
    fc.assert(
      fc.property(damaged, (json) => {
        let platform = true;
        try {
          JSON.parse(json);
        } catch {
          platform = false;
        }
        let ours = true;
        try {
          parseJson(json);
        } catch (error) {
          // A refusal must be a syntax error; a `TypeError` or stack overflow inside the reader
          // fails the property instead of counting as a rejection.
          expect(error).toBeInstanceOf(JsonSyntaxError);
          ours = false;
        }
        expect(ours).toBe(platform);
      }),
      { numRuns: 2000 },
    );
  });
});
