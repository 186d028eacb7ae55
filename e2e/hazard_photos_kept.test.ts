/*
 * Picks photos from the album into a new hazard report, makes one upload fail by cutting the
 * connection, and checks that the report cannot be submitted while a failed photo remains. The
 * upload state is read from an attribute of each photo cell, and the gateway's record shows
 * whether a create request was really sent. The helpers build on each other: the report is opened
 * and its texts filled first, then photos are added one at a time, each waiting for its final
 * state.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp } from './support/app_session';
import { openNewReport } from './support/camera_open';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { lastToast } from './support/toasts';

const UPLOAD = '/gateway/iot-portal/file/upload_file';
const CREATE = '/gateway/iot-portal/app/product/create/takePictures';
const PHOTO = fileURLToPath(new URL('./harness/fixtures/hazard_photo.jpg', import.meta.url));

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * States come back in grid order, so the position in the array is the photo's index.
 */
const photoStates = (page: Page) =>
  page
    .locator('[data-trouble-photo]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-upload-state')));

/** The app signed in with a new report reached from the refused camera page, its texts typed. */
async function openFilledReport(): Promise<Page> {
  // Assigned before the app starts, so that the cleanup closes the phone even when a later step
  // fails.
  phone = await openPhone();
  const page = await startApp(phone, 'zhangwei@t1001');
  await openNewReport(page);
  await page.getByLabel('隐患位置').fill('二号车间东门');
  await page.getByLabel('隐患说明').fill('配电箱门未关，线缆裸露');
  await page.getByLabel('解决建议').fill('关闭箱门并加锁');
  return page;
}

/** Picks the fixture photo from the album and waits until its upload has come to an end. */
async function pickFromAlbum(page: Page, settled: string): Promise<void> {
  // The count before picking is the new photo's index: with one photo present it is 1, and the
  // poll below reads the second state, undefined until that cell exists.
  const before = await page.locator('[data-trouble-photo]').count();
  await page.locator('[data-trouble-add-photo]').click();
  // The wait has to be set up before the click that opens the chooser, or the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(PHOTO);
  await expect.poll(async () => (await photoStates(page))[before]).toBe(settled);
}

/** Loses the connection for the next picture upload only. */
async function offlineForOneUpload(page: Page): Promise<void> {
  // The route handles one request and then steps aside, so the later retry reaches the gateway. It
  // must be set after the preceding photo has finished uploading.
  await page.route(`**${UPLOAD}`, (route) => route.abort('internetdisconnected'), { times: 1 });
}

describe('hazard photos whose upload failed in Chromium', () => {
  it('show that they failed, hold "提交" back, and go up again at a tap', async () => {
    const page = await openFilledReport();
    await pickFromAlbum(page, 'uploaded');
    await offlineForOneUpload(page);
    await pickFromAlbum(page, 'failed');
    await expect.poll(() => lastToast(page).textContent()).toBe('图片上传失败，请重试');
    // decode() rejects for a broken image, so this proves that the failed photo still shows its
    // picture, and it makes the screenshot wait for it.
    await page
      .locator('[data-trouble-photo="1"] img')
      .evaluate((picture: HTMLImageElement) => picture.decode());
    await screenshot(page, 'hazard-photo-upload-failed');

    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('有图片上传失败，请重新上传或删除');
    // The empty list shows that the tap sent no create request, and the states show that it did
    // not restart the upload either.
    expect([await gateway.requests(CREATE), await photoStates(page)]).toEqual([[], ['uploaded', 'failed']]);

    await page.getByRole('button', { name: '重新上传图片2' }).click();
    await expect.poll(() => photoStates(page)).toEqual(['uploaded', 'uploaded']);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('提交成功');
    const [filed] = await gateway.requests(CREATE);
    expect(JSON.parse(filed?.body ?? '{}').photoJson).toHaveLength(2);
  });

  it('keep "提交" back when the uploaded photo beside them is deleted', async () => {
    const page = await openFilledReport();
    await pickFromAlbum(page, 'uploaded');
    await offlineForOneUpload(page);
    await pickFromAlbum(page, 'failed');
    // Deleting index 0 removes the uploaded photo and moves the failed one into its place, so the
    // state list shrinks to a single 'failed'.
    await page.locator('[data-trouble-photo-delete="0"]').click();
    await expect.poll(() => photoStates(page)).toEqual(['failed']);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('有图片上传失败，请重新上传或删除');
    expect(await gateway.requests(CREATE)).toEqual([]);
  });
});
