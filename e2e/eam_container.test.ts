/*
 * Runs the EAM container end to end: sign-in, token cookie, bridge requests for scanning and
 * pictures, page navigation and session expiry. Every test opens its own phone, because the fake
 * camera's picture is fixed by the browser's launch arguments. The tests act inside the
 * container's iframe and read the answers the web page collected, then compare them with the app's
 * own pages, title, cookies and events. Console output is gathered throughout, to show that the
 * token is never printed.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { writeQrFeed } from '../dev/qr_feed.mjs';
import { seriousAxeFindings } from './support/accessibility';
import { freshProfile, startApp } from './support/app_start';
import { shootToEditor } from './support/camera_shot';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { motionless, routeSettled, settled } from './support/settled';
import { fillAccount, passSmsStep, submitSignIn } from './support/sign_in_form';
import { toasts } from './support/toasts';

/**
 * Resolved against this module, so the folder does not depend on where the tests are started.
 */
const FEEDS = fileURLToPath(new URL('./feeds/', import.meta.url));
const FAKE_CAMERA = '--use-fake-device-for-media-stream';
/**
 * Accepts the camera permission prompt by itself; without it the scanner would wait for an answer
 * nobody gives.
 */
const FAKE_CAMERA_UI = '--use-fake-ui-for-media-stream';
const EQUIPMENT_CODE = 'EQ-2024-0117';
// The stand-in's EAM account (dev/gateway/lib/sign_in_accounts.mjs): its sign-in answers openType "on".
const EAM_TOKEN = 'dev-token-e4a0c2b7';

interface EamReply {
  action: string;
  /**
   * Present when the reply answers a request of the page; the ready notice comes unasked and has
   * none.
   */
  requestId?: string;
  success?: boolean;
  payload?: Record<string, unknown>;
}

/** The app on a fresh profile, with a fake camera filming `feedText` as a QR code (none: Chromium's pattern). */
async function openEamPhone(feedText?: string): Promise<{ phone: Phone; consoleLines: string[] }> {
  const args = [FAKE_CAMERA, FAKE_CAMERA_UI];
  // Every feed goes to the same file name, so a later call with another text replaces the earlier
  // picture.
  if (feedText)
    args.push(`--use-file-for-fake-video-capture=${writeQrFeed(feedText, join(FEEDS, 'eam-code.y4m'))}`);
  const phone = await openPhone({ extraArgs: args });
  const consoleLines: string[] = [];
  // Attached before the profile is prepared, so early output is covered too. The returned array
  // keeps growing while the test runs.
  phone.page.on('console', (message) => consoleLines.push(message.text()));
  await freshProfile(phone.page);
  return { phone, consoleLines };
}

/** Signs the EAM account in from the workbench tab's sign-in page and waits for the container. */
async function signInToEam(page: Page): Promise<void> {
  await startApp(page);
  await page.getByRole('tab', { name: '工作台' }).click();
  await fillAccount(page, 'zhaolei', 'Zl@2024pw');
  await passSmsStep(page);
  await submitSignIn(page);
  await page.locator('[data-eam-container]').waitFor();
  // The container is in the document before its web view is shown, so its presence alone is not
  // enough to start tapping in the frame.
  await expect
    .poll(() =>
      page.locator('[data-eam-container] [data-web-view-shown]').getAttribute('data-web-view-shown'),
    )
    .toBe('true');
}

/**
 * The frame is looked up anew on each use, so the locator keeps working after the page inside it
 * changes.
 */
const eam = (page: Page): FrameLocator => page.frameLocator('[data-eam-container] iframe');
/**
 * Reads the list from the document now in the frame. A navigation there brings a new window and
 * with it a new list, and a page that has none yet counts as empty.
 */
const replies = (page: Page): Promise<EamReply[]> =>
  eam(page)
    .locator('body')
    .evaluate(() => (window as unknown as { eamReplies?: EamReply[] }).eamReplies ?? []);
const title = (page: Page) => page.locator('[data-eam-title]').textContent();

let phone: Phone | undefined;
afterEach(async () => {
  // `phone` is unset if opening it failed, and it is cleared afterwards so that a later test
  // cannot close the same phone again.
  await phone?.close();
  phone = undefined;
});

