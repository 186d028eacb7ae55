// Taking a picture with the browser camera screen (Chromium's fake camera) up to the photo editor.
import type { Page } from 'playwright-core';
import { settled } from './settled';

/** Waits for the live preview, presses the shutter and waits until the editor shows the picture. */
export async function shootToEditor(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-camera-preview]');
    return video !== null && video.videoWidth > 0;
  });
  await page.locator('[data-camera-shutter]').click();
  await page.locator('[data-edited-photo]').waitFor();
  await settled(page);
}
