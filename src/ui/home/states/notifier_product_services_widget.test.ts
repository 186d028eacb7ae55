/*
 * Exercises the list of one product-services tab: the group it shows, its paging, its search title
 * and its failures. Each request is captured first, then `reply` builds the answer from that
 * request's query, so the page number the notifier sends decides which rows come back. `make`
 * leaves the notifier in a shared variable, from which `afterEach` disposes it.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ProductServicesWidgetNotifier } from './notifier_product_services_widget';

const LIST = '/gateway/iot-portal/product/getPlatformProductList';
const TABS = ['边缘端产品', '平台服务', '技术工具', '其他服务'];

/**
 * Numbers the ids on from `from`: `apps('tool', 20, 3)` gives tool20, tool21 and tool22, so an id
 * tells both its group and its place in the whole list.
 */
const apps = (prefix: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${prefix}${from + i}`, title: `${prefix}${from + i}` }));

/** A reply whose three groups each hold `total` applications, paged by the request's pageNum. */
function groupsReply(query: URLSearchParams, total = 23) {
  const pageNum = Number(query.get('pageNum'));
  // With a total of 23, page 3 holds min(10, 23 - 20) = 3 rows. Page 4 would come to -7, which the
  // outer `max` turns into an empty list.
  const group = (prefix: string) => ({
    total,
    list: apps(prefix, (pageNum - 1) * 10, Math.max(Math.min(10, total - (pageNum - 1) * 10), 0)),
  });
  return { productShop: group('shop'), service: group('service'), techTools: group('tool') };
}

/**
 * Nothing resets this between tests, so a test that replaces it must put the good one back or
 * leave no later test relying on it.
 */
let reply: (query: URLSearchParams) => Response | Promise<Response> = (query) =>
  HttpResponse.json({ code: 1, message: '成功', data: groupsReply(query) });
const capture = captureRestCalls('token-1', () => {
  // Relies on the request being recorded in `seen` before the answer is asked for; the last entry
  // is then the one being answered.
  const request = capture.seen.at(-1);
  return reply(new URLSearchParams(request?.query ?? '')) as Response;
});
const queries = () => capture.seen.filter((request) => request.path === LIST).map((request) => request.query);

let notifier: ProductServicesWidgetNotifier | undefined;
afterEach(() => notifier?.dispose());

/**
 * The record and the notifier get the same index, and the notifier looks up its tab name in `TABS`
 * by it.
 */
function make(index: number, searchText: string | null = null) {
  const pageData = new ProductServicesPageData(TABS, index);
  pageData.searchText = searchText;
  notifier = new ProductServicesWidgetNotifier(pageData, index);
  return { notifier, pageData };
}

describe('ProductServicesWidgetNotifier', () => {
  // The fourth row uses 其他服务, which maps to no group: the request still succeeds, but the list is
  // empty and the footer says there is no more.
  it.each<[string, number, string | null, boolean]>([
    ['边缘端产品 lists productShop', 0, 'shop0', true],
    ['平台服务 lists service', 1, 'service0', true],
    ['技术工具 lists techTools', 2, 'tool0', true],
    ['another name lists nothing and has no more', 3, null, false],
  ])('%s', async (_, index, first, more) => {
    const { notifier } = make(index);
    const outcome = await notifier.onRefresh();
    expect(outcome?.isSuccess).toBe(true);
    expect(notifier.items[0]?.id ?? null).toBe(first);
    expect(notifier.items.length).toBe(first ? 10 : 0);
    expect(notifier.hasMore).toBe(more);
    expect(notifier.refreshController.footerStatus).toBe(more ? 'idle' : 'noMore');
    // The whole reply is stored before the tab's group is picked from it, so even the tab that
    // lists nothing sees the techTools total.
    expect(notifier.productListResponse?.data?.techTools?.total).toBe(23);
  });

  it('a group total of 23 loads 10, 10 and 3, then no more data', async () => {
    const { notifier } = make(2);
    await notifier.onRefresh();
    await notifier.onLoading();
    // 20 of 23 rows are loaded, so there is more; the third page brings the count up to the total
    // and ends paging.
    expect(notifier.items.length).toBe(20);
    expect(notifier.hasMore).toBe(true);
    await notifier.onLoading();
    expect(notifier.items.map((app) => app.id).slice(-3)).toEqual(['tool20', 'tool21', 'tool22']);
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('noMore');
    expect(queries()).toEqual(['pageNum=1&pageSize=10', 'pageNum=2&pageSize=10', 'pageNum=3&pageSize=10']);
  });

  // Null and the empty string differ on purpose: null drops the parameter, while '' sends
  // `title=`.
  it.each<[string, string | null, string]>([
    ['a missing title is left out', null, 'pageNum=1&pageSize=10'],
    ['an empty title is sent', '', 'title=&pageNum=1&pageSize=10'],
    ['a title is sent', '网关', 'title=%E7%BD%91%E5%85%B3&pageNum=1&pageSize=10'],
  ])('%s', async (_, searchText, query) => {
    const { notifier } = make(0, searchText);
    await notifier.onRefresh();
    expect(queries()).toEqual([query]);
  });

  it('a load-more repeats the title of its first page; a new text waits for the next first page', async () => {
    const { notifier, pageData } = make(0, '网关');
    await notifier.onRefresh();
    // Changing the text between pages must not mix two searches in one list, so the next load-more
    // still sends 网关 and only the following refresh sends 边缘.
    pageData.searchText = '边缘';
    await notifier.onLoading();
    await notifier.onRefresh();
    expect(queries().map((query) => new URLSearchParams(query).get('title'))).toEqual([
      '网关',
      '网关',
      '边缘',
    ]);
  });

  it.each<[string, () => Response]>([
    ['a gateway 500', () => new HttpResponse('boom', { status: 500 })],
    ['a malformed reply', () => new HttpResponse('{"code":1,"data":', { status: 200 })],
  ])('%s ends the pull failed and keeps what was shown; a later pull works', async (_, failure) => {
    const { notifier } = make(0);
    await notifier.onRefresh();
    const good = reply;
    reply = failure;
    // Calling `onRefresh` directly skips the pull gesture, so the header is put into its
    // refreshing state by hand.
    notifier.refreshController.setHeaderStatus('refreshing');
    const failed = await notifier.onRefresh();
    expect(failed?.isSuccess).toBe(false);
    expect(failed?.message).toBe('');
    expect(notifier.refreshController.headerStatus).toBe('failed');
    // The first page's ten rows survive the failed refresh.
    expect(notifier.items.length).toBe(10);
    reply = failure;
    await notifier.onLoading();
    expect(notifier.refreshController.footerStatus).toBe('failed');
    reply = good;
    await notifier.onRefresh();
    // Ten and not twenty: a first page replaces the rows instead of adding to them.
    expect(notifier.items.length).toBe(10);
    expect(notifier.hasMore).toBe(true);
  });

  it('a refusal leaves the items and ends paging', async () => {
    const { notifier } = make(0);
    await notifier.onRefresh();
    reply = () => HttpResponse.json({ code: 0, message: '服务繁忙' });
    const outcome = await notifier.onLoading();
    expect(outcome?.isSuccess).toBe(false);
    expect(notifier.items.length).toBe(10);
    // A reply with code 0 was received and understood, and it ends paging while the footer is
    // still marked failed.
    expect(notifier.hasMore).toBe(false);
    expect(notifier.refreshController.footerStatus).toBe('failed');
  });
});
