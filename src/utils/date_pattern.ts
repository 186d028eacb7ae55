// Date patterns of the digit fields, written as date-fns writes them: "yyyy-MM-dd HH:mm:ss", "HH:mm:ss.SSS".

type Field = (date: Date) => number;

/** Each pattern letter with its field; a run of the letter sets the least number of digits ("yy": the last two). */
const FIELDS: Record<string, Field> = {
  y: (date) => date.getFullYear(),
  M: (date) => date.getMonth() + 1,
  d: (date) => date.getDate(),
  H: (date) => date.getHours(),
  m: (date) => date.getMinutes(),
  s: (date) => date.getSeconds(),
  S: (date) => date.getMilliseconds(),
};

/** A run of one letter, or one other character. */
const TOKEN = /([A-Za-z])\1*|[^A-Za-z]/gs;

function digits(letter: string, width: number, value: number): string {
  // Fractions of a second: the leading digits of the milliseconds, padded with zeros on the right.
  if (letter === 'S') return String(value).padStart(3, '0').slice(0, width).padEnd(width, '0');
  if (letter === 'y' && width === 2) return String(value % 100).padStart(2, '0');
  return String(value).padStart(width, '0');
}

/**
 * The local date and time of `date` in `pattern`. Letters other than y, M, d, H, m, s and S, and quotes, throw
 * a RangeError, as does an invalid date; every other character is copied.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  let text = '';
  for (const [token] of pattern.matchAll(TOKEN)) {
    const letter = token[0] ?? '';
    const field = FIELDS[letter];
    if (field) text += digits(letter, token.length, field(date));
    else if (letter === "'" || /[A-Za-z]/.test(letter))
      throw new RangeError(`"${letter}" is not supported in date patterns`);
    else text += token;
  }
  return text;
}
