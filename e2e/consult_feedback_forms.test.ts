/*
 * Fills in and sends the consultation popup and the feedback form in Chromium, then checks the
 * toast, whether the form closed, and the body or number of requests recorded by the gateway. One
 * phone serves all tests, so each begins by opening its form anew, and the gateway's requests and
 * rules are reset in between. openConsult and openFeedback bring a form to the point where it can
 * be sent; the fault and double-tap tests set their rule after that and before the tap on 提交.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  openApplication,
  openApplicationConsult,
  openFeedbackPage,
  openSolutionConsult,
  TSDB,
} from './support/form_hosts';
import { type GatewayRule, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled, settled } from './support/settled';

const SAVE = '/gateway/iot-portal/consultation/his/save';
const FEEDBACK = '/gateway/iot-portal/feedback/add';
const FAILED = '很抱歉，操作失败，请重试。';
const SUBMITTED = '提交成功,我们将尽快与您联系,请保持电话畅通';

/**
 * Toasts of earlier steps may still be in the DOM, so the last one is read.
 */
const toast = (page: Page) => page.locator('[data-toast]').last();
const form = (page: Page, name: string) => page.locator(`[data-contact-form="${name}"]`);

/**
 * Names given as strings match parts of a name too, so an option text contained in another
 * option's would find both and the click would be refused.
 */
async function pick(page: Page, row: string, option: string) {
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('option', { name: option }).waitFor();
  // The list has to be at rest before the tap, and gone again before the next row is pressed;
  // hence the wait on both sides of the click.
  await settled(page);
  await page.getByRole('option', { name: option }).click();
  await settled(page);
}

/** The TSDB detail page's consultation popup, filled in but for its lists. */
async function openConsult(page: Page) {
  await openApplication(page, TSDB);
  await openApplicationConsult(page);
  await page.getByLabel('姓名').fill('张三');
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('邮箱').fill('zhang.san@yunzhi.com');
  await page.getByLabel('企业名称').fill('上海云智制造有限公司');
  await page.getByLabel('您的需求').fill('想了解时序数据库的报价与部署方式');
}

/** The feedback page's form, filled in. */
async function openFeedback(page: Page) {
  await openFeedbackPage(page);
  await pick(page, '咨询类型', '产品缺陷');
  await page.getByLabel('您的称呼').fill('李四');
  await page.getByLabel('电话号码').fill('13900139000');
  await page.getByLabel('问题描述').fill('订单页面偶尔打不开');
}

