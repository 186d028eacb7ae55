// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal/app/product';
let gateway;

/**
 * Replies are kept as text because JSON.parse would round a 19-digit id such as
 * 1873652047215104505, which is beyond the integers a number holds exactly.
 */
const text = async (path) => (await fetch(`${gateway.origin}${P}${path}`)).text();
/** Each group's type id, as its digits, with its badge count. */
const badges = async () =>
  [...(await text('/productShopTypeList')).matchAll(/"typeId":(\d+),[^}]*?"count":(\d+)/g)].map(
    ([, typeId, count]) => [typeId, Number(count)],
  );

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Cleared badges last for the gateway's run, so without this reset one test's clicks would show up
// in the next.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('home groups and their click report', () => {
  it('a reported group stays at 0 for the run, 19-digit ids kept; a reset brings the badges back', async () => {
    const before = await badges();
    expect(before).toContainEqual(['1873652047215104505', 3]);
    expect(before).toContainEqual(['201', 2]);
    // One id is wider than a number can hold exactly and one is short, so both kinds go through
    // the click report.
    for (const dictId of ['1873652047215104505', '201']) {
      expect(JSON.parse(await text(`/click/portalProduct?dictId=${dictId}`)).code).toBe(1);
    }
    const after = await badges();
    expect(after).toContainEqual(['1873652047215104505', 0]);
    expect(after).toContainEqual(['201', 0]);
    // Exactly two fewer groups with a badge means the reports cleared the two named groups and no
    // others.
    expect(after.filter(([, count]) => count > 0).length).toBe(
      before.filter(([, count]) => count > 0).length - 2,
    );
    await fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });
    expect(await badges()).toEqual(before);
  });

  // A refusal shows in the reply's code, which is why the body is parsed and the HTTP status is
  // not consulted.
  it.each(['', 'abc', '1.5'])('refuses the dictId %j', async (dictId) => {
    expect(JSON.parse(await text(`/click/portalProduct?dictId=${dictId}`)).code).toBe(0);
  });
});
