import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

/** Malformed JSON text; `position` is the index of the offending character (UTF-16 units). */
export class JsonSyntaxError extends Error {
  constructor(
    readonly reason: string,
    readonly position: number,
  ) {
    super(`${reason} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: finds what a text may not hold raw (or only paired)
const ODD = /[\u0000-\u001f\uD800-\uDFFF]/g;
/** The unit each one-letter escape stands for, by the letter's code; -1 where there is none. */
const ESCAPE_UNITS = new Int32Array(128).fill(-1);
for (const [letter, unit] of Object.entries({ '"': 34, '\\': 92, '/': 47, b: 8, f: 12, n: 10, r: 13, t: 9 }))
  ESCAPE_UNITS[letter.charCodeAt(0)] = unit;
/** Escapes of one text joined directly before the scratch buffer takes over. */
const DIRECT_ESCAPES = 64;
/** Plain runs up to this length are copied into the scratch buffer rather than sliced. */
const SHORT_RUN = 32;
const SCRATCH_FLUSH = 4096;
/** Room for a flush's worth of units plus one run and one escape pair. */
const SCRATCH = new Uint16Array(SCRATCH_FLUSH + SHORT_RUN + 2);

/** How many arrays and objects may hold one another; a deeper text fails to read. */
export const MAX_JSON_DEPTH = 512;

/**
 * Reads one JSON value (RFC 8259, nothing more) into the decoded form of `json_value`. Arrays and objects
 * nested deeper than `MAX_JSON_DEPTH` fail with a `JsonSyntaxError`.
 */
export function parseJson(text: string): JsonValue {
  return new JsonTextReader(text).readDocument();
}

/** The reader behind `parseJson`, open to readers that decode parts of a text themselves (`record_text_reader`). */
export class JsonTextReader {
  /** The index of the next character to read. */
  pos = 0;
  private depth = 0;
  private nextBackslash = -1;
  private nextOdd = -1;

  constructor(readonly src: string) {}

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipSpace();
    if (this.pos < this.src.length) this.fail('unexpected text after the value');
    return value;
  }

  fail(reason: string, at = this.pos): never {
    throw new JsonSyntaxError(at >= this.src.length ? `${reason} (end of text)` : reason, at);
  }

  /** Moves past blanks; returns the code of the character there (NaN at the end). */
  skipSpace(): number {
    const src = this.src;
    let pos = this.pos;
    let c = src.charCodeAt(pos);
    if (c > 32) return c;
    while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  readValue(): JsonValue {
    const c = this.skipSpace();
    switch (c) {
      case 123:
        return this.readObject();
      case 91:
        return this.readArray();
      case 34:
        return this.readString();
      case 116:
        return this.readWord('true', true);
      case 102:
        return this.readWord('false', false);
      case 110:
        return this.readWord('null', null);
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.readNumber();
        return this.fail(Number.isNaN(c) ? 'missing value' : 'unexpected character');
    }
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.src.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  /** Counts one more level of nesting, failing past `MAX_JSON_DEPTH`; `leave` counts it back. */
  enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
  }

  leave(): void {
    this.depth--;
  }

  private readObject(): JsonObject {
    const map: JsonObject = new Map();
    this.enter();
    this.pos++;
    let c = this.skipSpace();
    if (c === 125) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (c !== 34) this.fail(c === 125 ? 'trailing comma' : 'expected a key in double quotes');
      const key = this.readString();
      if (this.skipSpace() !== 58) this.fail('expected ":"');
      this.pos++;
      map.set(key, this.readValue());
      c = this.skipSpace();
      if (c === 44) {
        this.pos++;
        c = this.skipSpace();
      } else if (c === 125) {
        this.pos++;
        this.depth--;
        return map;
      } else {
        this.fail('expected "," or "}"');
      }
    }
  }

  private readArray(): JsonValue[] {
    const list: JsonValue[] = [];
    this.enter();
    this.pos++;
    let c = this.skipSpace();
    if (c === 93) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.readValue());
      c = this.skipSpace();
      if (c === 44) {
        this.pos++;
        if (this.skipSpace() === 93) this.fail('trailing comma');
      } else if (c === 93) {
        this.pos++;
        this.depth--;
        return list;
      } else {
        this.fail('expected "," or "]"');
      }
    }
  }

  /** Reads the text starting at the double quote at `pos`. */
  readString(): string {
    const src = this.src;
    const start = this.pos + 1;
    const end = src.indexOf('"', start);
    if (end < 0) this.fail('unclosed text', this.pos);
    if (this.nextBackslash < start && this.nextBackslash !== -2) {
      const found = src.indexOf('\\', start);
      this.nextBackslash = found < 0 ? -2 : found;
    }
    if (this.nextBackslash >= 0 && this.nextBackslash < end) return this.readEscapedString(start);
    this.checkNoControl(start, end);
    this.pos = end + 1;
    return src.slice(start, end);
  }

  /** Fails on a control character or a lone surrogate in src[from, end). */
  private checkNoControl(from: number, end: number): void {
    const src = this.src;
    let start = from;
    for (;;) {
      if (this.nextOdd < start && this.nextOdd !== -2) {
        ODD.lastIndex = start;
        const found = ODD.exec(src);
        this.nextOdd = found ? found.index : -2;
      }
      const at = this.nextOdd;
      if (at < 0 || at >= end) return;
      const c = src.charCodeAt(at);
      if (c < 32) this.fail('control character in text', at);
      const low = src.charCodeAt(at + 1);
      if (c > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff) || at + 1 >= end) this.fail('lone surrogate', at);
      start = at + 2;
    }
  }

  /**
   * The text from `start` on, escapes decoded. Each search for the closing quote or the next backslash starts
   * where the last one ended, so the text is scanned once however many escapes it holds. The first escapes
   * are joined to the text directly; past `DIRECT_ESCAPES`, decoded units and short plain runs gather in a
   * scratch buffer that becomes text a few thousand units at a time.
   */
  private readEscapedString(start: number): string {
    const src = this.src;
    const units = SCRATCH;
    let out = '';
    let held = 0;
    let escapes = 0;
    let pos = start;
    let end = -1;
    let slash = this.nextBackslash;
    for (;;) {
      if (end < pos) {
        end = src.indexOf('"', pos);
        if (end < 0) this.fail('unclosed text', start - 1);
      }
      if (slash < pos && slash !== -2) {
        const found = src.indexOf('\\', pos);
        slash = found < 0 ? -2 : found;
      }
      if (slash < 0 || slash > end) {
        this.nextBackslash = slash;
        this.checkNoControl(pos, end);
        this.pos = end + 1;
        if (held > 0) out += String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]);
        return out + src.slice(pos, end);
      }
      const direct = escapes++ < DIRECT_ESCAPES;
      const run = slash - pos;
      if (run > 0) {
        this.checkNoControl(pos, slash);
        if (direct || run > SHORT_RUN || held + run > SCRATCH_FLUSH) {
          if (held > 0)
            out += String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]);
          held = 0;
          out += src.slice(pos, slash);
        } else {
          for (let i = pos; i < slash; i++) units[held++] = src.charCodeAt(i);
        }
      }
      pos = slash;
      const e = src.charCodeAt(pos + 1);
      let first: number;
      let second = -1;
      if (e === 117) {
        first = this.readHex(pos + 2);
        pos += 6;
        if (first >= 0xd800 && first <= 0xdbff) {
          second = src.charCodeAt(pos) === 92 && src.charCodeAt(pos + 1) === 117 ? this.readHex(pos + 2) : -1;
          if (second < 0xdc00 || second > 0xdfff) this.fail('lone surrogate', pos - 6);
          pos += 6;
        } else if (first >= 0xdc00 && first <= 0xdfff) {
          this.fail('lone surrogate', pos - 6);
        }
      } else {
        first = e < 128 ? ESCAPE_UNITS[e]! : -1;
        if (first < 0)
          this.fail(Number.isNaN(e) ? 'unclosed text' : 'bad escape', Number.isNaN(e) ? start - 1 : pos);
        pos += 2;
      }
      if (direct) {
        out += second < 0 ? String.fromCharCode(first) : String.fromCharCode(first, second);
        continue;
      }
      units[held++] = first;
      if (second >= 0) units[held++] = second;
      if (held >= SCRATCH_FLUSH) {
        out += String.fromCharCode.apply(null, units.subarray(0, held) as unknown as number[]);
        held = 0;
      }
    }
  }

  private readHex(at: number): number {
    let unit = 0;
    for (let i = at; i < at + 4; i++) {
      const c = this.src.charCodeAt(i);
      const digit =
        c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : c >= 65 && c <= 70 ? c - 55 : -1;
      if (digit < 0) this.fail('bad \\u escape', at - 2);
      unit = unit * 16 + digit;
    }
    return unit;
  }

  private readNumber(): number | JsonNumber {
    const src = this.src;
    const start = this.pos;
    let pos = start;
    const negative = src.charCodeAt(pos) === 45;
    if (negative) pos++;
    let c = src.charCodeAt(pos);
    // Digits are summed as they go: most numbers are short integers, which then need no copy of their text.
    let sum = 0;
    if (c === 48) {
      pos++;
      c = src.charCodeAt(pos);
      if (c >= 48 && c <= 57) this.fail('leading zero', start);
    } else if (c >= 49 && c <= 57) {
      do {
        sum = sum * 10 + (c - 48);
        c = src.charCodeAt(++pos);
      } while (c >= 48 && c <= 57);
    } else {
      this.fail('expected a digit', pos);
    }
    let isInteger = true;
    if (c === 46) {
      isInteger = false;
      pos = this.readDigits(pos + 1);
      c = src.charCodeAt(pos);
    }
    if (c === 101 || c === 69) {
      isInteger = false;
      pos++;
      c = src.charCodeAt(pos);
      if (c === 43 || c === 45) pos++;
      pos = this.readDigits(pos);
    }
    this.pos = pos;
    // Up to 15 digits is always exact and within the safe range; "-0" keeps its sign in a JsonNumber.
    if (isInteger && pos - start <= 15 && !(negative && sum === 0)) return negative ? -sum : sum;
    const text = src.slice(start, pos);
    if (isInteger) {
      const value = +text;
      if (Number.isSafeInteger(value) && String(value) === text) return value;
    }
    return new JsonNumber(text, isInteger);
  }

  private readDigits(from: number): number {
    let pos = from;
    let c = this.src.charCodeAt(pos);
    if (!(c >= 48 && c <= 57)) this.fail('expected a digit', pos);
    do c = this.src.charCodeAt(++pos);
    while (c >= 48 && c <= 57);
    return pos;
  }
}
