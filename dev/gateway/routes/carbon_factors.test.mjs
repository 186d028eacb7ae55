// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { startGateway } from '../server.mjs';

const CARBON = '/gateway/iot-portal/app/carbon';
const T1001 = ACCOUNTS['zhangwei@t1001'].token;
const T1002 = ACCOUNTS['zhangwei@t1002'].token;
/**
 * `group` must agree with the energy kind behind `dictId`, or the write route refuses the entry.
 */
const POWER = { group: 2, dictId: 1001, unit: 'kWh' };
const GAS = { group: 1, dictId: 1002, unit: 'm³' };

let gateway;
/**
 * A body turns the call into a POST. Without a token no `x-token` header is sent, and the gateway
 * answers from the set shared by requests without an account.
 */
const call = async (path, token, body) =>
  (
    await fetch(`${gateway.origin}${CARBON}${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    })
  ).json();
/** Files `amount` for May 2026 of one energy type with the factor of that id. */
const fileMay = (token, kind, factor, amount) =>
  call('/write', token, {
    year: 2026,
    appCarbonDataReqs: [{ ...kind, factor, months: [4, 5], values: [null, amount] }],
  });
/**
 * Gives undefined when 2026 has no report at all or none for this group, which the isolation test
 * relies on.
 */
const entry2026 = async (token, group) =>
  (await call('/queryCarbonChartData', token)).data['2026']?.find((entry) => entry.group === group);

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('carbon report of the stand-in: amounts times the factor chosen when filing', () => {
  // Expected tonnes are the amount times the factor divided by 1000: 12000 kWh × 0.5703 / 1000 =
  // 6.8436. A null factor is not in the table, so the group's default applies, as in 1000 ×
  // 0.0007035 = 0.7035.
  it.each([
    ['全国电网平均 (0.5703 tCO₂/MWh)', POWER, 5, 12000, 6.8436],
    ['华北区域电网 (0.9419 tCO₂/MWh)', POWER, 2, 1000, 0.9419],
    ['no factor: the East China grid', POWER, null, 1000, 0.7035],
    ['液化天然气 (2.6 kgCO₂/kg)', GAS, 12, 500, 1.3],
    ['no factor: piped natural gas', GAS, null, 1000, 2.1622],
  ])('%s', async (_, kind, factor, amount, tonnes) => {
    expect(await fileMay(T1001, kind, factor, amount)).toMatchObject({ code: 1, message: '填报成功' });
    const entry = await entry2026(T1001, kind.group);
    // Positions 3 to 5 are April to June. April was filed as null, which the write skips, so May
    // alone holds a value.
    expect(entry.values.slice(3, 6)).toEqual([null, tonnes, null]);
    expect(entry.total).toBe(tonnes);
  });

  it('a correction keeps the factor the month was filed with', async () => {
    await fileMay(T1001, POWER, 5, 1000);
    // Records come newest year first, so the first one is the 2026 record just filed.
    const [stored] = (await call(`/queryCarbonType?dictId=1001`, T1001)).data.result;
    expect(stored.year).toBe(2026);
    // `ids` and `months` run in parallel, so May's position in one finds its record id in the
    // other.
    const may = stored.ids[stored.months.indexOf(5)];
    expect(await call('/updateCarbonType', T1001, { unit: 'kWh', ids: [may], values: [2000] })).toMatchObject(
      {
        code: 1,
      },
    );
    // 2000 × 0.5703 / 1000 = 1.1406; had the correction lost the chosen factor, the default would
    // give 1.407.
    expect((await entry2026(T1001, 2)).total).toBe(1.1406);
  });

  it("keeps each account's filings and settings to itself", async () => {
    await fileMay(T1001, POWER, 5, 1000);
    // Type 2 stops counting the kind, here gas, for this account alone.
    await call('/update?dictId=1002&type=2', T1001);
    expect(await entry2026(T1001, 2)).toBeDefined();
    expect(await entry2026(T1002, 2)).toBeUndefined();
    expect(await entry2026(undefined, 2)).toBeUndefined();
    const gasCounted = async (token) =>
      (await call('/query', token)).data.find((setting) => setting.code === 'gas').flag;
    expect([await gasCounted(T1001), await gasCounted(T1002)]).toEqual([false, true]);
  });
});
