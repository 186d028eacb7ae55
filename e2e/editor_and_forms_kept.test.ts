/*
 * Drives the photo editor and the subscription and consultation forms as a user would, checking
 * that work is not lost and that incomplete orders are not sent. Each test opens its own phone
 * through one of two helpers, which put it in a shared variable for the cleanup to close. The
 * editor tests reach the editor through the camera page with a synthetic camera. The form tests
 * read the shown toast and then the requests recorded by the gateway, so they cover both what the
 * user sees and what was sent.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { freshProfile, startWithConsent } from './support/app_start';
import { openCamera } from './support/camera_open';
import { shootToEditor } from './support/camera_shot';
import { openApplication, openApplicationConsult, openSubscription, TSDB } from './support/form_hosts';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

/**
 * Chromium switches: the first supplies a synthetic video stream in place of a camera, the second
 * accepts the permission prompt that would otherwise block the page.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let phone: Phone | undefined;
// The optional call covers a test that failed before its phone was open. Clearing the variable
// keeps a later cleanup from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const stickers = (page: Page) => page.locator('[data-sticker-id]');
/**
 * Yields a count, not a boolean: the add-note button stands for the editor, so 1 means shown and 0
 * means gone.
 */
const editorShown = (page: Page) => page.getByRole('button', { name: '添加备注' }).count();

/** Waits until the popup on top has faded in and stopped moving. */
async function popupSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = [...document.querySelectorAll<HTMLElement>('[data-popup-page]')].at(-1);
    return host !== undefined && getComputedStyle(host).opacity === '1';
  });
  // No serialized box equals the empty text, so the first reading never counts as still. At least
  // two readings in a row must agree.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await page.locator('[data-popup-content]').last().boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** The camera page raised in the app, a picture taken, in the editor. */
async function openEditorFromCamera(): Promise<Page> {
  // Stored in the shared variable before the further steps, so the phone is closed even when one
  // of them fails.
  phone = await openPhone({ extraArgs: FAKE_CAMERA });
  const { page } = phone;
  await freshProfile(page);
  await startWithConsent(page);
  await openCamera(page);
  await shootToEditor(page);
  return page;
}

