// The camera page and a new hazard report in the running app (`?harness=app`): the camera page raised through the
// router as a caller that wants an edited photo raises it, and a new report reached as the app reaches it, from
// the camera page whose permission was refused.
import type { Page } from 'playwright-core';
import { routeSettled } from './settled';

interface TakenPhotos {
  takenPhotos?: string[];
}

/** Raises the camera page (the router's `takeEditedPhoto`); the paths it completes with are kept in order. */
export async function openCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shell = window as TakenPhotos;
    shell.takenPhotos ??= [];
    const kept = shell.takenPhotos;
    void window.appHarness?.open('takeEditedPhoto').then((path) => kept.push(String(path ?? '')));
  });
  await page.locator('[data-custom-camera-page]').waitFor();
}

/** The paths the camera pages raised by `openCamera` completed with ("" for none), in order. */
export const takenPhotos = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...((window as TakenPhotos).takenPhotos ?? [])]);

/**
 * A new report, on a browser that has not allowed the camera: the camera page asks, the browser refuses, and
 * "暂不" on the settings question presents the new report in its place.
 */
export async function openNewReport(page: Page): Promise<void> {
  await openCamera(page);
  await page.getByRole('alertdialog', { name: '权限申请' }).waitFor();
  await page.getByText('确定').click();
  await page.getByRole('alertdialog', { name: '系统提示' }).waitFor();
  await page.getByText('暂不').click();
  await routeSettled(page, '[data-upload-trouble-page="upload"]');
}
