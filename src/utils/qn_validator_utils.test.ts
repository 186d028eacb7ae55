/*
 * Tables of accepted and rejected inputs pin down the phone, user name and e-mail patterns, each
 * row running as its own test.
 */
import { describe, expect, it } from 'vitest';
import { QNValidatorUtils } from './qn_validator_utils';

describe('QNValidatorUtils', () => {
  // The full-width digits fail because the pattern's digit classes match ASCII only.
  it.each([
    ['13912345678', true],
    ['19000000000', true],
    ['14700001111', true],
    ['12912345678', false],
    ['10912345678', false],
    ['139123456789', false],
    ['1391234567', false],
    ['139 1234567', false],
    ['１３９１２３４５６７８', false],
    ['', false],
  ])('isPhoneValid(%j) is %s', (text, valid) => {
    expect(QNValidatorUtils.isPhoneValid(text)).toBe(valid);
  });

  // Lengths of 5 and 14 pass, while the 15-character row fails despite having both letters and
  // digits.
  it.each([
    ['abc12', true],
    ['a1b2c3d4e5f6g7', true],
    ['12345a', true],
    ['abcdef', false],
    ['123456', false],
    ['a1', false],
    ['abcdefghij1234x', false],
    ['abc_12', false],
    ['用户12ab', false],
    ['', false],
  ])('isUserNameValid(%j) is %s', (text, valid) => {
    expect(QNValidatorUtils.isUserNameValid(text)).toBe(valid);
  });

  // At least three characters must follow the "@": "nubicore" splits into "nubico", "r" for the
  // any-character dot and "e", whereas "n" cannot be split. Capitals fail on either side.
  it.each([
    ['zhang.san@nubicore.com', true],
    ['li_si+ops@mail.example.com.cn', true],
    ['wang-wu@sub-domain.example', true],
    ['a@b.c', true],
    // the unescaped "." matches any one character between domain and last part
    ['a@bxc', true],
    ['zhang@nubicore', true],
    ['Zhang@nubicore.com', false],
    ['zhang@Nubicore.com', false],
    ['zhang@n', false],
    ['zhang@', false],
    ['.zhang@nubicore.com', false],
    ['zhang@@nubicore.com', false],
    ['zhang san@nubicore.com', false],
    ['', false],
  ])('isEmailValid(%j) is %s', (text, valid) => {
    expect(QNValidatorUtils.isEmailValid(text)).toBe(valid);
  });
});
