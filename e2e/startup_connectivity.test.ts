/*
 * Checks that losing and regaining the network each show a toast, and that the return is announced
 * once as an event. The steps build on each other: the context goes offline, comes back, and then
 * a bare online event arrives with no loss before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames } from './support/settled';

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

describe('connectivity toasts in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ userAgent: IOS_UA });
  });
  afterAll(() => phone.close());

  it('going offline and online shows both toasts and fires "NetworkReConnected" once', async () => {
    const { page, context } = phone;
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-page="RootPage"]').waitFor();
    // Undefined without a harness, so the poll for 1 cannot pass on a page where the app is not
    // running.
    const reconnected = () =>
      page.evaluate(() => window.appHarness?.events.filter((name) => name === 'NetworkReConnected').length);
    const toast = page.locator('[data-toast]');

    await context.setOffline(true);
    await expect.poll(() => toast.textContent()).toBe('网络已断开,请检查网络');
    await screenshot(page, 'startup-offline-toast');
    await context.setOffline(false);
    await expect.poll(() => toast.textContent()).toBe('网络已恢复连接');
    await expect.poll(reconnected).toBe(1);

    // A second return without a loss in between reports nothing.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Nothing visible marks an ignored event, so some frames pass before a single read; a poll
    // would accept the earlier 1 at once.
    await afterFrames(page);
    expect(await reconnected()).toBe(1);
  });
});
