/*
 * Checks `CO2NumberUtils` against tables of inputs and expected results: reading typed text,
 * moving amounts between display and base units, summing, and showing numbers. Many rows sit where
 * plain floating-point arithmetic or JavaScript's own number parsing would answer differently.
 * `toBe` demands the very same real, so a result that is merely close fails.
 */
import { describe, expect, it } from 'vitest';
import { CO2NumberUtils } from './co2_number_utils';

describe('CO2NumberUtils.readTyped', () => {
  // `toBe` tells 0 from -0, so "-0" must give plain 0: the parser returns zero before it looks at
  // the sign. Trailing zeros are dropped before digits are counted, so 1 with 24 zeros counts as
  // one digit.
  it.each([
    ['5', 5],
    ['-5', -5],
    ['+5', 5],
    ['2.', 2],
    ['.5', 0.5],
    ['2.50', 2.5],
    ['007', 7],
    ['1e3', 1000],
    ['1E-3', 0.001],
    ['-2.5e+2', -250],
    ['0', 0],
    ['-0', 0],
    ['0.000', 0],
    ['12345678901234567', 12345678901234568],
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['1000000000000000000000000', 1e24],
  ])('reads %j as %d', (text, value) => {
    expect(CO2NumberUtils.readTyped(text)).toBe(value);
  });

  // "1e400" and "1e-400" fit the grammar and fail only on their size. Leading zeros do not count,
  // so "0.123456789012345678" has eighteen digits, one over the limit.
  it.each([
    ['', 'empty'],
    [' 5', 'leading blank'],
    ['5 ', 'trailing blank'],
    ['0x10', 'hexadecimal'],
    ['Infinity', 'a word'],
    ['NaN', 'a word'],
    ['12abc', 'trailing letters'],
    ['-', 'a sign alone'],
    ['.', 'a point alone'],
    ['1e', 'an exponent without digits'],
    ['e5', 'an exponent without digits before it'],
    ['1.2.3', 'two points'],
    ['1,5', 'a comma'],
    ['１２', 'full-width digits'],
    ['1_000', 'a separator'],
    ['1e400', 'beyond the finite reals'],
    ['-1e400', 'beyond the finite reals'],
    ['1e-400', 'below the smallest real'],
    ['123456789012345678', 'eighteen significant digits'],
    ['0.123456789012345678', 'eighteen significant digits'],
  ])('refuses %j (%s)', (text) => {
    expect(CO2NumberUtils.readTyped(text)).toBeNull();
  });
});

describe('CO2NumberUtils conversions', () => {
  // 0.57 is held as 57 × 10^-2, so times 10000 it is exactly 5700. Multipliers null, 0 and -10
  // count as 1. 1e305 is readable, but its product 1e309 is past the largest real, hence null.
  it.each([
    ['0.57', 10000, 5700],
    ['0.07', 10000, 700],
    ['2.5', 10000, 25000],
    ['1.1', 10000, 11000],
    ['5', 1, 5],
    ['5', null, 5],
    ['5', 0, 5],
    ['5', -10, 5],
    ['0.1', 3, 0.3],
    ['1e305', 10000, null],
    ['abc', 10000, null],
  ])('typed %j × %s is %s', (text, multiplier, amount) => {
    expect(CO2NumberUtils.typedToBase(text, multiplier)).toBe(amount);
  });

  it.each([
    [0.3, 10000, 0.00003],
    [20000, 10000, 2],
    [12345, 10000, 1.2345],
    [5699.999999999999, 10000, 0.57],
    [25000, 1, 25000],
    [10, 3, 3.3333333333333335],
    [1, 7, 1 / 7],
    [-5, 10000, -0.0005],
  ])('amount %d ÷ %d is %d', (amount, multiplier, shown) => {
    expect(CO2NumberUtils.baseToDisplay(amount, multiplier)).toBe(shown);
  });

  // 1e21 + 1 is added exactly and rounds back to 1e21 only at the end.
  it.each([
    [[0.1, 0.2], 0.3],
    [[0.1, null, 0.2, undefined], 0.3],
    [[], 0],
    [[null], 0],
    [[1e21, 1], 1e21],
    [[1.2345, 0.0001], 1.2346],
    [[182340, 151230], 333570],
  ])('sums %j to %d', (values, total) => {
    expect(CO2NumberUtils.sum(values)).toBe(total);
  });
});

describe('CO2NumberUtils.displayText', () => {
  it.each([
    [12, '12.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [2, '2.0'],
    [0.3, '0.3'],
    [0.00003, '0.00003'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows %d as %j', (value, text) => {
    expect(CO2NumberUtils.displayText(value)).toBe(text);
  });

  it('shows a base amount in a display unit', () => {
    expect(CO2NumberUtils.displayTextOfBase(20000, 10000)).toBe('2.0');
    expect(CO2NumberUtils.displayTextOfBase(0.3, 10000)).toBe('0.00003');
  });
});
