// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

const WRITE = '/gateway/iot-portal/app/carbon/write';
let gateway;

const file = async (appCarbonDataReqs) =>
  (
    await fetch(`${gateway.origin}${WRITE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ year: 2026, appCarbonDataReqs }),
    })
  ).json();

/**
 * Months are numbered from the position in the list, so [null, 120] becomes months [1, 2] with the
 * 120 in month 2. A null stands for a month with no amount.
 */
const power = (values) => ({
  group: 2,
  dictId: 1001,
  unit: 'kWh',
  factor: null,
  months: values.map((_, at) => at + 1),
  values,
});

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Each case starts from a reset gateway, so a filing accepted by one case cannot affect the next.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('carbon filings the stand-in refuses', () => {
  // The rows mark the border between empty and zero: [null, null] is refused as empty, while [0,
  // null] is accepted because 0 counts as an amount.
  it.each([
    ['a negative amount', [power([120, -5])], 0, '能耗数据不能为负数'],
    ['no entry at all', [], 0, '填报数据为空'],
    ['entries without any amount', [power([null, null])], 0, '填报数据为空'],
    ['an amount of zero', [power([0, null])], 1, '填报成功'],
    ['amounts in one month', [power([null, 120])], 1, '填报成功'],
  ])('%s: code %i, "%s"', async (_, entries, code, message) => {
    expect(await file(entries)).toMatchObject({ code, message });
  });
});
