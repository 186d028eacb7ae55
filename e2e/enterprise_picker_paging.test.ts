// The sign-in page's tenant picker without looked-up tenants pages through the server's tenant search: a
// load-more continues the search whose tenants are shown, whatever was typed since, and failed loads show the
// list's failed states.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { afterFrames } from './support/settled';
import { openLoginPage } from './support/sign_in_start';

const SEARCH = '/gateway/iot-portal/app/user/enterprise/name';
const picker = (page: Page) => page.locator('[data-enterprise-picker]');
const rows = (page: Page) => picker(page).locator('[data-enterprise-row]');
/**
 * Reads the state from an attribute, so the checks don't depend on the footer's wording. The read
 * waits until the footer exists.
 */
const footerStatus = (page: Page) =>
  picker(page).locator('[data-load-status]').first().getAttribute('data-load-status');
/**
 * Returns the queries undecoded and in order of arrival, so the checks cover encoding, parameter
 * order and repeated requests.
 */
const searchesSent = async () => (await gateway.requests(SEARCH)).map((request) => request.rawQuery);

/** The sign-in page for an account the tenant lookup names no tenants for, with its picker open. */
async function openPicker(page: Page): Promise<void> {
  await openLoginPage(page);
  await page.locator('input[name="username"]').fill('sunhao');
  await page.locator('input[name="password"]').fill('Sh@2024pw');
  // Lets the page take in both fields before the picker is opened from them.
  await afterFrames(page);
  await page.getByRole('button', { name: '选择租户' }).click();
  await picker(page).waitFor();
}

async function scrollList(page: Page, to: 'end' | 'top' = 'end'): Promise<void> {
  await picker(page)
    .locator('[data-refresh-list]')
    .evaluate((list, where) => {
      // The browser limits scrollTop to the furthest possible position, so the full height reaches
      // the end. Setting the position the list already has fires no scroll event, which is why
      // some callers go to the top first.
      list.scrollTop = where === 'end' ? list.scrollHeight : 0;
    }, to);
  await afterFrames(page);
}

describe('tenant picker paging in Chromium', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  // Each test compares the searches sent from the first one on, so requests left over from the
  // test before would break it.
  beforeEach(() => gateway.reset());

  it('a load-more continues the search shown, not the text typed since', async () => {
    const { page } = phone;
    await openPicker(page);
    await expect.poll(() => rows(page).count()).toBe(10);
    // Typed but not submitted: the box now says one thing and the list shows the result of
    // another.
    await page.getByPlaceholder('请输入个人名称/租户名称').fill('上海');
    await afterFrames(page);
    expect(await page.getByPlaceholder('请输入个人名称/租户名称').inputValue()).toBe('上海');
    await scrollList(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    // Index 10 is the first row of the second page, which shows that the page was appended below
    // the ten rows already there.
    expect(await rows(page).nth(10).textContent()).toBe('青岛海联齿轮制造有限公司');
    // Both queries have an empty name although the box held a text when the second was sent.
    expect(await searchesSent()).toEqual(['name=&pageNum=1&pageSize=10', 'name=&pageNum=2&pageSize=10']);

    // A submitted search starts anew, and its load-more asks with it.
    await page.getByPlaceholder('请输入个人名称/租户名称').fill('有限公司');
    await page.getByPlaceholder('请输入个人名称/租户名称').press('Enter');
    // The first row is awaited before the count, so that the list of the new search is the one
    // being counted.
    await expect.poll(() => rows(page).first().textContent()).toBe('上海云智制造有限公司');
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByPlaceholder('请输入个人名称/租户名称').fill('上海');
    // The new first page left the list scrolled to its end: the finger scrolls up and down again.
    await scrollList(page, 'top');
    await scrollList(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    // No trip to the top is needed here: the ten rows just added moved the end further down, so
    // this is a real scroll.
    await scrollList(page);
    // The pages bring 10, 10 and 4 rows. The short third page ends the list.
    await expect.poll(() => rows(page).count()).toBe(24);
    await expect.poll(() => footerStatus(page)).toBe('noMore');
    // The first two searches were checked above and are skipped. The encoded name is 有限公司, four
    // characters of three UTF-8 bytes each, and not the 上海 typed afterwards.
    expect((await searchesSent()).slice(2)).toEqual([
      'name=%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&pageNum=1&pageSize=10',
      'name=%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&pageNum=2&pageSize=10',
      'name=%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&pageNum=3&pageSize=10',
    ]);
  });

  it('a failed first page shows the failed state in the list body', async () => {
    const { page } = phone;
    // Must be in place before the picker opens, since opening it sends the first search. It is
    // used up by that one request, so the later submission succeeds.
    await gateway.rule({ path: SEARCH, status: 500, times: 1 });
    await openPicker(page);
    await picker(page).locator('[data-list-failed]').waitFor();
    expect(await picker(page).locator('[data-list-failed]').textContent()).toBe('加载失败，下拉重试');
    expect(await rows(page).count()).toBe(0);
    await screenshot(page, 'tenant-picker-first-page-failed');

    // A search submitted then fills the list again.
    await page.getByPlaceholder('请输入个人名称/租户名称').press('Enter');
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await picker(page).locator('[data-list-failed]').count()).toBe(0);
  });

  it('a failed load-more shows the failed footer; scrolling to the end again retries the shown search', async () => {
    const { page } = phone;
    // Matches the second page only, so the first one fills the list normally.
    await gateway.rule({ path: SEARCH, query: 'pageNum=2', status: 500, times: 1 });
    await openPicker(page);
    await expect.poll(() => rows(page).count()).toBe(10);
    await page.getByPlaceholder('请输入个人名称/租户名称').fill('上海');
    await scrollList(page);
    await expect.poll(() => footerStatus(page)).toBe('failed');
    expect(await picker(page).locator('[data-load-footer]').textContent()).toContain('加载失败');
    await screenshot(page, 'tenant-picker-load-more-failed');
    // The failure leaves the rows already loaded in place.
    expect(await rows(page).count()).toBe(10);

    await scrollList(page, 'top');
    await scrollList(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    // Page 2 is asked for twice: a failed load does not advance the page number, so no rows are
    // skipped, and the retry still has the empty name.
    expect(await searchesSent()).toEqual([
      'name=&pageNum=1&pageSize=10',
      'name=&pageNum=2&pageSize=10',
      'name=&pageNum=2&pageSize=10',
    ]);
  });
});
