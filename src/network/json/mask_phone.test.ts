/*
 * Checks that `maskPhoneNumber` keeps the first 3 and last 4 characters of longer texts and stars
 * short ones whole.
 */
import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './mask_phone';

describe('maskPhoneNumber', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861******8000'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('%s shows as %s', (text, shown) => {
    expect(maskPhoneNumber(text)).toBe(shown);
  });
});