describe('EAM container in Chromium', () => {
  it('the EAM account signs in into the container, which has the token cookie, one ready notice and scans', async () => {
    const opened = await openEamPhone(EQUIPMENT_CODE);
    phone = opened.phone;
    const { page } = phone;
    // Comes before the sign-in, so the first recorded home page request below belongs to this run.
    await gateway.reset();
    await signInToEam(page);
    // The container takes the place of the whole stack; the sign-in page leaves once its exit has run.
    await expect
      .poll(async () => [
        await page.locator('[data-page="RootPage"]').count(),
        await page.locator('[data-login-page]').count(),
      ])
      .toEqual([0, 0]);
    await expect.poll(() => title(page)).toBe('设备资产管理');
    expect(await eam(page).locator('[data-token-cookie]').getAttribute('data-token-cookie')).toBe('yes');
    const [home] = await gateway.requests('/eam-web-h5/');
    // The very first request for the home page already carries the cookie, so it must be set
    // before the web view starts loading.
    expect(home?.headers.cookie).toContain(`nubicore-token=${EAM_TOKEN}`);
    await expect
      .poll(() => replies(page))
      .toEqual([
        { action: 'eam.bridge.ready', success: true, payload: { channel: 'AppEamJsBridge' }, version: '1.0' },
      ]);
    await screenshot(page, 'eam-container-home');
    expect(await seriousAxeFindings(page)).toEqual([]);

    await eam(page).getByRole('button', { name: '扫码查设备' }).click();
    await expect
      .poll(async () => (await replies(page)).at(-1)?.action, { timeout: 15000 })
      .toBe('eam.native.scan');
    // The reply repeats the page's request id and carries the text that the fake camera filmed as
    // a QR code.
    expect((await replies(page)).at(-1)).toEqual({
      action: 'eam.native.scan',
      requestId: 'scan-1',
      success: true,
      payload: { code: EQUIPMENT_CODE },
      version: '1.0',
    });
    await expect.poll(() => page.locator('[data-qrcode-scan-page]').count()).toBe(0);

    await eam(page).getByRole('link', { name: '维修工单列表' }).click();
    await expect.poll(() => title(page)).toBe('维修工单');
    await page.getByRole('button', { name: '返回' }).waitFor();
    // The second page has its own reply list, and the ready notice must not be sent again for it.
    expect((await replies(page)).filter((reply) => reply.action === 'eam.bridge.ready')).toHaveLength(0);
    await screenshot(page, 'eam-container-second-page');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('设备资产管理');
    // The button depends on there being a page to go back to, so it disappears on the home page.
    await expect.poll(() => page.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(opened.consoleLines.filter((line) => line.includes(EAM_TOKEN))).toEqual([]);
  });

  it('a left scanner and a cancelled sheet answer "cancelled"; a camera picture comes back as PNG data; expiry signs out', async () => {
    // Without a feed the camera shows no QR code, so the scanner stays open until the test leaves
    // it.
    const opened = await openEamPhone();
    phone = opened.phone;
    const { page } = phone;
    await signInToEam(page);
    await expect.poll(() => title(page)).toBe('设备资产管理');

    await eam(page).getByRole('button', { name: '扫码查设备' }).click();
    // Waits for the scanner to finish opening, so the back button is tapped on a page at rest.
    await routeSettled(page, '[data-qrcode-scan-page]');
    await page.locator('[data-qrcode-scan-page]').getByRole('button', { name: '返回' }).click();
    await expect
      .poll(async () => (await replies(page)).at(-1))
      .toEqual({
        action: 'eam.native.scan',
        requestId: 'scan-1',
        success: false,
        payload: { error: 'cancelled' },
        version: '1.0',
      });

    await eam(page).getByRole('button', { name: '上传图片' }).click();
    await page.locator('[data-image-source-sheet]').waitFor();
    await settled(page);
    // The sheet slides in; measuring or photographing it earlier would catch it on the way.
    await motionless(page, '[data-image-source-sheet]');
    await screenshot(page, 'eam-image-sheet');
    // Each row is a tap box across the whole sheet, its divider too.
    expect(
      await page
        .locator('[data-image-source-sheet] button')
        .evaluateAll((rows) => rows.map((row) => Math.round(row.getBoundingClientRect().width))),
    ).toEqual([414, 414, 414]);
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(async () => (await replies(page)).at(-1)?.payload).toEqual({ error: 'cancelled' });

    await eam(page).getByRole('button', { name: '上传图片' }).click();
    await page.getByRole('button', { name: '拍照' }).click();
    await shootToEditor(page);
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.locator('[data-custom-camera-page]').count()).toBe(0);
    // The page numbers its requests in one sequence: `scan-1`, the cancelled `pick-2`, then
    // `pick-3`. Waiting for this id keeps the cancelled answer from being taken for the picture's.
    await expect.poll(async () => (await replies(page)).at(-1)?.requestId, { timeout: 15000 }).toBe('pick-3');
    const picture = (await replies(page)).at(-1);
    expect(picture?.success).toBe(true);
    // Looks past the declared type into the start of the data, so a JPEG merely labelled as PNG
    // would not pass.
    expect(String(picture?.payload?.base64)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(String(picture?.payload?.fileName)).toMatch(/^\d{13}\.jpg$/);
    await screenshot(page, 'eam-picture-reply');

    // The rule applies once, so just the next request for the order list fails.
    await gateway.rule({ path: '/eam-web-h5/orders.html', status: 500, times: 1 });
    await eam(page).getByRole('link', { name: '维修工单列表' }).click();
    // A failed page must end the loading indicator as well, and the back button must still lead
    // home from it.
    await expect.poll(() => page.locator('[data-eam-container] [role="progressbar"]').count()).toBe(0);
    await screenshot(page, 'eam-page-500');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('设备资产管理');

    const events = () => page.evaluate(() => window.appHarness?.events ?? []);
    // Signing in may have raised events already; slicing from this count leaves those that follow
    // the expiry.
    const before = (await events()).length;
    await eam(page).getByRole('button', { name: '登录已过期' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('登录已过期，请重新登录');
    await routeSettled(page, '[data-login-page]');
    // Compared as one list, so a failure shows the whole state: container gone, root page back,
    // one sign-in page, signed out, and exactly one `LoginStatusChanged`. Other events are
    // filtered out and may occur.
    expect([
      await page.locator('[data-eam-container]').count(),
      await page.locator('[data-page="RootPage"]').count(),
      await page.locator('[data-login-page]').count(),
      await page.evaluate(() => window.appHarness?.isLoggedIn()),
      (await events()).slice(before).filter((name) => name === 'LoginStatusChanged'),
    ]).toEqual([0, 1, 1, false, ['LoginStatusChanged']]);
    // Expiry has to remove the cookie from the browser too, or the next web view would still send
    // the old token.
    expect((await phone.context.cookies()).filter((cookie) => cookie.name === 'nubicore-token')).toEqual([]);
    await screenshot(page, 'eam-expired-sign-in');
    expect(opened.consoleLines.filter((line) => line.includes(EAM_TOKEN))).toEqual([]);
  });
});