describe('the photo editor over the camera page in Chromium', () => {
  it("a new note's delete button lies below the back arrow and deletes the note only", async () => {
    const page = await openEditorFromCamera();
    await page.getByRole('button', { name: '添加备注' }).click();
    await expect.poll(() => stickers(page).count()).toBe(1);
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    const remove = await page.getByRole('button', { name: '删除备注' }).boundingBox();
    if (!back || !remove) throw new Error('no back arrow or delete button');
    // Boxes are measured from the top of the viewport. With an arrow at y 40 and 44 high, for
    // example, the delete button must start at 84 or lower.
    expect(remove.y).toBeGreaterThanOrEqual(back.y + back.height);
    await screenshot(page, 'editor-new-note-below-back-arrow');
    // A tap at raw coordinates goes to whatever lies on top there, without the checks a locator
    // click makes. Had the arrow covered the button, the leave question would have come up
    // instead.
    await page.touchscreen.tap(remove.x + remove.width / 2, remove.y + remove.height / 2);
    await expect.poll(() => stickers(page).count()).toBe(0);
    // The editor is still there and no question was raised, so the tap reached the note alone.
    expect([await editorShown(page), await page.locator('[role="alertdialog"]').count()]).toEqual([1, 0]);
  });

  it('the back arrow asks before dropping a photo with a note, and keeps it on "取消"', async () => {
    const page = await openEditorFromCamera();
    await page.getByRole('button', { name: '添加备注' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    // A locator is looked up anew at each use, so this one also finds the second question raised
    // further down.
    const question = page.getByRole('alertdialog', { name: '放弃当前编辑？' });
    await question.waitFor();
    await popupSettled(page);
    await screenshot(page, 'editor-leave-question');
    await question.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before the counts are read, as the next step clicks the back arrow
    // beneath it.
    await expect.poll(() => page.locator('[role="alertdialog"]').count()).toBe(0);
    expect([await editorShown(page), await stickers(page).count()]).toEqual([1, 1]);

    await page.getByRole('button', { name: '返回' }).click();
    await question.getByRole('button', { name: '放弃' }).click();
    // Waiting for the shutter first gives the editor time to close; the count after it is read
    // only once.
    await page.locator('[data-camera-shutter]').waitFor();
    expect(await editorShown(page)).toBe(0);
  });
});

const ORDER = '/gateway/iot-portal/order/create';
const DICTIONARY = '/gateway/iot-portal/dataDict/query/by-type';
const section = (page: Page, title: string) => page.locator(`[data-subscribe-section="${title}"]`);
/**
 * The last toast in document order is taken, so an older one still on screen does not answer for
 * it. Reading the text waits until a toast exists.
 */
const lastToast = (page: Page) => page.locator('[data-toast]').last().textContent();

/** The TSDB detail page, signed in as an administrator whose tenant holds no subscription. */
async function openForms(): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await openApplication(page, TSDB);
  return page;
}

describe('the order and contact forms in Chromium', () => {
  // A negative number, zero, and a 20-digit number beyond both JavaScript's exact integers and a
  // signed 64-bit integer.
  it.each(['-5', '0', '12345678901234567890'])(
    'a custom size of %s is refused, sending nothing',
    async (size) => {
      const page = await openForms();
      await openSubscription(page);
      await section(page, '存储空间').waitFor();
      // Duration and configuration are chosen so that storage is the only choice left open, and
      // the toast at the end can only be about it.
      await section(page, '订阅时长').getByRole('button', { name: '12个月' }).click();
      await section(page, '选择配置').locator('button').first().click();
      await section(page, '存储空间').getByRole('button', { name: '自定义' }).click();
      await page.getByPlaceholder('请输入存储空间').fill(size);
      await page.getByRole('button', { name: '确定' }).click();
      // Confirming closes the popup even for a refused size; the custom button stays pressed, but
      // without a usable value behind it.
      await expect.poll(() => page.getByPlaceholder('请输入存储空间').count()).toBe(0);
      expect(
        await section(page, '存储空间').getByRole('button', { name: '自定义' }).getAttribute('aria-pressed'),
      ).toBe('true');
      await page.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => lastToast(page)).toBe('请输入存储空间');
      // Read after the toast has appeared, when the submission has already been handled, so an
      // empty list means that nothing was sent.
      expect(await gateway.requests(ORDER)).toEqual([]);
    },
  );

  it('a storage dictionary that failed offers a retry and holds the order back until it loads', async () => {
    const page = await openForms();
    // Set before the form opens, because opening it loads the dictionary. The query limits the
    // failure to the storage type, and the single use lets the retry succeed.
    await gateway.rule({ path: DICTIONARY, query: 'type=spaceType', status: 500, times: 1 });
    await openSubscription(page);
    const retry = section(page, '存储空间').getByRole('button', { name: '加载失败，点击重试' });
    await retry.waitFor();
    await section(page, '订阅时长').getByRole('button', { name: '12个月' }).click();
    await section(page, '选择配置').locator('button').first().click();
    await page.getByRole('button', { name: '提交' }).click();
    // The text differs from the one for a missing size: the user is told that loading failed, not
    // that a choice was forgotten.
    await expect.poll(() => lastToast(page)).toBe('配置信息加载失败，请重试');
    expect(await gateway.requests(ORDER)).toEqual([]);
    await retry.click();
    await section(page, '存储空间').getByRole('button', { name: '50G' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    // Waits for exactly one order; the earlier refused submission must not be sent along after the
    // retry.
    await expect.poll(async () => (await gateway.requests(ORDER)).length).toBe(1);
    expect((await gateway.requests(ORDER))[0]?.body).toContain('"space":{"code":');
  });

  it('the consultation need counts 120 emoji as 120 of its 200 characters', async () => {
    const page = await openForms();
    await openApplicationConsult(page);
    const need = page.getByLabel('您的需求');
    // Each of these emoji takes two UTF-16 units, so the text has a length of 240. A limit counted
    // in units would cut it to 100 emoji; spreading the string counts code points and gives 120.
    await need.fill('😀'.repeat(120));
    expect([
      [...(await need.inputValue())].length,
      await page.locator('[data-character-counter]').textContent(),
    ]).toEqual([120, '120/200']);
    // The surplus 30 are cut off, and the cut falls between characters: 200 emoji remain, which
    // are 400 units.
    await need.fill('😀'.repeat(230));
    expect([
      [...(await need.inputValue())].length,
      await page.locator('[data-character-counter]').textContent(),
    ]).toEqual([200, '200/200']);
  });
});
