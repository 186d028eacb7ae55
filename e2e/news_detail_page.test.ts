/*
 * Checks what the article page shows before and after its reply, with fields missing, with failed
 * or late replies, and with markup that tries to act on the app. `tapArticle` opens an article
 * from its card, which gives the page content to show at once, while `openById` passes an id alone
 * and leaves the page empty until the reply. Rules for `DETAIL` must be set before the page opens,
 * since opening it sends the request. The cases share one phone, and `dialogs` gathers what its
 * page pops up.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from './support/app_session';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { watchReplies } from './support/replies';
import { afterFrames, routeSettled, settled } from './support/settled';

const DETAIL = '/gateway/iot-portal/bs/newsinfo/frontDetail';
/**
 * Kept as a string because it is beyond 2^53: as a number it would be rounded, and the id in the
 * request would no longer match.
 */
const HOSTILE_ID = '1793245678901234567';

const title = (page: Page) => page.locator('[data-news-title]').textContent();
/**
 * One entry per span shown, so a field that is left out shortens the array. It does not wait, so
 * callers first wait for the title or the body.
 */
const info = (page: Page) => page.locator('[data-news-info] span').allTextContents();
/**
 * The Swedish locale writes dates as year-month-day. The zone matters: at 17:30 UTC on 1 March it
 * is already 2 March in Shanghai.
 */
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()).slice(0, 10);

/** The app on the home tab, signed out, with its first news page listed. */
async function openHome(phone: Phone): Promise<Page> {
  const page = await startApp(phone);
  await page.locator('[data-news-card]').first().waitFor();
  return page;
}

/** Taps the home tab's card of the article titled `title`. */
const tapArticle = (page: Page, title: string) =>
  page.locator('[data-news-card]', { hasText: title }).click();

/** Opens the detail page on an article known by its id alone, as a search hit opens it. */
async function openById(page: Page, id: string) {
  // The arguments travel as a JSON list holding one object, for example [{"id":"1017"}]. If the
  // harness were absent, nothing would open and the wait below would time out.
  await page.evaluate(
    (args) => window.appHarness?.open('showNewsDetailPage', args),
    JSON.stringify([{ id }]),
  );
  // An empty title has no height, so the page is waited for by its header.
  await page.locator('[data-news-title]').waitFor({ state: 'attached' });
  await routeSettled(page, '[data-news-title]');
}

