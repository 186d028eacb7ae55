/*
 * Checks the time text at the hour and minute limits, with dropped fractions and with unknown
 * times, then the elapsed and total line built from two such texts.
 */
import { describe, expect, it } from 'vitest';
import { _formattedTime, videoTimeText } from './video_time_text';

describe('play times', () => {
  it.each([
    [3725, '1:02:05'],
    [3600, '1:00:00'],
    [59, '0:59'],
    [59.99, '0:59'],
    [600, '10:00'],
    [247, '4:07'],
    [0, '0:00'],
    [null, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s shows as %s', (seconds, text) => {
    expect(_formattedTime(seconds)).toBe(text);
  });

  it('the control bar line joins elapsed and total, an unknown total as 0:00', () => {
    // 65.4 s drops to 65, which is 1 min 5 s.
    expect([videoTimeText(65.4, 125), videoTimeText(3, null)]).toEqual(['1:05 / 2:05', '0:03 / 0:00']);
  });
});
