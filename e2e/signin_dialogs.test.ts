/*
 * Tests the sign-in dialogs one scene at a time, each mounted by a harness module loaded into the
 * app's page; most scenes leave their outcome in `#harness-result`, which the tests poll. For the
 * captcha, the picture the gateway sends is matched with the fixtures on disk, which hold the
 * position of each word. The tests tap those positions and decrypt what the dialog sends with the
 * key from the gateway's own reply. Replies are awaited from before the tap that causes them,
 * because one that arrives earlier would be missed.
 */
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';

type Harness = typeof import('./harness/signin_dialogs_harness_entry');
/**
 * Only a type for the compiler; the object exists once `loadHarness` has run in the page.
 */
declare const window: Window & { nubiveraHarness: Harness };

const CAPTCHA_DIR = new URL('../dev/gateway/captcha/', import.meta.url);
const { challenges } = JSON.parse(readFileSync(new URL('challenges.json', CAPTCHA_DIR), 'utf8')) as {
  challenges: { file: string; words: { word: string; x: number; y: number }[] }[];
};
/**
 * Each fixture picture is encoded once here, so `centresOf` can recognise the gateway's picture by
 * comparing strings.
 */
const pictures = challenges.map((challenge) => ({
  ...challenge,
  base64: readFileSync(new URL(challenge.file, CAPTCHA_DIR)).toString('base64'),
}));

/**
 * Reverses AES-128 in ECB mode, which takes no initialisation vector, hence the null. The key is
 * fitted to exactly 16 bytes: a longer one is cut, a shorter one is filled up with zero bytes.
 * With a wrong key, `final` usually throws over the padding.
 */
function decrypt(base64: string, key: string): string {
  const keyBytes = Buffer.alloc(16);
  Buffer.from(key, 'utf8').copy(keyBytes, 0, 0, 16);
  const decipher = createDecipheriv('aes-128-ecb', keyBytes, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Math.round takes halves towards positive infinity, so -2.5 would become -2; rounding the
 * absolute value and restoring the sign gives -3. For 2.5 both give 3.
 */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

async function showScene(page: Page, name: string): Promise<void> {
  // Navigation comes first, since loading a page discards any module put into the one before.
  await page.goto(appUrl());
  await loadHarness(page, 'signin_dialogs_harness_entry.tsx');
  await page.evaluate((scene) => window.nubiveraHarness.mountScene(scene), name);
}

interface Challenge {
  token: string;
  secretKey: string;
  wordList: string[];
  originalImageBase64: string;
}

async function openCaptcha(page: Page): Promise<Challenge> {
  await showScene(page, 'captcha');
  // Listening starts before the tap so that a quick reply is not missed. The caller gets the
  // reply's data only once the picture is in the DOM and can be measured.
  const reply = page.waitForResponse((response) =>
    response.url().endsWith('/gateway/iot-portal/captcha/get'),
  );
  await page.getByText('打开验证码').tap();
  const { data } = (await (await reply).json()) as { data: Challenge };
  await expect.poll(() => page.locator('[data-captcha-picture] img').count()).toBe(1);
  return data;
}

/** The picture's own centres of the asked characters, in the asked order. */
function centresOf(challenge: Challenge) {
  // The gateway's base64 may be broken into lines, while the strings made from the fixtures have
  // no breaks, so they are removed before comparing.
  const picture = pictures.find(
    (file) => file.base64 === challenge.originalImageBase64.replace(/\r?\n/g, ''),
  );
  if (!picture) throw new Error('the gateway sent a picture that is not one of the fixtures');
  return challenge.wordList.map((word) => picture.words.find((candidate) => candidate.word === word)!);
}

describe.each([414, 360])('click-word captcha on a %i-wide phone', (width) => {
  let phone: Phone;
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone({ width, height: 896 });
  });
  afterEach(() => phone.close());

  it('keeps the picture at its own size and sends the taps in exact picture pixels', async () => {
    const { page } = phone;
    const challenge = await openCaptcha(page);
    const area = (await page.locator('[data-captcha-picture]').boundingBox())!;
    const card = (await page.getByRole('dialog', { name: '请完成安全验证' }).boundingBox())!;
    // The taps are sent in picture pixels, so a picture scaled to fit a narrow phone would shift
    // every point. The 360 width is the tight case: 310 plus 12 on both sides makes 334.
    expect([area.width, area.height]).toEqual([310, 155]);
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(width);
    expect(area.x - card.x).toBeGreaterThanOrEqual(12);
    await expect
      .poll(() => page.locator('[data-captcha-tip]').textContent())
      .toBe(`请依次点击【${challenge.wordList.join('、')}】`);

    // Taps land on whole page pixels, while the picture may start on a fraction. With the picture
    // at 52.5 and a centre at 100, the tap goes to 153 and the expected point is 100.5, rounded to
    // 101, one off the true centre.
    const taps = centresOf(challenge).map(({ x, y }) => ({
      x: Math.round(area.x + x),
      y: Math.round(area.y + y),
    }));
    const expected = taps.map((tap) => ({
      x: roundHalfAway(tap.x - area.x),
      y: roundHalfAway(tap.y - area.y),
    }));
    // Only two of the three taps, because the third sends the points. The marker can thus be
    // measured first, and the listener for the check is in place before the last tap.
    for (const tap of taps.slice(0, 2)) await page.touchscreen.tap(tap.x, tap.y);
    const marker = (await page.locator('[data-captcha-marker="2"]').boundingBox())!;
    // Zero digits allow a difference of less than half a pixel, so the marker has to be centred on
    // the tap and not merely near it.
    expect(marker.x + marker.width / 2).toBeCloseTo(taps[1]!.x, 0);
    expect(marker.y + marker.height / 2).toBeCloseTo(taps[1]!.y, 0);
    await screenshot(page, `captcha-two-taps-${width}`);

    const checked = page.waitForResponse((response) =>
      response.url().endsWith('/gateway/iot-portal/captcha/check'),
    );
    await page.touchscreen.tap(taps[2]!.x, taps[2]!.y);
    const check = await checked;
    const sent = check.request().postDataJSON() as { pointJson: string; clientUid: string };
    // The decrypted text is kept as it is, because the final result must contain the same
    // characters and not just equal numbers.
    const pointText = decrypt(sent.pointJson, challenge.secretKey);
    expect(JSON.parse(pointText)).toEqual(expected);
    // Limits the drift from rounding to one pixel, so `expected` cannot stray from the fixture's
    // centres unnoticed.
    for (const [index, point] of expected.entries()) {
      expect(Math.abs(point.x - centresOf(challenge)[index]!.x)).toBeLessThanOrEqual(1);
    }
    expect(((await check.json()) as { code: number }).code).toBe(1);
    await expect.poll(() => page.locator('[data-captcha-tip]').textContent()).toBe('验证通过');
    await screenshot(page, `captcha-passed-${width}`);

    // The element stays empty until the dialog hands over its result, so any text means that it
    // has finished.
    await expect.poll(() => page.locator('#harness-result').textContent(), { timeout: 15000 }).not.toBe('');
    const verification = (await page.locator('#harness-result').textContent())!;
    // The result decrypts to the token from the first reply, three hyphens and the point text
    // exactly as it was sent to the check.
    expect(decrypt(verification, challenge.secretKey)).toBe(`${challenge.token}---${pointText}`);
    await expect.poll(() => page.locator('[data-captcha-page]').count()).toBe(0);
    const [get] = await gateway.requests('/gateway/iot-portal/captcha/get');
    // Fetching the picture and checking the points must each send a different `clientUid`.
    expect(JSON.parse(get!.body).clientUid).not.toBe(sent.clientUid);
  });
});

