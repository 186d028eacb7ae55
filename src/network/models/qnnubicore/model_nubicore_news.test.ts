/*
 * Pins how a news article shows its publication time, which label colour its category gets, and
 * that loosely typed members keep their JSON type. The time cases freeze the clock at NOW, and
 * their expected texts hold only where local time is UTC+8.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { NubicoreNewsModel } from './model_nubicore_news';

// 2026-12-21 10:30:15 in Asia/Shanghai.
const NOW = Date.UTC(2026, 11, 21, 2, 30, 15);
const read = (text: string) => NubicoreNewsModel.fromJson(parseJson(text));

describe('NubicoreNewsModel.getCreateTimeString', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The age alone picks the pattern, not the calendar day. At exactly 86400000 ms the date
  // appears, one millisecond less still gives the time, and 23 hours before 10:30:15 shows
  // 11:30:15 although that was yesterday.
  it.each<[string, number, string]>([
    ['exactly 24 hours old', NOW - 86400000, '2026-12-20'],
    ['one millisecond younger than 24 hours', NOW - 86399999, '10:30:15'],
    ['23 hours old, on the day before', NOW - 23 * 3600000, '11:30:15'],
    ['one hour in the future', NOW + 3600000, '11:30:15'],
    ['a year old', NOW - 365 * 86400000, '2025-12-21'],
  ])('an article %s shows %s', (_, pubTime, expected) => {
    expect(read(`{"pubTime":${pubTime}}`).getCreateTimeString()).toBe(expected);
  });

  it('takes now for a missing publication time and keeps it', () => {
    const article = read('{"id":15}');
    expect(article.getCreateTimeString()).toBe('10:30:15');
    // Two days later the article shows a date, which proves the first call stored NOW instead of
    // taking the current time again.
    vi.setSystemTime(NOW + 2 * 86400000);
    expect(article.getCreateTimeString()).toBe('2026-12-21');
    expect(article.toJson().get('pubTime')).toBe(NOW);
  });
});

describe('NubicoreNewsModel', () => {
  it.each<[string | null, number]>([
    ['行业资讯', 0xff32be7b],
    ['政策公开', 0xfff9bf51],
    ['平台动态', 0xff2383ee],
    [null, 0xff2383ee],
  ])('typeName %j has the label colour %i', (typeName, colour) => {
    expect(read(JSON.stringify({ typeName })).getTypeColor()).toBe(colour);
  });

  it.each(['{"id":15}', '{"id":"15"}', '{"id":"15","labels":["数字化转型",3],"labelIds":"3,10"}'])(
    'writes %s back in its own JSON types',
    (text) => {
      const written = stringifyJson(read(text).toJson());
      // Splits only at commas followed by a quote, so `["数字化转型",3]` and `"3,10"` stay whole. Each
      // member is looked up singly because the written text also holds the other keys as null.
      for (const member of text.slice(1, -1).split(/,(?=")/)) expect(written).toContain(member);
    },
  );
});
