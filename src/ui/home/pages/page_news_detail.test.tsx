/*
 * These tests open the article page through the router, on top of a plain first page, and check
 * what it shows before and after its request is answered. Replies come from a REST capture whose
 * reply function a test can replace, and the capture also records the queries sent. The date is
 * fixed, so the fallback for a missing publication time can be checked exactly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';

// 2026-12-21 10:30:15 in Asia/Shanghai.
const NOW = Date.UTC(2026, 11, 21, 2, 30, 15);
// 2026-12-19 08:10:00 in Asia/Shanghai.
const PUBLISHED = Date.UTC(2026, 11, 19, 0, 10, 0);

/**
 * The id is a string because it is above 2^53: as a JavaScript number it could not be held exactly
 * and its last digits would change.
 */
const LOADED = {
  id: '1793245678901234567',
  title: '工业互联网标识解析体系再扩容',
  source: '中国工业报',
  author: '张明',
  pubTime: PUBLISHED,
  content: '<p>第一段</p><p>第二段</p><h3>推动重点</h3><ul><li>一</li></ul>',
};
const capture = captureRestCalls('token-1', () =>
  HttpResponse.json({ code: 1, message: '成功', data: LOADED }),
);

let harness: NavigatorHarness;
beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor needs for its polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  vi.useRealTimers();
});

const article = (json: string) => NubicoreNewsModel.fromJson(parseJson(json));
/**
 * Undefined when the title element is missing, so an expected '' also proves that the element is
 * there.
 */
const title = () => document.querySelector('[data-news-title]')?.textContent;
const info = () => [...document.querySelectorAll('[data-news-info] span')].map((span) => span.textContent);

async function open(newsModel: NubicoreNewsModel) {
  await act(async () => {
    expect(await QNNubiCoreRouter.showNewsDetailPage(new NewsDetailPageData(newsModel))).toBe(true);
  });
  // The plain first page plus the article page make two routes.
  expect(harness.navigator.routes).toHaveLength(2);
  await harness.run();
}

describe('NewsDetailPage', () => {
  it('opened with an id alone shows an empty title and today, then the loaded article', async () => {
    // Keeps the reply open: the promise's resolver is stored here, so the page can be checked
    // while its request is still waiting, then answered by hand.
    let answer: (reply: Response) => void = () => undefined;
    capture.reply = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      }) as unknown as Response;
    await open(article('{"id":"1793245678901234567"}'));
    expect(title()).toBe('');
    // With no pubTime the date falls back to the faked clock, 2026-12-21, and source and author
    // are left out.
    expect(info()).toEqual(['发布时间：2026-12-21']);
    expect(document.querySelector('[data-html-view]')?.innerHTML).toBe('');

    await act(async () => answer(HttpResponse.json({ code: 1, message: '成功', data: LOADED })));
    await waitFor(() => expect(title()).toBe(LOADED.title));
    expect(info()).toEqual(['发布时间：2026-12-19', '来源：中国工业报', '作者：张明']);
    // The id reaches the query with all 19 digits unchanged.
    expect(capture.seen.map((request) => request.query)).toEqual(['id=1793245678901234567']);
    const paragraphs = [...document.querySelectorAll<HTMLElement>('[data-html-view] p')];
    // The zero margin and padding come from the page's tag styles for p.
    expect(paragraphs.map((p) => [p.textContent, p.style.margin, p.style.padding])).toEqual([
      ['第一段', '0px', '0px'],
      ['第二段', '0px', '0px'],
    ]);
    expect(screen.getByText('推动重点').tagName).toBe('H3');
  });

  it.each<[string, string, string[]]>([
    [
      'an empty source and no author',
      `{"id":7,"title":"标题","source":"","pubTime":${PUBLISHED}}`,
      ['发布时间：2026-12-19'],
    ],
    [
      'no publication time',
      '{"id":7,"title":"标题","source":"新华社","author":""}',
      ['发布时间：2026-12-21', '来源：新华社'],
    ],
  ])('an article with %s shows %j', async (_, json, expected) => {
    capture.reply = () => HttpResponse.json({ code: 1, message: '成功', data: JSON.parse(json) });
    // Opened with the id alone, so the title, source and date checked below can only come from the
    // reply.
    await open(article('{"id":7}'));
    // The date line exists before the reply too, so the title is what shows that the reply has
    // been applied.
    await waitFor(() => expect(title()).toBe('标题'));
    expect(info()).toEqual(expected);
  });

  it('keeps the article it was opened with when the request fails, without a toast', async () => {
    const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    capture.reply = () => HttpResponse.json({ code: 0, message: '服务器开小差了' }, { status: 500 });
    await open(article(`{"id":1001,"title":"列表里的标题","source":"中国工业报","pubTime":${PUBLISHED}}`));
    // The title is right from the start, so the test first waits for the request to go out and
    // then runs the harness, to let the failure arrive before it checks that nothing changed.
    await waitFor(() => expect(capture.seen).toHaveLength(1));
    await harness.run();
    expect(title()).toBe('列表里的标题');
    expect(info()).toEqual(['发布时间：2026-12-19', '来源：中国工业报']);
    expect(toasts).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
