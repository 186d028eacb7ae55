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
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** Reads one JSON value (RFC 8259, nothing more) into the decoded form of `json_value`. */
export function parseJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}

class Reader {
  private pos = 0;
  private nextBackslash = -1;
  private nextOdd = -1;

  constructor(private readonly src: string) {}

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipSpace();
    if (this.pos < this.src.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(reason: string, at = this.pos): never {
    throw new JsonSyntaxError(at >= this.src.length ? `${reason} (end of text)` : reason, at);
  }

  /** Moves past blanks; returns the code of the character there (NaN at the end). */
  private skipSpace(): number {
    const src = this.src;
    let pos = this.pos;
    let c = src.charCodeAt(pos);
    if (c > 32) return c;
    while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  private readValue(): JsonValue {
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

  private readObject(): JsonObject {
    const map: JsonObject = new Map();
    this.pos++;
    let c = this.skipSpace();
    if (c === 125) {
      this.pos++;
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
        return map;
      } else {
        this.fail('expected "," or "}"');
      }
    }
  }

  private readArray(): JsonValue[] {
    const list: JsonValue[] = [];
    this.pos++;
    let c = this.skipSpace();
    if (c === 93) {
      this.pos++;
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
        return list;
      } else {
        this.fail('expected "," or "]"');
      }
    }
  }

  private readString(): string {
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

  private readEscapedString(start: number): string {
    const src = this.src;
    let out = '';
    let pos = start;
    for (;;) {
      const end = src.indexOf('"', pos);
      if (end < 0) this.fail('unclosed text', start - 1);
      const slash = src.indexOf('\\', pos);
      if (slash < 0 || slash > end) {
        this.checkNoControl(pos, end);
        this.pos = end + 1;
        return out + src.slice(pos, end);
      }
      this.checkNoControl(pos, slash);
      out += src.slice(pos, slash);
      pos = slash;
      const e = src[pos + 1];
      if (e === 'u') {
        const unit = this.readHex(pos + 2);
        pos += 6;
        if (unit >= 0xd800 && unit <= 0xdbff) {
          const low = src.startsWith('\\u', pos) ? this.readHex(pos + 2) : -1;
          if (low < 0xdc00 || low > 0xdfff) this.fail('lone surrogate', pos - 6);
          out += String.fromCharCode(unit, low);
          pos += 6;
        } else if (unit >= 0xdc00 && unit <= 0xdfff) {
          this.fail('lone surrogate', pos - 6);
        } else {
          out += String.fromCharCode(unit);
        }
      } else {
        const plain = e === undefined ? undefined : ESCAPES[e];
        if (plain === undefined)
          this.fail(e === undefined ? 'unclosed text' : 'bad escape', e === undefined ? start - 1 : pos);
        out += plain;
        pos += 2;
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
