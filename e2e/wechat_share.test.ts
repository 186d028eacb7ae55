/*
 * Drives the WeChat share sheet and the share card in a real browser page, with a harness module
 * loaded into it that exposes the app's services and a recording share SDK. The tests set state
 * and trigger shares through that global, tap the sheet as a user would, then compare what the SDK
 * recorded with the count requests that reached the gateway. Both sheet tests go through `start`,
 * while the card test mounts the card directly.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames, settled } from './support/settled';

type Harness = typeof import('./harness/wechat_share_harness_entry');
/**
 * Types the global for this module only and creates nothing at run time. It is usable in the page
 * only after `loadHarness`.
 */
declare const window: Window & { nubiveraHarness: Harness };

const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));
const SHARE_PATH = '/gateway/iot-portal/app/product/shareProduct';

/**
 * Loads the harness and prepares its services inside the page. The channel and the SDK flag are
 * set before the reconnect call, and the loop then looks every 20 ms until a configuration exists,
 * so `mountPage` never runs without one. The loop has no limit of its own.
 */
async function start(phone: Phone, { installed = true } = {}): Promise<void> {
  await phone.page.goto(appUrl());
  await loadHarness(phone.page, 'wechat_share_harness_entry.tsx');
  await phone.page.evaluate(async (weChatInstalled) => {
    const h = window.nubiveraHarness;
    h.Channel.currentChannel = h.AppChannel.TEST;
    h.sdk.installed = weChatInstalled;
    h.AppConfigsService.instance.handleNetworkReConnected();
    while (!h.AppConfigsService.instance.configuration) await new Promise((done) => setTimeout(done, 20));
    h.mountPage();
  }, installed);
}

describe('WeChat share sheet in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    // Empties the request log, so the exact lists of count requests below hold for one test alone.
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('rises from the bottom, shares to a chat and the timeline, and counts each share when signed in', async () => {
    const { page } = phone;
    await start(phone);
    await page.evaluate(() => {
      window.nubiveraHarness.QNLoginService.instance.handleUserLogin(
        '青岛齿轮制造有限公司',
        '李娜',
        '13812345678',
        'u-1001',
        'tok-1001',
        { persistSession: false },
      );
      window.nubiveraHarness.showShare('application');
    });
    await page.getByText('微信好友').waitFor();
    await settled(page);
    const panel = await page.locator('[data-share-sheet]').boundingBox();
    // The sheet is 150 px high and ends at the bottom of an 896 px screen, so its top is at 746. A
    // precision of 0 digits accepts a difference below half a pixel.
    expect(panel?.y).toBeCloseTo(896 - 150, 0);
    expect(panel?.height).toBeCloseTo(150, 0);
    await screenshot(page, 'wechat_share_sheet');

    await page.getByText('微信好友').click();
    // The sheet stays open after the first share, so the second tap needs no new `showShare`.
    await page.getByText('微信朋友圈').click();
    // Both shares made and both counts back from the server.
    await expect.poll(() => page.evaluate(() => window.nubiveraHarness.items.application.shareNum)).toBe(14);
    const shared = await page.evaluate(() => ({
      shares: window.nubiveraHarness.sdk.shares,
      shareNum: window.nubiveraHarness.items.application.shareNum,
    }));
    const link = 'https://test.portal.nubivera.example/h5/share/application?id=1650000000000000007';
    // Chat and timeline get the same link but different titles: the timeline's puts the platform
    // name and a line break before the product name.
    expect(shared.shares.map(({ webpageUrl, title, scene }) => ({ webpageUrl, title, scene }))).toEqual([
      { webpageUrl: link, title: '设备远程运维平台', scene: 'session' },
      { webpageUrl: link, title: 'Nubivera工业互联网平台\n设备远程运维平台', scene: 'timeline' },
    ]);
    expect(shared.shares[0]?.thumbnailUrl).toContain('filePath=portal%2Fproduct%2Fiot-hub%2Fbanner.jpg');
    expect(shared.shareNum).toBe(14);
    const counts = await gateway.requests(SHARE_PATH);
    // Both bodies are equal, as `source` is 1 for the chat and the timeline alike. The order of
    // the shares cannot be read from them.
    expect(counts.map((request) => JSON.parse(request.body))).toEqual([
      { productId: '1650000000000000007', source: 1 },
      { productId: '1650000000000000007', source: 1 },
    ]);

    // A point well above the sheet's top edge at 746, so the tap lands outside it and closes it.
    await page.mouse.click(200, 300);
    await expect.poll(() => page.getByText('微信好友').count()).toBe(0);
  });

  it('signed out shares a solution without counting; without WeChat it shows the toast', async () => {
    const { page } = phone;
    await start(phone);
    await page.evaluate(() => window.nubiveraHarness.showShare('solution'));
    await page.getByText('微信朋友圈').click();
    await expect.poll(() => page.evaluate(() => window.nubiveraHarness.sdk.shares.length)).toBe(1);
    // Lets some frames pass after the share, so that a count request sent late would be in the log
    // before it is expected to be empty.
    await afterFrames(page);
    expect(
      await page.evaluate(() => window.nubiveraHarness.sdk.shares.map((share) => share.webpageUrl)),
    ).toEqual(['https://test.portal.nubivera.example/h5/share/solution?id=42']);
    expect(await gateway.requests(SHARE_PATH)).toEqual([]);

    await page.evaluate(() => {
      // The flag changes while the sheet is open, so the next tap has to notice it at that moment.
      window.nubiveraHarness.sdk.installed = false;
    });
    await page.getByText('微信好友').click();
    await page.getByText('无法打开微信，请检查是否安装了微信').waitFor();
    await screenshot(page, 'wechat_share_not_installed');
    // Still the one timeline share from before: the tap without WeChat added none.
    expect(await page.evaluate(() => window.nubiveraHarness.sdk.shares.length)).toBe(1);
  });

  it('draws the share card', async () => {
    const { page } = phone;
    await page.goto(appUrl());
    await loadHarness(page, 'wechat_share_harness_entry.tsx');
    await page.evaluate(() => window.nubiveraHarness.mountCard());
    // The card's pictures have to be loaded before the screenshot and the capture are taken.
    await page.waitForLoadState('networkidle');
    await afterFrames(page);
    await screenshot(page, 'wechat_share_card');
    expect(await page.locator('[data-share-stars]').textContent()).toContain('4.5');

    // A null capture becomes an empty buffer, which then fails the signature check below.
    const png = Buffer.from(
      (await page.evaluate(() => window.nubiveraHarness.captureCard())) ?? '',
      'base64',
    );
    writeFileSync(join(SCREENSHOTS, 'wechat_share_card_capture.png'), png);
    const box = (await page.locator('[data-share-card]').boundingBox())!;
    // The PNG signature, then the header's width and height: the card at two device pixels per CSS pixel.
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // Eight signature bytes, four of chunk length and four of chunk type put the width at byte 16
    // and the height at byte 20, both big-endian. The box can have fractions, hence the rounding:
    // 300.4 px gives 601.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.round(box.width * 2),
      Math.round(box.height * 2),
    ]);
  });
});
