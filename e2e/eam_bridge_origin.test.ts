/*
 * Checks that the web view bridge serves the EAM page but ignores the same frame once it shows a
 * page of another origin. The single test first gets two actions handled, then follows a link to
 * the other page and sends five messages from there. The record kept in the app's window shows
 * what was handled or warned about, while the foreign frame keeps its own list of replies.
 */
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EamHarnessRecord } from './harness/eam_bridge_harness_entry';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames } from './support/settled';

type Harness = typeof import('./harness/eam_bridge_harness_entry');
declare const window: Window & {
  nubiveraHarness: Harness;
  /**
   * Set in the app's own window, whereas `pageReplies` below is set in the foreign frame's window.
   * Both are optional because neither exists until the test creates it.
   */
  eamRecord?: EamHarnessRecord;
  pageReplies?: unknown[];
};

const handled = (phone: Phone) => phone.page.evaluate(() => window.eamRecord?.handled ?? []);
const warnings = (phone: Phone) => phone.page.evaluate(() => window.eamRecord?.warnings.length ?? 0);
const currentUrl = (phone: Phone) => phone.page.evaluate(() => window.eamRecord?.currentUrl() ?? null);

describe('EAM bridge in the browser web view', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('acts on the EAM page; once the page moved to another origin its messages get no handler and no reply', async () => {
    const { page } = phone;
    const eamUrl = `${gateway.origin()}/eam-web-h5/`;
    // The app's own address plays the foreign page: what counts is that it differs from the origin
    // of `eamUrl`, not that it is unknown.
    const foreignUrl = `${appUrl()}?foreign=phish`;
    await page.goto(appUrl());
    await loadHarness(page, 'eam_bridge_harness_entry.ts');
    await page.evaluate(
      ({ url, trusted }) => {
        window.eamRecord = window.nubiveraHarness.openEamWebView(url, trusted);
      },
      { url: `${eamUrl}?next=${encodeURIComponent(foreignUrl)}`, trusted: eamUrl },
    );
    const eam = page.frameLocator('iframe');
    await eam.getByRole('button', { name: '扫码查设备' }).click();
    await eam.getByRole('button', { name: '登录已过期' }).click();
    await expect.poll(() => handled(phone)).toEqual(['scan scan-1', 'expired']);
    // Starting from zero lets the later count of 5 be matched exactly to the foreign messages.
    expect(await warnings(phone)).toBe(0);
    await screenshot(page, 'eam-bridge-eam-page');

    await eam.getByRole('link', { name: '打开外部页面' }).click();
    await expect.poll(() => currentUrl(phone)).toBe(foreignUrl);
    const foreign = page.frames().find((frame) => frame.url() === foreignUrl) as Frame;
    // The frame's address can change before the bridge object is there, and posting earlier would
    // throw.
    await foreign.waitForFunction(() => 'AppEamJsBridge' in window);
    await foreign.evaluate(() => {
      window.pageReplies = [];
      // Installs the callback that replies arrive through, so that an unwanted answer would be
      // recorded rather than lost.
      Object.assign(window, { onAppEamJsBridgeCallback: (data: unknown) => window.pageReplies?.push(data) });
      const bridge = (window as unknown as { AppEamJsBridge: { postMessage(text: string): void } })
        .AppEamJsBridge;
      bridge.postMessage('eam.account.logout');
      bridge.postMessage('{"action":"eam.native.scan","requestId":"f-1"}');
      bridge.postMessage('{"action":"eam.account.expired"}');
      bridge.postMessage('{"action":"eam.unknown","requestId":"f-2"}');
      // Skips the bridge object and posts its envelope straight to the parent, so the origin check
      // has to cover this path as well. With the four calls above, that makes five warnings.
      window.parent.postMessage({ nubiveraChannel: 'AppEamJsBridge', message: 'eam.account.logout' }, '*');
    });
    await expect.poll(() => warnings(phone)).toBe(5);
    // Leaves time for a late handler call or reply before asserting that there was none.
    await afterFrames(page);
    expect(await handled(phone)).toEqual(['scan scan-1', 'expired']);
    expect(await foreign.evaluate(() => window.pageReplies)).toEqual([]);
    await screenshot(page, 'eam-bridge-foreign-page');
  });
});