describe('click-word captcha outcomes', () => {
  let phone: Phone;
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('shows "验证失败" for wrong taps and then a new picture', async () => {
    const { page } = phone;
    await openCaptcha(page);
    const area = (await page.locator('[data-captcha-picture]').boundingBox())!;
    // Registered after `openCaptcha` has received the first picture, so it can only catch the
    // second one, which the failed check brings.
    const next = page.waitForResponse((response) =>
      response.url().endsWith('/gateway/iot-portal/captcha/get'),
    );
    // Three taps complete an attempt whether right or wrong; these sit in the top left corner, 5
    // pixels down and 10 apart.
    for (const x of [5, 15, 25]) await page.touchscreen.tap(area.x + x, area.y + 5);
    await expect.poll(() => page.locator('[data-captcha-tip]').textContent()).toBe('验证失败');
    await screenshot(page, 'captcha-failed-414');
    await next;
    // One request for opening and one after the failure; more would mean that the dialog fetched a
    // picture needlessly.
    expect(await gateway.requests('/gateway/iot-portal/captcha/get')).toHaveLength(2);
    await expect.poll(() => page.locator('[data-captcha-tip]').textContent()).toMatch(/^请依次点击/);
  });

  it('closes without a result from its close icon', async () => {
    const { page } = phone;
    await openCaptcha(page);
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => page.locator('#harness-result').textContent()).toBe('closed');
  });
});

describe('SMS-code button', () => {
  let phone: Phone;
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('passes the captcha, sends the code and counts down', async () => {
    const { page } = phone;
    await showScene(page, 'sms');
    await page.getByLabel('手机号').fill('138123');
    await page.getByText('发送短信').tap();
    // A number that is too short is reported with its field name. The listener for the captcha is
    // set up only after this, for the tap with the full number.
    await expect.poll(() => page.locator('#harness-result').textContent()).toBe('phoneNumber:手机号格式错误');
    await page.getByLabel('手机号').fill('13812345678');
    const reply = page.waitForResponse((response) =>
      response.url().endsWith('/gateway/iot-portal/captcha/get'),
    );
    await page.getByText('发送短信').tap();
    const { data } = (await (await reply).json()) as { data: Challenge };
    await expect.poll(() => page.locator('[data-captcha-picture] img').count()).toBe(1);
    const area = (await page.locator('[data-captcha-picture]').boundingBox())!;
    for (const { x, y } of centresOf(data)) await page.touchscreen.tap(area.x + x, area.y + y);
    // The text changes as the countdown runs, so it has to be polled straight after the last tap.
    // A slow step put in between could miss the 59.
    await expect
      .poll(() => page.locator('[data-sms-code-button]').textContent(), { timeout: 15000 })
      .toBe('重新获取(59s)');
    await expect.poll(() => page.locator('[data-captcha-page]').count()).toBe(0);
    await screenshot(page, 'sms-code-counting-414');
    const [sent] = await gateway.requests('/gateway/iot-portal/sms/sendSmsCodeCaptcha');
    expect(JSON.parse(sent!.body).mobile).toBe('13812345678');
    await expect.poll(() => page.getByText('发送成功').count()).toBeGreaterThan(0);
  });
});

