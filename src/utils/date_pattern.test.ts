/*
 * Compares the formatter with date-fns, running each supported pattern over the same set of
 * instants. Unsupported patterns and invalid dates must throw instead.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDatePattern } from './date_pattern';

/**
 * Months count from 0 here. The instants cover one-digit fields, a year's end, a leap day and
 * short milliseconds such as 4 and 50, which need zeros on the left.
 */
const INSTANTS = [
  new Date(2024, 0, 5, 7, 3, 9, 4),
  new Date(2024, 11, 31, 23, 59, 59, 999),
  new Date(2000, 1, 29, 0, 0, 0, 0),
  new Date(1999, 8, 9, 12, 30, 0, 50),
  new Date(Date.UTC(2024, 5, 30, 16, 0, 0, 120)),
];
const PATTERNS = [
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd HH:mm',
  'HH:mm:ss.SSS',
  'HH:mm:ss',
  'yyyy-MM-dd',
  'yyyy.M.d H:m:s',
  'yy/MM/dd',
  'yyyy年MM月dd日 HH时',
  'S SS SSS',
];

describe('formatDatePattern', () => {
  it.each(PATTERNS)('writes "%s" as date-fns does', (pattern) => {
    for (const instant of INSTANTS)
      expect(formatDatePattern(instant, pattern)).toBe(format(instant, pattern));
  });

  // The offending characters are the quote, E, a and T.
  it.each(["yyyy 'at' HH", 'EEE', 'a', 'yyyy-MM-ddTHH'])('refuses the unsupported pattern %s', (pattern) => {
    expect(() => formatDatePattern(INSTANTS[0] as Date, pattern)).toThrow(RangeError);
  });

  it('refuses an invalid date', () => {
    expect(() => formatDatePattern(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});
