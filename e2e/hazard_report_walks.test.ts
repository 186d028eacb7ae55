/*
 * Walks hazard reports from entry to decision in the real app and compares what the pages show
 * with the requests the gateway recorded. The first group creates reports with photos from the
 * camera or the album, and covers refusal, timeout and missing rights. The second opens stored
 * reports from the to-do card and approves them in three ways, following the waiting count down.
 * Tests share the phone variable, which the cleanup closes, and they count on the gateway holding
 * no create or upload requests from an earlier test.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type SessionAccount, startApp } from './support/app_session';
import { E2E_RECEIVE_TIMEOUT_MS } from './support/build_settings';
import { openNewReport } from './support/camera_open';
import { shootToEditor } from './support/camera_shot';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { afterFrames, routeSettled, settled } from './support/settled';
import { toasts } from './support/toasts';

const UPLOAD = '/gateway/iot-portal/file/upload_file';
const CREATE = '/gateway/iot-portal/app/product/create/takePictures';
const APPROVAL = '/gateway/iot-portal/app/product/approval/takePictures';
const LIST = '/gateway/iot-portal/app/product/getPortalTakePictures';
const PHOTO = fileURLToPath(new URL('./harness/fixtures/hazard_photo.jpg', import.meta.url));
/**
 * Gives Chromium a synthetic video source in place of a real camera. It does not grant the
 * permission, which openReport does separately.
 */
const FAKE_CAMERA = '--use-fake-device-for-media-stream';

let phone: Phone | undefined;
// Runs after failed tests too. Clearing the variable keeps a phone that is already closed from
// being closed again if the next openPhone throws.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const photoCount = (page: Page) => page.locator('[data-trouble-photo]').count();
const addCell = (page: Page) => page.locator('[data-trouble-add-photo]');
const uploadPage = (page: Page) => page.locator('[data-upload-trouble-page="upload"]');

/**
 * The app, signed in as `account` or not, with a new report reached from the refused camera page; with `camera`
 * the user then allows the camera (a fake device), so the report's add cell can shoot.
 */
async function openReport(account: SessionAccount | undefined, camera = false): Promise<Page> {
  // The fake device is a launch argument, so it has to be chosen here, before the browser exists.
  phone = await openPhone({ extraArgs: camera ? [FAKE_CAMERA] : [] });
  const page = await startApp(phone, account);
  await openNewReport(page);
  // The grant must come after openNewReport, because that path leads through the camera page while
  // the camera is still refused.
  if (camera) await phone.context.grantPermissions(['camera']);
  return page;
}

async function pickFromAlbum(page: Page): Promise<void> {
  const before = await photoCount(page);
  await addCell(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(PHOTO);
  // Returns as soon as the cell appears, which may be before its upload ends. Callers that need
  // the upload's outcome wait for the toast or for the gateway's record.
  await expect.poll(() => photoCount(page)).toBe(before + 1);
}

async function fillTexts(page: Page): Promise<void> {
  await page.getByLabel('隐患位置').fill('二号车间东门');
  await page.getByLabel('隐患说明').fill('配电箱门未关，线缆裸露');
  await page.getByLabel('解决建议').fill('关闭箱门并加锁');
}

/** The one file part of a recorded multipart upload: its field, file name, type and bytes. */
function filePart(bodyBase64: string) {
  // Works on bytes, not on a decoded string, because the picture data is not valid UTF-8 and would
  // be altered by decoding.
  const body = Buffer.from(bodyBase64, 'base64');
  const headEnd = body.indexOf('\r\n\r\n');
  const head = body.subarray(0, headEnd).toString('utf8');
  // The blank line between part headers and content is four bytes, so the content starts at
  // headEnd + 4.
  const rest = body.subarray(headEnd + 4);
  // The content ends at the line break before the closing boundary. The last occurrence is taken
  // because the picture's own bytes might contain the same sequence; for "DATA\r\n--b--\r\n" this
  // leaves "DATA".
  const bytes = rest.subarray(0, rest.lastIndexOf('\r\n--'));
  return {
    field: /name="([^"]*)"/.exec(head)?.[1],
    fileName: /filename="([^"]*)"/.exec(head)?.[1],
    type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
    bytes,
  };
}

