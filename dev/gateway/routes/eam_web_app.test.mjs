// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

let gateway;
/**
 * Without a cookie argument no cookie header is sent at all, which differs from sending an empty
 * one.
 */
const load = async (path, cookie) => {
  const reply = await fetch(`${gateway.origin}${path}`, { headers: cookie ? { cookie } : {} });
  return { status: reply.status, type: reply.headers.get('content-type'), html: await reply.text() };
};
/**
 * Reads the yes or no from the page's attribute, and gives undefined when the attribute is
 * missing, so a changed page fails the comparison.
 */
const tokenState = (html) => /data-token-cookie="(\w+)"/.exec(html)?.[1];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from gateway.origin.
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());

describe('stand-in EAM web app', () => {
  it('serves its two pages, starting with the loading title, and links them', async () => {
    const home = await load('/eam-web-h5/');
    const orders = await load('/eam-web-h5/orders.html');
    expect([home.status, home.type, orders.status]).toEqual([200, 'text/html; charset=utf-8', 200]);
    expect(home.html).toContain('<title>加载中...</title>');
    // The page's script does not run here; the test looks for the title assignment in the script's
    // source text.
    expect(home.html).toContain('document.title = "设备资产管理"');
    expect(home.html).toContain('href="/eam-web-h5/orders.html"');
    expect(orders.html).toContain('<title>维修工单</title>');
    for (const action of [
      'eam.native.scan',
      'eam.native.image.pick',
      'eam.account.expired',
      'eam.account.logout',
    ])
      expect(home.html).toContain(`data-action="${action}"`);
    expect(home.html).toContain('data-text="eam.account.logout"');
  });

  // The rows cover no cookie header, the token cookie with an empty value, and a filled token that
  // follows another cookie, which needs the space after the semicolon trimmed.
  it.each([
    [undefined, 'no'],
    ['nubicore-token=', 'no'],
    ['other=1; nubicore-token=tok-zl-7f3a', 'yes'],
  ])('with cookie %j tells %s, never the value', async (cookie, state) => {
    const { html } = await load('/eam-web-h5/', cookie);
    expect(tokenState(html)).toBe(state);
    // The sample value is sent only in the last row, so that is where this check has weight.
    expect(html).not.toContain('tok-zl-7f3a');
  });
});