describe('consultation and feedback forms in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('the consultation popup with a pick from each list is saved and closed', async () => {
    const { page } = phone;
    await openConsult(page);
    // Done by hand instead of through pick, because the screenshot needs the list while it is
    // open.
    await page.getByRole('button', { name: '职位' }).click();
    await page.getByRole('option', { name: '技术负责人' }).waitFor();
    await settled(page);
    await screenshot(page, 'consult-position-list');
    await page.getByRole('option', { name: '技术负责人' }).click();
    await settled(page);
    await pick(page, '企业规模', '100-499人');
    await pick(page, '行业', '电子信息');
    // A row's accessible name stays its label while its text shows the choice, so the buttons are
    // still found by label after picking.
    expect(await page.getByRole('button', { name: /^(职位|企业规模|行业)$/ }).allTextContents()).toEqual([
      '技术负责人',
      '100-499人',
      '电子信息',
    ]);
    await screenshot(page, 'consult-filled');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe(SUBMITTED);
    await expect.poll(() => form(page, 'consult').count()).toBe(0);
    const [save] = await gateway.requests(SAVE);
    // The exact string pins the order of the keys as well as the values. The product id has 19
    // digits and must stay a string: as a JavaScript number it would exceed the safe integer range
    // and lose its last digits.
    expect(save?.body).toBe(
      '{"productId":"1712000000000102948","type":"app","name":"张三","mobile":"13800138000","email":"zhang.san@yunzhi.com","companyName":"上海云智制造有限公司","position":"技术负责人","companyScale":"100-499人","business":"电子信息","content":"想了解时序数据库的报价与部署方式"}',
    );
  });

  it('the solution opener draws the form on white without a close button', async () => {
    const { page } = phone;
    await openSolutionConsult(page);
    expect(await page.locator('[data-popup-box] > button[aria-label="关闭"]').count()).toBe(0);
    await screenshot(page, 'consult-solution');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入您的姓名');
    // The missing name is caught in the page, before a request goes out.
    expect(await gateway.requests(SAVE)).toEqual([]);
  });

  it('the feedback form is saved and its page closed', async () => {
    const { page } = phone;
    await openFeedbackPage(page);
    // The empty form is sent first to see the check on the type, which is why this test fills the
    // fields itself and does not use openFeedback.
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请选择咨询类型');
    await pick(page, '咨询类型', '产品缺陷');
    await page.getByLabel('您的称呼').fill('李四');
    await page.getByLabel('电话号码').fill('13900139000');
    await page.getByLabel('问题描述').fill('订单页面偶尔打不开');
    await screenshot(page, 'feedback-filled');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page).textContent()).toBe(SUBMITTED);
    await expect.poll(() => page.locator('[data-page="ConsultPage"]').count()).toBe(0);
    await routeSettled(page, '[data-page="RootPage"]');
    await screenshot(page, 'feedback-closed');
    expect(await page.locator('[data-page="RootPage"]').isVisible()).toBe(true);
    const [sent] = await gateway.requests(FEEDBACK);
    // The picked 产品缺陷 goes out as the number 2, and the mail address left blank is sent as an
    // empty string, not dropped.
    expect(sent?.body).toBe(
      '{"feedType":2,"name":"李四","tel":"13900139000","mail":"","describe":"订单页面偶尔打不开"}',
    );
  });

  it.each<[string, string, GatewayRule]>([
    ['consultation', 'a server error', { path: SAVE, status: 500 }],
    ['consultation', 'malformed JSON', { path: SAVE, malformed: true }],
    ['consultation', 'a server error after 3 s', { path: SAVE, status: 500, delayMs: 3000 }],
    ['feedback', 'a server error', { path: FEEDBACK, status: 500 }],
    ['feedback', 'malformed JSON', { path: FEEDBACK, malformed: true }],
    ['feedback', 'a server error after 3 s', { path: FEEDBACK, status: 500, delayMs: 3000 }],
  ])(
    'the %s answered with %s closes the loading dialog, says so and keeps the input',
    async (which, _, rule) => {
      const { page } = phone;
      if (which === 'consultation') await openConsult(page);
      else await openFeedback(page);
      // Limits the row's rule to one request; the copy leaves the table's object unchanged.
      await gateway.rule({ ...rule, times: 1 });
      await page.getByRole('button', { name: '提交' }).click();
      // The loading dialog is awaited just in the delayed rows. After an immediate reply it could
      // be gone before the wait begins, while 3 s leave time for a screenshot.
      if (rule.delayMs) {
        await page.locator('[data-loading-dialog]').waitFor();
        await screenshot(page, `${which}-waiting`);
      }
      await expect.poll(() => toast(page).textContent(), { timeout: 15000 }).toBe(FAILED);
      await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
      const name = which === 'consultation' ? '姓名' : '您的称呼';
      // A value still in the field shows that the failed form stayed open with its input.
      expect(await page.getByLabel(name).inputValue()).toBe(which === 'consultation' ? '张三' : '李四');
    },
  );

  it.each([
    ['consultation', SAVE],
    ['feedback', FEEDBACK],
  ])('a double tap on "提交" sends one %s', async (which, path) => {
    const { page } = phone;
    // The position, company size and industry lists stay unpicked here and the form is still
    // accepted, so they are optional.
    if (which === 'consultation') await openConsult(page);
    else await openFeedback(page);
    // Keeps the first request open for 600 ms, so the second tap arrives while it is still
    // pending.
    await gateway.rule({ path, delayMs: 600, times: 1 });
    await page.getByRole('button', { name: '提交' }).dblclick();
    await expect.poll(() => toast(page).textContent(), { timeout: 15000 }).toBe(SUBMITTED);
    // Counted after the success toast, when a request started by the second tap would have been
    // recorded too.
    expect(await gateway.requests(path)).toHaveLength(1);
  });
});