describe('news detail page in Chromium', () => {
  let phone: Phone;
  const dialogs: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    // Once a listener is set, Playwright no longer closes dialogs by itself; one left open would
    // block the page, so each is noted and dismissed.
    phone.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
  });
  afterAll(() => phone.close());
  beforeEach(async () => {
    await gateway.reset();
    // Emptied in place, because the listener keeps writing to this same array.
    dialogs.length = 0;
  });

  it('opened from the list shows the full article at once and asks for it by id', async () => {
    const page = await openHome(phone);
    await tapArticle(page, '工业互联网标识解析体系再扩容，二级节点突破三百个');
    await page.locator('[data-html-view] h3').waitFor();
    await routeSettled(page, '[data-news-title]');
    expect(await title(page)).toBe('工业互联网标识解析体系再扩容，二级节点突破三百个');
    // The stand-in dates the two newest articles a few hours back.
    expect(await info(page)).toEqual([
      expect.stringMatching(/^发布时间：\d{4}-\d{2}-\d{2}$/),
      '来源：中国工业报',
      '作者：张明',
    ]);
    // The exact list also proves that the article was asked for only once.
    await expect
      .poll(async () => (await gateway.requests(DETAIL)).map((r) => r.rawQuery))
      .toEqual(['id=1001']);
    await screenshot(page, 'news-detail-full');
  });

  it('opened with an id alone shows an empty title and today, then the article with its picture', async () => {
    const page = await openHome(phone);
    // The delay leaves 1.5 s in which the still empty page can be examined.
    await gateway.rule({ path: DETAIL, delayMs: 1500, times: 1 });
    await openById(page, '1017');
    expect(await title(page)).toBe('');
    // With no publication time known yet, the page falls back to today and shows neither source
    // nor author.
    expect(await info(page)).toEqual([`发布时间：${today()}`]);
    expect(await page.locator('[data-html-view]').innerHTML()).toBe('');
    await screenshot(page, 'news-detail-id-only-before');

    // The title is empty until the reply, so its text is the sign that the article is in.
    await expect.poll(() => title(page), { timeout: 15000 }).toBe('一图读懂：中小企业数字化转型路线');
    expect(await info(page)).toEqual(['发布时间：2026-11-17', '来源：Nubivera', '作者：刘洋']);
    const picture = page.locator('[data-html-view] img');
    // `naturalWidth` stays 0 while a picture is loading and also when it fails, so a value above 0
    // shows that it was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const spacing = await page.locator('[data-html-view] p').evaluateAll((ps) =>
      ps.map((p) => {
        const style = getComputedStyle(p);
        return [style.marginTop, style.marginBottom, style.paddingTop, style.paddingBottom].join(' ');
      }),
    );
    expect(spacing.length).toBeGreaterThan(3);
    // Every paragraph yields one string of its four spacings, and the set shrinks to a single
    // entry only when all of them are zero.
    expect(new Set(spacing)).toEqual(new Set(['0px 0px 0px 0px']));
    await screenshot(page, 'news-detail-id-only-loaded');
  });

  it.each<[string, string, string[]]>([
    ['an empty source and no author shows the date alone', '1015', ['发布时间：2026-11-18']],
    ['no publication time shows today', '1016', ['__today__', '来源：工业和信息化部', '作者：王磊']],
  ])('an article with %s', async (_, id, expected) => {
    const page = await openHome(phone);
    await openById(page, id);
    await expect.poll(() => title(page)).not.toBe('');
    // `__today__` is replaced when the comparison runs, not when the table is built.
    expect(await info(page)).toEqual(
      expected.map((text) => (text === '__today__' ? `发布时间：${today()}` : text)),
    );
    await screenshot(page, `news-detail-${id}`);
  });

  it('a hostile article runs no script, its links go nowhere and the app bar stays as it was', async () => {
    const page = await openHome(phone);
    // Taken before the article opens, so that a style leaking out of its markup would show up in
    // the comparison at the end.
    const before = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await openById(page, HOSTILE_ID);
    await expect.poll(() => title(page)).toBe('测试稿件：带有危险标记的内容');
    expect((await gateway.requests(DETAIL)).map((r) => r.rawQuery)).toEqual([`id=${HOSTILE_ID}`]);
    await settled(page);

    const address = page.url();
    // The contained overlay lies over the links, so they are activated directly as well as tapped through it.
    await page.getByText('固定定位的覆盖层', { exact: true }).click();
    await page.getByText('点击查看原文').dispatchEvent('click');
    await page.getByText('外部网站').dispatchEvent('click');
    await settled(page);
    // Neither this page nor a new tab may have followed a link, hence the check of the address and
    // of the number of pages.
    expect(page.url()).toBe(address);
    expect(phone.context.pages()).toHaveLength(1);
    expect(await title(page)).toBe('测试稿件：带有危险标记的内容');

    // Read after the taps, so a script started by a click would have left its mark as well.
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    const view = page.locator('[data-html-view]');
    // The link texts are still there to be clicked, but no element in the article may keep an
    // `href` or an `onerror` attribute.
    expect(await view.locator('script, style, iframe, [onerror], [href]').count()).toBe(0);

    const bar = await page.locator('[data-news-title]').evaluate((h1) => {
      const box = h1.getBoundingClientRect();
      const style = getComputedStyle(h1);
      // Asks which element lies at the middle of the title: for a box at 100, 10 of size 200 by 24
      // that is the point 200, 22. Anything covering the title would be returned instead and make
      // `onTop` false.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        color: style.color,
        background: style.backgroundColor,
        header: getComputedStyle(h1.parentElement as Element).backgroundColor,
        onTop: top === h1 || h1.contains(top),
        top: Math.round(box.top),
      };
    });
    expect(bar).toEqual({
      color: 'rgb(51, 51, 51)',
      background: 'rgba(0, 0, 0, 0)',
      header: 'rgba(0, 0, 0, 0)',
      onTop: true,
      top: expect.any(Number),
    });
    expect(bar.top).toBeLessThan(40);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(before);
    const overlay = await page.getByText('固定定位的覆盖层', { exact: true }).boundingBox();
    const viewBox = await view.boundingBox();
    // The overlay must start no higher than the article view. A box that is null makes the whole
    // expression null, which fails the check too.
    expect(overlay && viewBox && overlay.y >= viewBox.y).toBe(true);
    await screenshot(page, 'news-detail-hostile');
  });

  it.each<[string, { status?: number; malformed?: boolean }]>([
    ['a 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])('after %s the page keeps its opening article, without a toast', async (name, rule) => {
    const page = await openHome(phone);
    // Without `times` the rule is not limited to one request, unlike the delay rules in the other
    // cases.
    await gateway.rule({ path: DETAIL, ...rule });
    const replies = watchReplies(page, DETAIL);
    await tapArticle(page, '关于推进制造业数字化转型的实施意见发布');
    await expect.poll(async () => (await gateway.requests(DETAIL)).length).toBe(1);
    // A recorded request does not mean that the page has its answer. Without this wait and the
    // frames after it, the checks could pass before the failure was even handled.
    await expect.poll(() => replies.count()).toBe(1);
    replies.stop();
    await afterFrames(page);
    expect(await title(page)).toBe('关于推进制造业数字化转型的实施意见发布');
    expect(await info(page)).toEqual([
      expect.stringMatching(/^发布时间：\d{4}-\d{2}-\d{2}$/),
      '来源：工业和信息化部',
      '作者：李娜',
    ]);
    // This heading comes from the article handed over by the card, as the reply brought nothing
    // usable.
    expect(await page.locator('[data-html-view] h3').textContent()).toBe('推动重点');
    expect(await page.locator('[data-toast]').count()).toBe(0);
    // Spaces become hyphens for the file name: "a 500" gives news-detail-a-500.
    await screenshot(page, `news-detail-${name.replaceAll(' ', '-')}`);
  });

  it('a reply 3 s late leaves nothing stuck: the page can be left meanwhile, and a page kept open fills in', async () => {
    const page = await openHome(phone);
    // Two delayed replies are needed: one for the page that is left and one for the page kept
    // open.
    await gateway.rule({ path: DETAIL, delayMs: 3000, times: 2 });
    const replies = watchReplies(page, DETAIL);
    await openById(page, '1003');
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-news-title]').waitFor({ state: 'detached' });
    // The late reply to the page that was left has come in, and changed nothing.
    await expect.poll(() => replies.count(), { timeout: 15000 }).toBe(1);
    // Gives the late reply time to do harm before the home tab is checked.
    await settled(page);
    expect(await page.locator('[data-news-card]').first().isVisible()).toBe(true);
    expect(await page.locator('[data-news-title]').count()).toBe(0);

    await openById(page, '1013');
    // Its reply is 3 s out: the title is still empty.
    expect(replies.count()).toBe(1);
    replies.stop();
    expect(await title(page)).toBe('');
    await expect
      .poll(() => title(page), { timeout: 15000 })
      .toBe('智能工厂建设成效显著，生产效率平均提升三成');
    expect(await page.locator('[data-toast]').count()).toBe(0);
    // Going back must still work after a late reply has filled the page.
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-news-title]').waitFor({ state: 'detached' });
  });
});
