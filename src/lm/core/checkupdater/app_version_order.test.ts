/*
 * Checks version ordering row by row, including equal versions, missing segments, surrounding
 * spaces and numbers beyond the exact range of a double.
 */
import { describe, expect, it } from 'vitest';
import { isVersionBefore } from './app_version_order';

describe('isVersionBefore', () => {
  // For `1.0.0-beta` the last segments, `0` and `0-beta`, compare as text, where a prefix sorts
  // first.
  it.each([
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.4', false],
    ['1.2.4', '1.2.3', false],
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '10.0.0', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.0.1', '1.2', false],
    [' 1.0.0', '1.0.1 ', true],
    ['1.0.09', '1.0.10', true],
    ['1.0.0', '1.0.0-beta', true],
    ['9007199254740993.0', '9007199254740993.1', true],
  ])('%s before %s: %s', (current, candidate, before) => {
    expect(isVersionBefore(current, candidate)).toBe(before);
  });
});