describe('a new hazard report in Chromium', () => {
  it('shutter, editor, "完成": the photo shows, its JPEG goes up as a .png, a tap views it, "提交" files', async () => {
    const page = await openReport('zhangwei@t1001', true);
    await addCell(page).click();
    await page.getByText('拍照').click();
    await shootToEditor(page);
    await screenshot(page, 'hazard-camera-editor');
    await page.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.locator('[data-custom-camera-page]').count()).toBe(0);
    await expect.poll(() => toasts(page).textContent()).toBe('上传成功');
    // A broken image also counts as complete, so the natural width has to be above zero to prove
    // that the picture was drawn.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('[data-trouble-photo="0"] img');
      return (picture?.complete ?? false) && (picture?.naturalWidth ?? 0) > 0;
    });

    const [upload] = await gateway.requests(UPLOAD);
    const part = filePart(upload?.bodyBase64 ?? '');
    expect([part.field, part.type]).toEqual(['file', 'image/png']);
    expect(part.fileName).toMatch(/^\d{16}\.png$/);
    // These three bytes open a JPEG, so the content is JPEG although the part's type and file name
    // say PNG. The test pins this pairing.
    expect([...part.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await screenshot(page, 'hazard-photo-in-grid');

    await page.getByRole('button', { name: '查看图片1' }).click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('img[alt="图片"]')].some(
        (picture) => picture.complete && picture.naturalWidth > 0,
      ),
    );
    await settled(page);
    await screenshot(page, 'hazard-photo-viewer');
    await page.touchscreen.tap(207, 448);
    // The single tap above has to close the viewer, which would otherwise still cover the form
    // filled in next.
    await expect.poll(() => page.locator('img[alt="图片"]').count()).toBe(0);

    await fillTexts(page);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('提交成功');
    await expect.poll(() => uploadPage(page).count()).toBe(0);
    const [filed] = await gateway.requests(CREATE);
    const body = JSON.parse(filed?.body ?? '{}');
    // toMatchObject ignores other fields of the body. The position is expected to hold the
    // address-loading text, as no address has been found in this run.
    expect(body).toMatchObject({
      anons: '',
      detailPosition: '二号车间东门',
      danger: '配电箱门未关，线缆裸露',
      solveAdvice: '关闭箱门并加锁',
      position: '正在获取地址...',
    });
    expect(body.photoJson).toHaveLength(1);
    const photoUrl: string = body.photoJson[0].photoUrl;
    // The pattern contains the file name taken from the upload, tying the filed address to that
    // very picture. %2F is an encoded slash, and the ten characters between two of them are digits
    // or hyphens, which 2024-05-01 would fit.
    expect(photoUrl).toMatch(
      new RegExp(
        `/gateway/iot-portal/file/look_file\\?filePath=suishoupai%2F[\\d-]{10}%2F${part.fileName}&type=0&fileName=$`,
      ),
    );
    // The stand-in keeps the bytes as sent: the filed address serves them back.
    const stored = Buffer.from(await (await fetch(photoUrl)).arrayBuffer());
    // Compares the complete content, so a truncated or re-encoded picture would fail even with a
    // correct address.
    expect(stored.equals(part.bytes)).toBe(true);
  });

  it('four photos hide the add cell, a deletion brings it back; a refused upload keeps its photo', async () => {
    const page = await openReport('zhangwei@t1001');
    // The rule applies once: the first photo's upload is refused and the three that follow are
    // accepted.
    await gateway.rule({ path: UPLOAD, refusal: '图片格式不支持', times: 1 });
    await pickFromAlbum(page);
    await expect.poll(() => toasts(page).textContent()).toBe('图片格式不支持');
    // With all texts present, the failed photo is what remains to hold the submission back.
    await fillTexts(page);
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('有图片上传失败，请重新上传或删除');
    expect(await gateway.requests(CREATE)).toEqual([]);

    // Starts at 1 because the refused photo already takes a cell, so three more picks make four.
    for (let photo = 1; photo < 4; photo += 1) await pickFromAlbum(page);
    // The refused request is recorded as well, which gives four uploads for four photos.
    await expect.poll(async () => (await gateway.requests(UPLOAD)).length).toBe(4);
    expect(await addCell(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'hazard-four-photos');
    // Index 0 is the refused photo. Removing it leaves three uploaded ones, so the submission
    // below goes through with three entries in photoJson.
    await page.locator('[data-trouble-photo-delete="0"]').click();
    await expect.poll(() => photoCount(page)).toBe(3);
    expect(await addCell(page).count()).toBe(1);

    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('提交成功');
    const [filed] = await gateway.requests(CREATE);
    expect(JSON.parse(filed?.body ?? '{}').photoJson).toHaveLength(3);
  });

  it('a submission that times out closes its dialog and keeps every entry', async () => {
    const page = await openReport('zhangwei@t1001');
    await pickFromAlbum(page);
    await expect.poll(() => toasts(page).textContent()).toBe('上传成功');
    await fillTexts(page);
    // The reply comes four seconds after the app's receive timeout, so the app gives up first. The
    // toast poll below allows five seconds beyond the timeout, since a shorter wait would end
    // before the app reacts.
    await gateway.rule({ path: CREATE, delayMs: E2E_RECEIVE_TIMEOUT_MS + 4000, times: 1 });
    await page.getByRole('button', { name: '提交' }).click();
    await page.locator('[data-loading-dialog]').waitFor();
    await expect
      .poll(() => toasts(page).textContent(), { timeout: E2E_RECEIVE_TIMEOUT_MS + 5000 })
      .toBe('网络异常，请稍后再试');
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
    expect(await page.getByLabel('隐患说明').inputValue()).toBe('配电箱门未关，线缆裸露');
    expect(await photoCount(page)).toBe(1);
    await screenshot(page, 'hazard-submit-timed-out');
  });

  it('signed out, "提交" presents the sign-in page; an account without the right is sent back to the root', async () => {
    const page = await openReport(undefined);
    await page.getByRole('button', { name: '提交' }).click();
    await routeSettled(page, '[data-login-page]');
    // Scoped to the sign-in page, because the report page may still be in the document underneath
    // it.
    const field = (name: string) => page.locator(`[data-login-page] input[name="${name}"]`);
    await field('username').fill('wangfang');
    await field('password').fill('Wf@2024pw');
    // The watcher must be in place before the tenant is filled, as that entry completes the data
    // for the lookup and its reply could otherwise be missed.
    const phoneLookups = watchReplies(page, '/gateway/iot-portal/app/user/userName');
    await field('tenant').fill('t1003');
    await expect.poll(() => phoneLookups.count()).toBeGreaterThan(0);
    phoneLookups.stop();
    // Gives the page time to put the reply into the phone field. Reading the field earlier could
    // find it empty and type a number that the reply then overwrites.
    await afterFrames(page);
    if ((await field('phone').inputValue()) === '') await field('phone').fill('13700137000');
    await page.getByRole('button', { name: '发送短信' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('发送成功');
    await field('smsCode').fill('123456');
    // The exact match keeps out buttons whose names merely contain this word.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('很抱歉，您暂无权限发布隐患随手拍');
    await expect.poll(() => uploadPage(page).count()).toBe(0);
    await expect.poll(() => page.locator('[data-login-page]').count()).toBe(0);
    // The report, the sign-in page and the camera page must all be gone, so going back to the root
    // cleared everything that lay above it.
    expect(await page.locator('[data-custom-camera-page]').count()).toBe(0);
    await page.locator('[data-page="RootPage"]').waitFor();
    expect(await gateway.requests(CREATE)).toEqual([]);
    await screenshot(page, 'hazard-no-right-back-at-root');
  });
});

describe('a stored report decided in Chromium', () => {
  /** Opens the first report of the to-do card and answers its id. */
  async function openFirstWaiting(page: Page): Promise<string> {
    const report = page.locator('[data-ssp-card="1"] [data-ssp-order]').first();
    await report.waitFor();
    // The id is read while the card is still in view, before the tap opens the report, so that
    // callers can match it with the decision sent.
    const id = (await report.getAttribute('data-ssp-order')) ?? '';
    await report.click();
    await page.locator('[data-upload-trouble-page="check"]').waitFor();
    // The description arrives after the page itself. Waiting for it keeps a test from deciding on
    // a form that is not loaded yet.
    await expect.poll(() => page.getByLabel('隐患说明').inputValue()).not.toBe('');
    return id;
  }

  async function decide(page: Page, remark: string): Promise<Record<string, unknown>> {
    // Earlier decisions of the same test stay recorded, so the check is relative: before the
    // second approval the count is 1, and afterwards it must be 2, with the newest request last.
    const before = (await gateway.requests(APPROVAL)).length;
    await page.getByLabel('备注').fill(remark);
    await page.getByRole('button', { name: '审批' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('审核成功');
    await expect.poll(() => page.locator('[data-upload-trouble-page]').count()).toBe(0);
    const decisions = await gateway.requests(APPROVAL);
    expect(decisions).toHaveLength(before + 1);
    return JSON.parse(decisions.at(-1)?.body ?? '{}');
  }

  const waitingHeader = (page: Page) => page.locator('[data-ssp-card="1"] header').textContent();
  // Counts the refresh events in the app's event log since start, so the expected number grows
  // with each approval: 1 after the first and 3 after the third.
  const refreshes = (page: Page) =>
    page.evaluate(() => window.appHarness?.events.filter((name) => name === 'RefreshSSPOrders').length);

  it('confirms, forwards and rules out from the to-do card; each approval reloads the tab', async () => {
    phone = await openPhone();
    const page = await startApp(phone, 'zhangwei@t1001');
    await page.getByRole('tab', { name: 'Qelvo轻用' }).click();
    await expect.poll(() => waitingHeader(page)).toBe('隐患随手拍审批待审批：4条');

    const first = await openFirstWaiting(page);
    await settled(page);
    await screenshot(page, 'hazard-check-mode');
    // toEqual demands exactly these fields. The remark keeps its surrounding spaces, and the id is
    // sent as a number although the card's attribute is text.
    expect(await decide(page, ' 已核实 ')).toEqual({
      approvalType: 0,
      forward: '',
      id: Number(first),
      realmId: '',
      reason: '',
      remark: ' 已核实 ',
    });
    await expect.poll(() => waitingHeader(page)).toBe('隐患随手拍审批待审批：3条');
    expect(await refreshes(page)).toBe(1);

    const second = await openFirstWaiting(page);
    // A decided report must have left the card, so the first entry is now another one.
    expect(second).not.toBe(first);
    await page.getByRole('tab', { name: '隐患发生' }).click();
    // The accessible name holds the current choice after the prefix, so the pattern matches the
    // button both before and after an organisation is picked.
    await page.getByRole('button', { name: /^转发 / }).click();
    await page.getByText('苏州工业园区管理委员会').click();
    await expect
      .poll(() => page.getByRole('button', { name: /^转发 / }).getAttribute('aria-label'))
      .toBe('转发 苏州工业园区管理委员会');
    // Picking the organisation by its name must also fill realmId, which the form does not ask for
    // separately.
    expect(await decide(page, '转园区')).toMatchObject({
      approvalType: 1,
      forward: '苏州工业园区管理委员会',
      realmId: 'sip-admin',
      reason: '',
    });
    await expect.poll(() => waitingHeader(page)).toBe('隐患随手拍审批待审批：2条');

    await openFirstWaiting(page);
    await page.getByRole('tab', { name: '隐患排除' }).click();
    // Ruling a report out offers a reason in place of a forwarding target, so the decision below
    // must carry empty forward and realmId values.
    expect(await page.getByRole('button', { name: /^转发 / }).count()).toBe(0);
    await page.getByRole('button', { name: /^原因 / }).click();
    await page.getByText('现场已自行整改完毕').click();
    await settled(page);
    await screenshot(page, 'hazard-rule-out-tab');
    expect(await decide(page, '已整改')).toMatchObject({
      approvalType: 2,
      forward: '',
      realmId: '',
      reason: '现场已自行整改完毕',
    });
    await expect.poll(() => waitingHeader(page)).toBe('隐患随手拍审批待审批：1条');
    expect(await refreshes(page)).toBe(3);
    // A lower bound is used so that additional list requests do not fail the test.
    expect((await gateway.requests(LIST)).length).toBeGreaterThanOrEqual(8);
  });
});
