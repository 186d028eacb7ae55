/*
 * Checks that input survives two interruptions: the browser's back button in the photo editor, and
 * a failed save on the power data page. Each case opens its own phone, which afterEach closes, and
 * the gateway is reset beforehand. The editor cases make an edit, go back, decline the question
 * and then accept it. The data cases submit a value under a planted failure, lift the failure and
 * expect the value in the reopened field, from where it is sent again.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { openCamera, takenPhotos } from './support/camera_open';
import { shootToEditor } from './support/camera_shot';
import { openCarbonFiling, openFromFilingMenu } from './support/carbon_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';

/**
 * Chromium then supplies a synthetic video stream and grants camera access without showing a
 * prompt.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Opened inside each case because the launch arguments differ, and cleared after closing so that a
 * case which fails to open its phone does not close the previous one again.
 */
let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});
beforeEach(() => gateway.reset());

/** The browser's back button: the app keeps a history entry of its own on top, so the page stays. */
async function browserBack(page: Page): Promise<void> {
  // Only the commit is awaited, and a rejected navigation is ignored: the cases judge the result
  // by what the page shows.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await settled(page);
}

const cameraPage = (page: Page) => page.locator('[data-custom-camera-page]');
const notes = (page: Page) => page.locator('[data-sticker-id]');
const leaveQuestion = (page: Page) => page.getByRole('alertdialog', { name: '放弃当前编辑？' });

async function addNote(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加备注' }).click();
  // The note must exist before back is pressed, or the photo would still count as untouched.
  await expect.poll(() => notes(page).count()).toBe(1);
}

async function drawStroke(page: Page): Promise<void> {
  await page.getByRole('button', { name: '涂鸦' }).click();
  await page.mouse.move(60, 400);
  await page.mouse.down();
  // The intermediate steps produce a run of move events, so the stroke has points between its
  // ends.
  await page.mouse.move(300, 400, { steps: 12 });
  await page.mouse.up();
}

describe("the photo editor and the browser's back in Chromium", () => {
  // A null edit stands for the untouched photo. The number is how many notes must remain after
  // "取消"; a stroke is not a note, so its row expects 0.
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
      // Checked together: the editor is still open and its notes are unchanged after the question
      // was declined.
      expect([await page.locator('[data-edited-photo]').count(), await notes(page).count()]).toEqual([
        1,
        noteCount,
      ]);
    }
    // For an edited photo this is the second back, which must ask again; for an untouched one it
    // is the first and closes the page without a question.
    await browserBack(page);
    if (edit) await leaveQuestion(page).getByRole('button', { name: '放弃' }).click();
    await expect.poll(() => cameraPage(page).count()).toBe(0);
    expect(await takenPhotos(page)).toEqual(['']);
    // The root page is still there, so back closed the camera page without leaving the app.
    expect(await page.locator('[data-page="RootPage"]').count()).toBe(1);
  });
});

const UPDATE_DATA = '/gateway/iot-portal/app/carbon/updateCarbonType';
const toastText = (page: Page) => page.locator('[data-toast]').last().textContent();
const rowText = (page: Page, month: number) => page.locator(`[data-co2-row="${month}"]`).textContent();
const inputField = (page: Page) => page.locator('[data-co2-input-popup]').getByLabel('电力消耗量');
/**
 * The months are sent as an array counted from 0, so index 3 is April, the row numbered 4 on the
 * page.
 */
const sentAprils = async () =>
  (await gateway.requests(UPDATE_DATA)).map((request) => JSON.parse(request.body ?? '{}').values?.[3]);

async function openMonth(page: Page, month: number): Promise<void> {
  await page.locator(`[data-co2-row="${month}"]`).click();
  await inputField(page).waitFor();
  await settled(page);
}

describe('a failed correction on the power data page in Chromium', () => {
  // Each row plants a failure and returns the function that lifts it. The two gateway rules apply
  // once and expire by themselves, so they have nothing to undo; the offline state lasts until it
  // is switched back.
  it.each<[string, (page: Page) => Promise<() => Promise<void>>]>([
    [
      'refused by the server',
      async () => {
        await gateway.rule({ path: UPDATE_DATA, refusal: '参数错误', times: 1 });
        return async () => undefined;
      },
    ],
    [
      'answered 500',
      async () => {
        await gateway.rule({ path: UPDATE_DATA, status: 500, times: 1 });
        return async () => undefined;
      },
    ],
    [
      'sent offline',
      async (page) => {
        await page.context().setOffline(true);
        return () => page.context().setOffline(false);
      },
    ],
  ])('%s keeps what was typed for the retry', async (_, fail) => {
    phone = await openPhone();
    const { page } = phone;
    await openCarbonFiling(page);
    await openFromFilingMenu(page, '查看电力数据');
    await page.locator('[data-co2-row]').first().waitFor();
    await settled(page);
    const april = await rowText(page, 4);

    await openMonth(page, 4);
    await inputField(page).fill('42');
    // Planted only now, after the page has loaded its data, so that the failure hits the save
    // alone.
    const heal = await fail(page);
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => toastText(page)).toBe('很抱歉，出错了，请重试');
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    // After the failure the popup is closed and the row shows its old text, so the unsaved value
    // is not presented as stored.
    expect([await page.locator('[data-co2-input-popup]').count(), await rowText(page, 4)]).toEqual([
      0,
      april,
    ]);
    await heal();

    await openMonth(page, 4);
    // The typed 42 comes back in the field's own number format, 42.0. It is submitted below
    // without retyping, which proves that the kept value is usable.
    expect(await inputField(page).inputValue()).toBe('42.0');
    await screenshot(page, 'carbon-correction-kept-after-failure');
    await page.getByRole('button', { name: '输入完成' }).click();
    await expect.poll(() => toastText(page)).toBe('填报成功');
    await expect.poll(() => rowText(page, 4)).toBe('4月消耗量：42.0kWh');
    // The last entry is taken because the failed attempt may be in the log too. The value travels
    // as the number 42, not as the text 42.0.
    expect((await sentAprils()).at(-1)).toBe(42);
  });
});
