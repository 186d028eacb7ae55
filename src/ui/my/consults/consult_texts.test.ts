/*
 * Checks how raw JSON values become the texts of a ticket row. The inputs go through `parseJson`
 * instead of being plain literals, because `1.50` and `12345678901234567890` must come back digit
 * for digit, which a JavaScript number cannot do.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { feedStatusText, jsonValueText } from './consult_texts';

describe('feedStatusText', () => {
  it.each([
    ['1', '待接单'],
    ['2', '已接单处理中'],
    ['3', '已完结'],
    ['0', '待接单'],
    ['4', '待接单'],
    ['-1', '待接单'],
    ['"2"', '待接单'],
    ['null', '待接单'],
  ])('%s reads %s', (json, text) => {
    // `"2"` in quotes is a JSON text, not a number, so it falls back to waiting.
    expect(feedStatusText(parseJson(json))).toBe(text);
  });

  it('a missing status reads 待接单', () => {
    expect(feedStatusText(undefined)).toBe('待接单');
  });
});

describe('jsonValueText', () => {
  it.each([
    ['"希望支持扫码"', '希望支持扫码'],
    ['12345', '12345'],
    ['1.50', '1.50'],
    ['12345678901234567890', '12345678901234567890'],
    ['true', 'true'],
    ['null', ''],
    ['{"a":1}', '{"a":1}'],
    ['[1,"二"]', '[1,"二"]'],
  ])('%s shows as %s', (json, text) => {
    expect(jsonValueText(parseJson(json))).toBe(text);
  });
});
