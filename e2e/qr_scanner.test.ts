/*
 * Runs the QR scanner in Chromium with a fake camera and checks where a code leads: a device code
 * to the workbench, a text or a link to the result page, a picture without a code to a toast. The
 * camera's film is a launch argument, so a test chooses its code when it opens its phone through
 * scannerPhone and cannot change it afterwards. It then signs in through openHome and opens the
 * scanner from the home tab. The phone is kept at module level so that afterEach can close it even
 * when a test fails.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { qrPicture, writeQrFeed } from '../dev/qr_feed.mjs';
import { seriousAxeFindings } from './support/accessibility';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, type PhoneOptions, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

const FEEDS = fileURLToPath(new URL('./feeds/', import.meta.url));
const FAKE_CAMERA = '--use-fake-device-for-media-stream';
const FAKE_CAMERA_UI = '--use-fake-ui-for-media-stream';
const DEVICE_CODE = 'action=iotdevice;id=DEV-2024-0117';
const TEXT_CODE = '设备编号：EQ-2024-0117\n位置：二号厂房 3 号线';
// zhangwei@t1001 (dev/gateway/lib/sign_in_accounts.mjs): signed in, the workbench shows without the sign-in page.
const SESSION = { userId: '1716203948572', token: 'dev-token-5f2c9a7e', name: '张伟' };

/** Chromium whose fake camera films a QR code holding `text` (none: Chromium's own test pattern). */
function scannerPhone(
  feedText?: string,
  options: PhoneOptions & { allowCamera?: boolean } = {},
): Promise<Phone> {
  // The second flag makes Chromium grant the camera without asking. Leaving it out is how the
  // refusal test gets a camera that is not allowed.
  const args = [FAKE_CAMERA, ...(options.allowCamera === false ? [] : [FAKE_CAMERA_UI])];
  if (feedText !== undefined) {
    // 24 hex digits are the first 12 bytes of the text, so texts that agree in those bytes share a
    // file name. '设备编号' alone fills them, at 3 bytes a character.
    const name = `feed-${Buffer.from(feedText).toString('hex').slice(0, 24)}.y4m`;
    args.push(`--use-file-for-fake-video-capture=${writeQrFeed(feedText, join(FEEDS, name))}`);
  }
  // extraArgs stands after the spread, so a list passed in by the caller is replaced by the one
  // built here.
  return openPhone({ ...options, extraArgs: args });
}

/** Records every request's origin. */
function watchOrigins(page: Page): Set<string> {
  // The set is returned while the listener keeps filling it, so read it at the end of the test.
  // Other schemes, such as data:, are left out because they are not fetched from a server.
  const origins = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
  });
  return origins;
}

/** The app, signed in, on its home tab. */
async function openHome(page: Page): Promise<void> {
  await page.goto(`${appUrl()}?harness=app`);
  await page.locator('[data-page="RootPage"]').waitFor();
  // The session is passed as an argument because the callback runs in the page and cannot see this
  // module's constants.
  await page.evaluate(({ userId, token, name }) => window.appHarness?.signIn(userId, token, name), SESSION);
}

const scanPage = (page: Page) => page.locator('[data-qrcode-scan-page]');
const toast = (page: Page) => page.locator('[data-toast]');
/**
 * Keeps one entry for each time the event fired, so a list of length one proves a single firing.
 */
const iotEvents = (page: Page) =>
  page.evaluate(() =>
    (window.appHarness?.events ?? []).filter((name) => name === 'eventShowWorkbenchIotDevice'),
  );

/** Taps the home tab's "扫一扫" and waits for the scanner's camera picture. */
async function openScanner(page: Page, waitForPreview = true): Promise<void> {
  await page.getByRole('button', { name: '扫一扫' }).first().click();
  await scanPage(page).waitFor();
  // videoWidth stays 0 until the stream delivers its size, so a positive value means a picture is
  // there. Pass false where the camera is not granted, or this wait times out.
  if (waitForPreview)
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-qr-scanner-view] video');
      return video !== null && video.videoWidth > 0;
    });
}

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test failing before its own launch does not close this phone a second
  // time.
  phone = undefined;
});

