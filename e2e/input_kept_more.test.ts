import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { openCamera, takenPhotos } from './support/camera_open';
import { shootToEditor } from './support/camera_shot';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});
beforeEach(() => gateway.reset());

/** The browser's back button: the app keeps a history entry of its own on top, so the page stays. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await settled(page);
}

const cameraPage = (page: Page) => page.locator('[data-custom-camera-page]');
const notes = (page: Page) => page.locator('[data-sticker-id]');
const leaveQuestion = (page: Page) => page.getByRole('alertdialog', { name: '放弃当前编辑？' });

async function addNote(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加备注' }).click();
  await expect.poll(() => notes(page).count()).toBe(1);
}

async function drawStroke(page: Page): Promise<void> {
  await page.getByRole('button', { name: '涂鸦' }).click();
  await page.mouse.move(60, 400);
  await page.mouse.down();
  await page.mouse.move(300, 400, { steps: 12 });
  await page.mouse.up();
}

describe("the photo editor and the browser's back in Chromium", () => {
  it.each<[string, ((page: Page) => Promise<void>) | null, number]>([
    ['an untouched photo closes the camera page at once', null, 0],
    ['a note asks; "取消" keeps the note, "放弃" closes the page', addNote, 1],
    ['a stroke asks; "取消" keeps the stroke, "放弃" closes the page', drawStroke, 0],
  ])('%s', async (_, edit, noteCount) => {
    phone = await openPhone({ extraArgs: FAKE_CAMERA });
    const { page } = phone;
    await freshProfile(page);
    await startWithConsent(page);
    await openCamera(page);
    await shootToEditor(page);
    if (edit) {
      await edit(page);
      await browserBack(page);
      await leaveQuestion(page).waitFor();
      await popupSettled(page);
      await screenshot(page, 'editor-browser-back-question');
      await leaveQuestion(page).getByRole('button', { name: '取消' }).click();
      await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0);
      expect([await page.locator('[data-edited-photo]').count(), await notes(page).count()]).toEqual([
        1,
        noteCount,
      ]);
    }
    await browserBack(page);
    if (edit) await leaveQuestion(page).getByRole('button', { name: '放弃' }).click();
    await expect.poll(() => cameraPage(page).count()).toBe(0);
    expect(await takenPhotos(page)).toEqual(['']);
    expect(await page.locator('[data-page="RootPage"]').count()).toBe(1);
  });
});
