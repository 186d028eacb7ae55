/*
 * Checks an order submitted while one section of the choice popup is still loading: a toast holds
 * it back, and the choices already made survive. A delayed gateway reply opens the time window.
 * The test picks what is there, submits in vain, waits for the late section, completes the choice
 * and submits again. The gateway's record shows that nothing was sent the first time and exactly
 * what was sent the second.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApplication, openSubscription, TSDB } from './support/form_hosts';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled, toastShown } from './support/settled';

const ORDER = '/gateway/iot-portal/order/create';
const DICTIONARY = '/gateway/iot-portal/dataDict/query/by-type';

const section = (page: Page, title: string) => page.locator(`[data-subscribe-section="${title}"]`);
/**
 * Resolves to the attribute's text, or null where it is absent, so callers compare with 'true' as
 * a string.
 */
const pressed = (page: Page, title: string, name: string) =>
  section(page, title).getByRole('button', { name }).getAttribute('aria-pressed');

describe('an order placed while a dictionary loads, in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('is held back until the configurations arrive, keeping the duration and the typed storage', async () => {
    const { page } = phone;
    await openApplication(page, TSDB);
    // Long enough for the choices below to be made before the configurations arrive.
    await gateway.rule({ path: DICTIONARY, query: 'type=tsdbConfig', delayMs: 6000, times: 1 });
    await openSubscription(page);
    await section(page, '存储空间').waitFor();
    await section(page, '订阅时长').getByRole('button', { name: '6个月' }).click();
    await section(page, '存储空间').getByRole('button', { name: '自定义' }).click();
    await page.getByPlaceholder('请输入存储空间').fill('200');
    await page.getByRole('button', { name: '确定' }).click();
    await settled(page);
    // Secures the premise: had the configurations already come, the submit below would not meet a
    // loading popup.
    expect(await section(page, '选择配置').count()).toBe(0);
    await page.getByRole('button', { name: '提交' }).click();
    expect(await (await toastShown(page, undefined, 15000)).textContent()).toBe('配置信息加载中，请稍候');
    await screenshot(page, 'subscribe-order-while-loading');
    expect(await gateway.requests(ORDER)).toEqual([]);

    // The timeout has to outlast what is left of the 6000 ms delay.
    await section(page, '选择配置').waitFor({ timeout: 15000 });
    // The custom tile is looked up as 200G, because it shows the typed size once that is
    // confirmed.
    expect([await pressed(page, '订阅时长', '6个月'), await pressed(page, '存储空间', '200G')]).toEqual([
      'true',
      'true',
    ]);
    await section(page, '选择配置').locator('button').first().click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(async () => (await gateway.requests(ORDER)).length).toBe(1);
    // Compared as raw text, so the order of keys counts too: space stands before topic because the
    // storage section arrived before the delayed configurations.
    expect((await gateway.requests(ORDER))[0]?.body).toBe(
      '{"productId":"1712000000000102948","productVersion":"2.9.1","subscribeType":1,"plans":{"space":{"code":"customCode","number":200,"value":200},"topic":{"code":"small","number":0,"value":0}},"timeType":"6个月"}',
    );
  });
});
