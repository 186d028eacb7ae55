// JSON with integers beyond ±(2^53−1) kept exactly: such an integer reads as a BigInt and is written back with
// its digits, as the platform's 64-bit record ids are.

// A text (skipped as it is) or an integer of 16 digits or more that is not part of a longer number.
const WIDE = /"(?:[^"\\]|\\.)*"|(?<![\d.eE+-])-?\d{16,}(?![\d.eE])/g;
const MARK = '\u0000wide:';

/** JSON.parse, except that an integer outside the safe range becomes a BigInt. */
export function parseWideJson(text) {
  const marked = text.replace(WIDE, (token) => (token.startsWith('"') ? token : `"\\u0000wide:${token}"`));
  return JSON.parse(marked, (_key, value) => {
    if (typeof value !== 'string' || !value.startsWith(MARK)) return value;
    const digits = value.slice(MARK.length);
    const number = Number(digits);
    return Number.isSafeInteger(number) ? number : BigInt(digits);
  });
}

/** JSON.stringify, except that a BigInt is written as its digits. */
export function stringifyWideJson(value) {
  const text = JSON.stringify(value, (_key, member) =>
    typeof member === 'bigint' ? `${MARK}${member}` : member,
  );
  return text === undefined ? text : text.replace(/"\\u0000wide:(-?\d+)"/g, '$1');
}

/** An id as a query gives it: its digits as a number, or a BigInt beyond the safe range; NaN for other text. */
export function idParam(text) {
  if (typeof text !== 'string' || !/^-?\d{1,19}$/.test(text)) return Number.NaN;
  const number = Number(text);
  return Number.isSafeInteger(number) ? number : BigInt(text);
}

/** Whether two ids, each a number or a BigInt, are the same id. */
export function sameId(a, b) {
  return (typeof a === 'number' || typeof a === 'bigint') && (typeof b === 'number' || typeof b === 'bigint')
    ? BigInt(a) === BigInt(b)
    : false;
}
