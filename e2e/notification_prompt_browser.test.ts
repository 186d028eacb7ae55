/*
 * Checks the notification prompt against the browser's real permission, counting how often the app
 * asks for it. The page loads must keep their order: one to clear the storage, a first launch,
 * then a second launch that asks and prompts. The permission is granted only after the prompt
 * shows, so the launch's ask is refused and the button's ask succeeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

declare const window: Window & { notificationAsks?: number };

describe('notification prompt with the browser permission', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    // Count the app's asks for the browser's permission.
    await phone.context.addInitScript(() => {
      // Bound and kept before the replacement, or the wrapper would call itself.
      const ask = Notification.requestPermission.bind(Notification);
      // The script runs anew in each document, so the counter covers only the latest load.
      window.notificationAsks = 0;
      Notification.requestPermission = () => {
        window.notificationAsks = (window.notificationAsks ?? 0) + 1;
        return ask();
      };
    });
  });
  afterAll(() => phone.close());

  it('"去设置" asks the browser for the permission; the title has no empty band above it', async () => {
    const { page } = phone;
    await page.goto(`${appUrl()}?harness=none`);
    // Storage belongs to an origin, so a page of the app has to be loaded before it can be
    // cleared.
    await page.evaluate(() => localStorage.clear());
    // The first launch does not prompt; the second one asks the browser and, refused, shows the prompt.
    await page.goto(`${appUrl()}?harness=app`);
    await page.locator('[data-page="RootPage"]').waitFor();
    await settled(page);
    await page.goto(`${appUrl()}?harness=app`);
    const prompt = page.getByRole('alertdialog', { name: '系统提示' });
    await prompt.waitFor();
    await popupSettled(page);
    expect(await page.evaluate(() => window.notificationAsks)).toBe(1);
    await screenshot(page, 'notification-prompt-browser');
    const gap = await prompt.evaluate((node) => {
      const title = node.querySelector('[data-alert-title]') as HTMLElement;
      // Measures the text itself, because the title's own box would hide any padding inside it.
      const text = [...title.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) as Text;
      const range = document.createRange();
      range.selectNodeContents(text);
      return range.getBoundingClientRect().top - node.getBoundingClientRect().top;
    });
    expect(gap).toBeLessThanOrEqual(30);

    await phone.context.grantPermissions(['notifications'], { origin: new URL(appUrl()).origin });
    await prompt.getByRole('button', { name: '去设置' }).click();
    await prompt.waitFor({ state: 'detached' });
    // One ask at launch plus one from the button, with no reload between them.
    expect(await page.evaluate(() => window.notificationAsks)).toBe(2);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    expect(
      await page.evaluate(() => localStorage.getItem('kUserCloseNotificationPermissionTime')),
    ).toBeNull();
  });
});