describe('QR scanner in Chromium', () => {
  it('a device code closes the scanner, selects the workbench, stores the code and fires the event once', async () => {
    phone = await scannerPhone(DEVICE_CODE);
    const { page } = phone;
    // Attached before the first navigation, or the requests of the app's start would be missed.
    const origins = watchOrigins(page);
    await openHome(page);
    await gateway.reset();
    // openScanner is not used because the code is in the film from the start: the scanner may
    // close itself before that helper has seen the page or its video.
    await page.getByRole('button', { name: '扫一扫' }).first().click();
    await expect.poll(() => scanPage(page).count(), { timeout: 15000 }).toBe(0);
    await settled(page);
    expect(await page.getByRole('tab', { name: '工作台' }).getAttribute('aria-selected')).toBe('true');
    // The id part alone is stored: 'action=iotdevice;id=DEV-2024-0117' gives 'DEV-2024-0117'.
    expect(await page.evaluate(() => window.appHarness?.sharedValue())).toBe('DEV-2024-0117');
    // The film goes on showing the same code, so a single event also shows that repeated sightings
    // are not reported again.
    expect(await iotEvents(page)).toEqual(['eventShowWorkbenchIotDevice']);
    expect(await page.locator('[data-scan-result-page]').count()).toBe(0);
    await screenshot(page, 'qr-device-code-workbench');
    const app = new URL(appUrl()).origin;
    expect([...origins].filter((origin) => origin !== app && origin !== gateway.origin())).toEqual([]);
    // The browser's own resource list shows that one WebAssembly file was loaded, and the checks
    // below require it to come from the app's origin.
    const wasm = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.wasm')),
    );
    expect(wasm).toHaveLength(1);
    expect(wasm[0]?.startsWith(app)).toBe(true);
  });

  it('a text code shows the scan result page over the home tab', async () => {
    phone = await scannerPhone(TEXT_CODE);
    const { page } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '扫一扫' }).first().click();
    await page.locator('[data-scan-result-page]').waitFor({ timeout: 15000 });
    // The code holds a line break, and textContent returns it unchanged, so the comparison covers
    // it too.
    await expect.poll(() => page.locator('[data-scan-text]').textContent()).toBe(TEXT_CODE);
    await expect.poll(() => scanPage(page).count()).toBe(0);
    expect(await iotEvents(page)).toEqual([]);
    await settled(page);
    await screenshot(page, 'qr-text-result');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.locator('[data-scan-result-page]').count()).toBe(0);
  });

  it('a link code opens the linked stand-in page in the result page', async () => {
    // Built from the running gateway's origin, so the film for this test is written with an
    // address that can be reached.
    const link = `${gateway.origin()}/#/text/user-protocol`;
    phone = await scannerPhone(link);
    const { page } = phone;
    await openHome(page);
    await page.getByRole('button', { name: '扫一扫' }).first().click();
    await page.locator('[data-scan-result-page]').waitFor({ timeout: 15000 });
    await expect.poll(() => page.locator('[data-scan-web]').getAttribute('data-web-view-shown')).toBe('true');
    // The heading is looked for inside the iframe, which shows that the linked page really
    // rendered and not just that the frame was given its address.
    await page
      .frameLocator('[data-scan-web] iframe')
      .getByRole('heading', { name: 'Nubivera 用户协议' })
      .waitFor();
    await expect.poll(() => page.locator('[data-scan-progress]').count()).toBe(0);
    expect(await page.locator('[data-scan-web] iframe').getAttribute('src')).toBe(link);
    await screenshot(page, 'qr-link-result');
  });

  it('decodes album pictures: a device code is routed, a picture without one gives the toast', async () => {
    // Without a text the camera shows Chromium's test pattern, which holds no code, so the scanner
    // stays open for the album steps.
    phone = await scannerPhone();
    const { page } = phone;
    await openHome(page);
    await openScanner(page);
    await settled(page);
    await screenshot(page, 'qr-scanner');
    expect(await seriousAxeFindings(page)).toEqual([]);
    const torch = page.locator('[data-torch-icon]');
    await torch.click();
    expect(await torch.getAttribute('data-torch-icon')).toBe('torchOff');

    const launchPicture = fileURLToPath(
      new URL('../public/assets/images/launch_img@3x.png', import.meta.url),
    );
    const pickFromAlbum = async (files: string | { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait for the chooser is set up before the click and awaited after it. The other way
      // round, the event could fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '从相册选择' }).click();
      await (await chooser).setFiles(files);
    };
    await pickFromAlbum(launchPicture);
    await expect.poll(() => toast(page).textContent()).toBe('很抱歉，未识别出二维码');
    await screenshot(page, 'qr-album-no-code');
    // A picture without a code leaves the scanner open, which the second pick below depends on.
    expect(await scanPage(page).count()).toBe(1);

    await pickFromAlbum({ name: 'device.png', mimeType: 'image/png', buffer: await qrPicture(DEVICE_CODE) });
    await expect.poll(() => scanPage(page).count()).toBe(0);
    expect(await page.evaluate(() => window.appHarness?.sharedValue())).toBe('DEV-2024-0117');
    expect(await iotEvents(page)).toEqual(['eventShowWorkbenchIotDevice']);
  });

  it('without the camera allowed asks first; the refusal leaves an empty page with the toast', async () => {
    phone = await scannerPhone(undefined, { allowCamera: false });
    const { page } = phone;
    await openHome(page);
    await openScanner(page, false);
    await page.getByRole('alertdialog', { name: '权限申请' }).waitFor();
    await popupSettled(page);
    await screenshot(page, 'qr-permission-popup');
    // Agrees to the app's own popup. Chromium was started without the flag that grants the camera,
    // so opening it still fails and the toast follows.
    await page.getByText('确定').click();
    await expect
      .poll(() => toast(page).textContent())
      .toBe('打开相机失败，请在系统设置里给我们授权相机权限。');
    // After the refusal the camera view must not be mounted at all, not merely be blank.
    expect(await page.locator('[data-qr-scanner-view]').count()).toBe(0);
    await screenshot(page, 'qr-permission-refused');
  });
});