describe('list and advice-flow popups', () => {
  let phone: Phone;
  // No gateway reset here, since these tests read no recorded requests.
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('scrolls the list inside the popup and returns the entry of the tapped row', async () => {
    const { page } = phone;
    await showScene(page, 'list-popup');
    await page.getByText('选择企业').tap();
    const list = page.locator('[data-common-list-popup]');
    // 40% of the 896 high screen is 358.4. Polling also covers the time before the popup has a box
    // at all.
    await expect.poll(async () => (await list.boundingBox())?.height).toBeCloseTo(896 * 0.4, 0);
    const { scrollHeight, clientHeight } = await list.evaluate((node) => ({
      scrollHeight: node.scrollHeight,
      clientHeight: node.clientHeight,
    }));
    // If all entries fitted, reaching row 24 would say nothing about scrolling inside the popup.
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    // Full opacity means that the fade-in is over, so the screenshot shows the finished popup.
    await expect
      .poll(() => page.locator('[data-popup-page]').evaluate((node) => getComputedStyle(node).opacity))
      .toBe('1');
    await screenshot(page, 'list-popup-414');
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await page.getByText('华东智造第24分厂').tap();
    await expect.poll(() => page.locator('#harness-result').textContent()).toBe('picked 24');
    expect(await list.count()).toBe(0);
    // A second round shows that the popup opens again and that its result replaces "picked 24".
    // The text match includes the 第 before the number, so 3 does not also match 23.
    await page.getByText('选择企业').tap();
    await page.getByText('华东智造第3分厂').tap();
    await expect.poll(() => page.locator('#harness-result').textContent()).toBe('picked 3');
  });

  it("rows span the popup: a tap at a row's right edge, far from its text, picks it", async () => {
    const { page } = phone;
    await showScene(page, 'list-popup');
    await page.getByText('选择企业').tap();
    const box = (await page.locator('[data-popup-content]').boundingBox())!;
    await expect
      .poll(() => page.locator('[data-popup-page]').evaluate((node) => getComputedStyle(node).opacity))
      .toBe('1');
    // The element found by its text must itself be as wide as the popup; only then does a tap far
    // to the right of the text still hit it.
    const row = (await page.getByText('华东智造第4分厂').boundingBox())!;
    expect(row.x).toBeCloseTo(box.x, 0);
    expect(row.width).toBeCloseTo(box.width, 0);
    // Three pixels inside the right edge, at half the row's height.
    await page.touchscreen.tap(box.x + box.width - 3, row.y + row.height / 2);
    await screenshot(page, 'list-popup-right-edge-tap');
    await expect.poll(() => page.locator('#harness-result').textContent()).toBe('picked 4');
  });

  it('spans the screen and shows the numbered steps with dotted lines under all but the last', async () => {
    const { page } = phone;
    await showScene(page, 'advice-flow');
    await page.getByText('咨询流程').tap();
    const popup = page.locator('[data-advice-flow-popup]');
    // The popup starts at 35% of the screen height, 896 × 0.35 = 313.6.
    await expect.poll(async () => (await popup.boundingBox())?.y).toBeCloseTo(896 * 0.35, 0);
    expect(await popup.boundingBox()).toMatchObject({ x: 0, width: 414 });
    expect(await page.locator('[data-advice-step]').count()).toBe(4);
    expect(await page.locator('[data-advice-line]').count()).toBe(3);
    const line = page.locator('[data-advice-line]').first();
    expect(await line.evaluate((node) => getComputedStyle(node).borderLeftStyle)).toBe('dotted');
    // The step without a title keeps its title line: its description sits as low as the others'.
    const descriptionTop = (index: number) =>
      page
        .locator('[data-advice-step]')
        .nth(index)
        .evaluate((step) => {
          // Measured from the step's own top, so the steps' different places in the list cancel
          // out.
          const text = step.querySelector('[data-advice-description]')!.getBoundingClientRect().top;
          return text - step.getBoundingClientRect().top;
        });
    // Compares the fourth step, the one without a title, with the first.
    expect(await descriptionTop(3)).toBeCloseTo(await descriptionTop(0), 0);
    await expect
      .poll(() => page.locator('[data-popup-page]').evaluate((node) => getComputedStyle(node).opacity))
      .toBe('1');
    await screenshot(page, 'advice-flow-414');
    await page.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => popup.count()).toBe(0);
  });
});
