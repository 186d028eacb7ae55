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

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: finds the control characters JSON texts may not hold
const CONTROL = /[\u0000-\u001f]/g;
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

function hasLoneSurrogate(text: string): boolean {
  const check = (text as { isWellFormed?: () => boolean }).isWellFormed;
  return typeof check === 'function' ? !check.call(text) : LONE_SURROGATE.test(text);
}

/** Reads one JSON value (RFC 8259, nothing more) into the decoded form of `json_value`. */
export function parseJson(text: string): JsonValue {
  if (hasLoneSurrogate(text)) {
    throw new JsonSyntaxError('lone surrogate', text.search(LONE_SURROGATE));
  }
  return new Reader(text).readDocument();
}

class Reader {
  private pos = 0;
  private nextBackslash = -1;
  private nextControl = -1;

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

  private skipSpace(): void {
    const src = this.src;
    let pos = this.pos;
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === 32 || c === 10 || c === 13 || c === 9) pos++;
      else break;
    }
    this.pos = pos;
  }

  private readValue(): JsonValue {
    this.skipSpace();
    const c = this.src.charCodeAt(this.pos);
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
    this.skipSpace();
    if (this.src.charCodeAt(this.pos) === 125) {
      this.pos++;
      return map;
    }
    for (;;) {
      const k = this.src.charCodeAt(this.pos);
      if (k !== 34) this.fail(k === 125 ? 'trailing comma' : 'expected a key in double quotes');
      const key = this.readString();
      this.skipSpace();
      if (this.src.charCodeAt(this.pos) !== 58) this.fail('expected ":"');
      this.pos++;
      map.set(key, this.readValue());
      this.skipSpace();
      const c = this.src.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.skipSpace();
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
    this.skipSpace();
    if (this.src.charCodeAt(this.pos) === 93) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.readValue());
      this.skipSpace();
      const c = this.src.charCodeAt(this.pos);
      if (c === 44) {
        this.pos++;
        this.skipSpace();
        if (this.src.charCodeAt(this.pos) === 93) this.fail('trailing comma');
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

  private checkNoControl(start: number, end: number): void {
    if (this.nextControl < start && this.nextControl !== -2) {
      CONTROL.lastIndex = start;
      const found = CONTROL.exec(this.src);
      this.nextControl = found ? found.index : -2;
    }
    if (this.nextControl >= 0 && this.nextControl < end)
      this.fail('control character in text', this.nextControl);
  }

  private readEscapedString(start: number): string {
    const src = this.src;
    let out = '';
    let chunk = start;
    let pos = start;
    for (;;) {
      const c = src.charCodeAt(pos);
      if (c === 34) break;
      if (c === 92) {
        out += src.slice(chunk, pos);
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
          if (plain === undefined) this.fail(e === undefined ? 'unclosed text' : 'bad escape', pos);
          out += plain;
          pos += 2;
        }
        chunk = pos;
      } else if (c < 32 || Number.isNaN(c)) {
        this.fail(
          Number.isNaN(c) ? 'unclosed text' : 'control character in text',
          Number.isNaN(c) ? start - 1 : pos,
        );
      } else {
        pos++;
      }
    }
    this.pos = pos + 1;
    return out + src.slice(chunk, pos);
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
    if (src.charCodeAt(pos) === 45) pos++;
    let c = src.charCodeAt(pos);
    if (c === 48) {
      pos++;
      c = src.charCodeAt(pos);
      if (c >= 48 && c <= 57) this.fail('leading zero', start);
    } else if (c >= 49 && c <= 57) {
      do c = src.charCodeAt(++pos);
      while (c >= 48 && c <= 57);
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
    const text = src.slice(start, pos);
    if (isInteger) {
      // Up to 15 characters is always within the safe range; "-0" keeps its sign in the text.
      if (pos - start <= 15 && text !== '-0') return +text;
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
