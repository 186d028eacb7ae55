/*
 * Raises the camera page on a fresh profile and follows both outcomes of the camera permission.
 * With access granted, the live preview must appear without a dialog. Without it, the user passes
 * through a request and a settings dialog, either to the recorded settings opening or on to a new
 * report. The browser's launch arguments decide which path a test takes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { axeFindings } from './support/accessibility';
import { freshProfile, startWithConsent } from './support/app_start';
import { openCamera } from './support/camera_open';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled } from './support/settled';

const FAKE_CAMERA = '--use-fake-device-for-media-stream';
/**
 * Makes Chromium accept the media prompt by itself. Together with the fake device it grants the
 * camera, while the fake device alone leaves access ungranted.
 */
const FAKE_CAMERA_UI = '--use-fake-ui-for-media-stream';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The app on a fresh device, its camera permission counting the openings of the settings, the camera page raised. */
async function startAtCamera(extraArgs: string[]) {
  phone = await openPhone({ extraArgs });
  const { page } = phone;
  await freshProfile(page);
  // The extra parameter has to be present at start, because the settings counter read later
  // through appHarness depends on it.
  await startWithConsent(page, '&camera=record');
  await openCamera(page);
  return page;
}

describe('camera page and hazard report in Chromium', () => {
  it('with the camera allowed shows the preview without a popup', async () => {
    const page = await startAtCamera([FAKE_CAMERA, FAKE_CAMERA_UI]);
    // An attached video element is not enough: videoWidth stays 0 until the stream's metadata has
    // arrived.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-camera-preview]');
      return video !== null && video.videoWidth > 0;
    });
    expect(await page.locator('[role="alertdialog"]').count()).toBe(0);
    await screenshot(page, 'camera_preview');
  });

  it('without the camera allowed asks first, then offers the settings (recorded) or a new report', async () => {
    const page = await startAtCamera([FAKE_CAMERA]);
    await page.getByRole('alertdialog', { name: '权限申请' }).waitFor();
    await screenshot(page, 'camera_permission_popup');
    await page.getByText('确定').click();
    await page.getByRole('alertdialog', { name: '系统提示' }).waitFor();
    await page.getByText('去设置').click();
    // Exactly one opening is expected, so a tap handled twice would fail here.
    await expect.poll(() => page.evaluate(() => window.appHarness?.cameraSettingsOpened?.())).toBe(1);
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
    // Retrying from the closed-camera text runs the same two dialogs again, this time to take the
    // other exit.
    await page.getByText('相机功能已关闭，点击重试').click();
    await page.getByRole('alertdialog', { name: '权限申请' }).waitFor();
    await page.getByText('确定').click();
    await page.getByRole('alertdialog', { name: '系统提示' }).waitFor();
    await page.getByText('暂不').click();
    await routeSettled(page, '[data-upload-trouble-page="upload"]');
    expect(await page.locator('[data-custom-camera-page]').count()).toBe(0);
    await screenshot(page, 'new_hazard_report');
    const findings = await axeFindings(page);
    // Findings of lower impact are let through; serious and critical ones fail the test and are
    // listed in its message.
    expect(findings.filter((finding) => ['serious', 'critical'].includes(finding.impact))).toEqual([]);
  });
});
