/*
 * Runs `customSizeOf` over a table of texts, each paired with the number or null it must give; 1
 * and 2147483647 are the accepted ends.
 */
import { describe, expect, it } from 'vitest';
import { customSizeOf } from './whole_number';

describe('customSizeOf', () => {
  it.each<[string, number | null]>([
    ['1', 1],
    ['300', 300],
    ['007', 7],
    ['2147483647', 2147483647],
    ['2147483648', null],
    ['12345678901234567890', null],
    ['0', null],
    ['-5', null],
    ['-0', null],
    ['1.5', null],
    ['5G', null],
    [' 5', null],
    ['', null],
  ])('%j: %s', (text, size) => {
    expect(customSizeOf(text)).toBe(size);
  });
});
