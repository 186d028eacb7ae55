/*
 * Checks that an unset or empty setting gives 60000, that surrounding spaces are trimmed, and that
 * zero, negative, fractional or suffixed values are refused.
 */
import { describe, expect, it } from 'vitest';
import { receiveTimeoutMs } from './http_timeouts';

describe('receiveTimeoutMs', () => {
  it.each([
    [undefined, 60000],
    ['', 60000],
    ['60000', 60000],
    [' 4000 ', 4000],
  ])('%j gives %i', (value, ms) => {
    expect(receiveTimeoutMs(value)).toBe(ms);
  });

  it.each(['0', '-5', '1.5', '60s'])('refuses %j', (value) => {
    expect(() => receiveTimeoutMs(value)).toThrow(/VITE_HTTP_RECEIVE_TIMEOUT_MS/);
  });
});
