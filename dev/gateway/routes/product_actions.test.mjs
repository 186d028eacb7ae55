// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal';
/**
 * Product ids stay text: this number is above Number.MAX_SAFE_INTEGER and would lose digits as a
 * number, and the favourite and share routes refuse an id that is not a string.
 */
const EAM = '1712000000000000001';
const PATROL = '1712000000000063353';
let gateway;

/**
 * The token is optional because the detail reply is public. With one, collect reflects that
 * account's own mark.
 */
const detail = async (id, token) =>
  (
    await (
      await fetch(`${gateway.origin}${P}/product/query-by-id?id=${id}`, {
        headers: token ? { 'x-token': token } : {},
      })
    ).json()
  ).data;
const post = async (path, body, token) =>
  (
    await fetch(`${gateway.origin}${P}/app/product/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Favourites and share counts last for the gateway's whole run, so each test has to start from the
// sample counts.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('favourites and shares of the stand-in gateway', () => {
  it('shows each account its own favourites, and moves the count for everybody', async () => {
    const liuyang = ACCOUNTS.liuyang.token;
    const review = ACCOUNTS.appreview01.token;
    const base = await detail(PATROL);
    // In the samples liuyang already has this product as a favourite. The signed-out view and the
    // review account do not.
    expect([
      base.collect,
      (await detail(PATROL, liuyang)).collect,
      (await detail(PATROL, review)).collect,
    ]).toEqual([false, true, false]);
    expect(await post('collectProduct', { productId: PATROL, source: 1 }, review)).toMatchObject({
      code: 1,
      message: '收藏成功',
    });
    // Favouring again still answers code 1 but must not count twice: the next check expects the
    // base count plus 1, not plus 2.
    expect(await post('collectProduct', { productId: PATROL, source: 1 }, review)).toMatchObject({ code: 1 });
    const after = await detail(PATROL, review);
    expect([after.collect, after.collectNum]).toEqual([true, base.collectNum + 1]);
    expect(await post('cancelCollectProduct', { productId: PATROL, source: 1 }, liuyang)).toMatchObject({
      code: 1,
      message: '取消收藏成功',
    });
    // One account added a favourite and another removed one, so the count is back at base (+1 -
    // 1). Reading it without a token shows that the number is shared by everybody.
    expect((await detail(PATROL)).collectNum).toBe(base.collectNum);
  });

  // A missing account gives code 401 from the account check, before the body is looked at. Bad
  // bodies give code 0: source 3 is neither an application (1) nor a solution (2).
  it.each([
    ['no token', { productId: EAM, source: 1 }, undefined, 401],
    ['no product id', { source: 1 }, 'liuyang', 0],
    ['another source', { productId: EAM, source: 3 }, 'liuyang', 0],
  ])('a favourite with %s is refused', async (_, body, account, code) => {
    const token = account ? ACCOUNTS[account].token : undefined;
    expect(await post('collectProduct', body, token)).toMatchObject({ code });
  });

  // Sharing needs no account and, unlike favouring, has no once-only rule: two identical requests
  // add 2.
  it('counts each share in the detail reply until a reset', async () => {
    const before = (await detail(EAM)).shareNum;
    expect(await post('shareProduct', { productId: EAM, source: 1 })).toMatchObject({ code: 1 });
    await post('shareProduct', { productId: EAM, source: 1 });
    expect((await detail(EAM)).shareNum).toBe(before + 2);
    // This reset is the behaviour under test, in addition to the one that runs before each test.
    await fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });
    expect((await detail(EAM)).shareNum).toBe(before);
  });
});

describe('solution favourites and shares of the stand-in gateway', () => {
  const solution = async (id, token) =>
    (
      await (
        await fetch(`${gateway.origin}${P}/solution/case/reception/solutionDetail?id=${id}`, {
          headers: token ? { 'x-token': token } : {},
        })
      ).json()
    ).data;

  it("shows the account's own favourite and the run's counts of a solution", async () => {
    const review = ACCOUNTS.appreview01.token;
    const base = await solution('13', review);
    // Source 2 makes the route look the id up among the solutions. The share below goes out
    // without a token yet still shows in the count the account reads.
    expect(await post('collectProduct', { productId: '13', source: 2 }, review)).toMatchObject({ code: 1 });
    expect(await post('shareProduct', { productId: '13', source: 2 })).toMatchObject({ code: 1 });
    const after = await solution('13', review);
    expect([after.collect, after.collectNum, after.shareNum]).toEqual([
      true,
      base.collectNum + 1,
      base.shareNum + 1,
    ]);
    // The signed-out view shows no mark of its own, although the favourite has raised the shared
    // count.
    expect((await solution('13')).collect).toBe(false);
  });

  // The sample text holds a {fileStore} placeholder. The real address can only be filled in while
  // the gateway runs, because its port changes from run to run.
  it("puts this gateway's file service into a solution's rich-text pictures", async () => {
    const { detailJsonData } = await solution('13');
    expect(detailJsonData).toContain(
      `${gateway.origin}${P}/file/look_file?type=0&fileName=&filePath=portal/intro/`,
    );
    expect(detailJsonData).not.toContain('{fileStore}');
  });
});
