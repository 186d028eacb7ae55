/*
 * Drives the tenant picker's notifier in its two modes: filtering a given list locally, and paging
 * a server search. Requests go through the real client code and are intercepted by a mock server,
 * whose handler records the query string in `queries` and answers through the replaceable `reply`.
 * A test therefore sets `reply` before it acts, then compares the requests sent, the names shown
 * and the paging state. Both variables are shared by the whole file and reset after each test.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../../config/config';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { ShortEnterpriseInfoModel } from '../../../network/models/response/resp_enterprise_by_username';
import { EnterprisePickerPopupNotifier } from './notifier_enterprise_picker_popup';

const NAME_PATH = '/gateway/iot-portal/app/user/enterprise/name';
/**
 * Fills just the two fields the picker reads: `realmId` decides which entry is marked, `name` is
 * what a search matches.
 */
const tenant = (realmId: string | null, name: string | null) =>
  Object.assign(new ShortEnterpriseInfoModel(), { realmId, name });

const queries: string[] = [];
let reply: (url: URL) => Promise<Response> | Response = () => HttpResponse.json({ code: 1 });
const server = setupServer(
  http.get(`${Channel.baseUrl}${NAME_PATH}`, ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading "?" but keeps the text percent-encoded, so the expected strings pin the
    // encoding and the order of the parameters too.
    queries.push(url.search.slice(1));
    return reply(url);
  }),
);
// A request to any other address fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  queries.length = 0;
  reply = () => HttpResponse.json({ code: 1 });
});
afterAll(() => server.close());

/**
 * An undefined `hasNextPage` is left out of the JSON, so such a reply lacks the key altogether.
 * The index in `realmId` keeps equal names on one page distinct.
 */
const pageReply = (names: string[], hasNextPage?: boolean, code = 1) =>
  HttpResponse.json({
    code,
    message: code === 1 ? '查询成功' : '查询失败',
    data: { hasNextPage, list: names.map((name, index) => ({ realmId: `r-${name}-${index}`, name })) },
  });

/**
 * The entry with a null name is listed while the search text is empty, but no typed text can match
 * it.
 */
const given = [
  tenant('youke', '个人'),
  tenant('t1001', '上海云智制造有限公司'),
  tenant('t1002', '苏州精工装备集团Co'),
  tenant('t1003', null),
];
const userMode = () => new EnterprisePickerPopupNotifier(given, vi.fn(), vi.fn());
/**
 * Null, not an empty list, is what selects admin mode.
 */
const adminMode = () => new EnterprisePickerPopupNotifier(null, vi.fn(), vi.fn());
const names = (notifier: EnterprisePickerPopupNotifier) =>
  notifier.shownEnterprises.map((entry) => entry.name);

describe('user mode', () => {
  it.each([
    ['', ['个人', '上海云智制造有限公司', '苏州精工装备集团Co', null]],
    ['有限', ['上海云智制造有限公司']],
    ['Co', ['苏州精工装备集团Co']],
    ['co', []],
    ['北京', []],
  ])('the search text %j shows %j', (text, expected) => {
    const notifier = userMode();
    notifier.onSearchTextChanged(text);
    expect(names(notifier)).toEqual(expected);
  });

  it('the marked entry stays marked while a search hides it, and is handed over on confirm', () => {
    const picked = vi.fn();
    const notifier = new EnterprisePickerPopupNotifier(given, picked, vi.fn());
    expect(notifier.onConfirmEnterprise()).toBe(false);
    expect(picked).not.toHaveBeenCalled();
    notifier.pickEnterprise(given[1]!);
    notifier.onSearchTextChanged('苏州');
    expect(names(notifier)).toEqual(['苏州精工装备集团Co']);
    // The mark is kept apart from the filtered list and compared by `realmId`, so 't1001' stays
    // marked while only 't1002' is shown.
    expect(notifier.isPicked(given[1]!)).toBe(true);
    expect(notifier.isPicked(given[2]!)).toBe(false);
    expect(notifier.onConfirmEnterprise()).toBe(true);
    expect(picked).toHaveBeenCalledWith(given[1]);
  });

  it('submitting the search sends nothing', async () => {
    const notifier = userMode();
    // The spy still calls through; it catches a search being started, even one whose request has
    // not yet reached the server.
    const searches = vi.spyOn(notifier, 'refreshData');
    notifier.onSearchTextChanged('上海');
    expect(notifier.onSearchTextCommitted()).toBeNull();
    expect(searches).not.toHaveBeenCalled();
    expect(queries).toEqual([]);
  });
});

describe('admin mode', () => {
  it('typing does nothing; submitting searches page 1 of 10 with the text', async () => {
    reply = () => pageReply(['上海云智制造有限公司'], false);
    const notifier = adminMode();
    notifier.onSearchTextChanged('上海');
    // In admin mode typing only stores the text; the list waits for the submit below.
    expect(names(notifier)).toEqual([]);
    expect(queries).toEqual([]);
    await notifier.onSearchTextCommitted();
    expect(queries).toEqual(['name=%E4%B8%8A%E6%B5%B7&pageNum=1&pageSize=10']);
    expect(names(notifier)).toEqual(['上海云智制造有限公司']);
  });

  it('pages on hasNextPage; a refused page changes hasMore only', async () => {
    const notifier = adminMode();
    reply = () => pageReply(['甲', '乙'], true);
    expect((await notifier.refreshData()).isSuccess).toBe(true);
    expect([notifier.page, notifier.hasMore, names(notifier)]).toEqual([1, true, ['甲', '乙']]);

    reply = () => pageReply(['丙'], true);
    await notifier.loadMoreData();
    expect([notifier.page, notifier.hasMore, names(notifier)]).toEqual([2, true, ['甲', '乙', '丙']]);
    expect(queries.at(-1)).toBe('name=&pageNum=2&pageSize=10');

    // A refusal arrives as an ordinary HTTP reply with code 0. Page 3 is requested, but `page`
    // stays at 2, the last one loaded, and `hasMore` turns false.
    reply = () => pageReply(['丁'], undefined, 0);
    const refused = await notifier.loadMoreData();
    expect([refused.isSuccess, refused.message]).toEqual([false, '查询失败']);
    expect([notifier.page, notifier.hasMore, names(notifier)]).toEqual([2, false, ['甲', '乙', '丙']]);
    expect(queries.at(-1)).toBe('name=&pageNum=3&pageSize=10');
  });

  it('a failed first page leaves the list empty; a failed next page keeps it, and is logged', async () => {
    // Silences the log and records it. The spy sees the notifier's calls only as long as
    // `getLogger()` returns the same object each time.
    const errors = vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => undefined);
    const notifier = adminMode();
    reply = () => pageReply(['甲'], true);
    await notifier.refreshData();
    reply = () => new HttpResponse(null, { status: 502 });
    const more = await notifier.loadMoreData();
    expect([more.isSuccess, more.error, more.message]).toEqual([false, '', '']);
    expect([notifier.page, names(notifier)]).toEqual([1, ['甲']]);
    let notified = 0;
    // Added this late, the listener counts the failed refresh alone: one notification, sent after
    // the failure, with none for emptying the list beforehand.
    notifier.addListener(() => notified++);
    expect((await notifier.refreshData()).isSuccess).toBe(false);
    expect(names(notifier)).toEqual([]);
    expect(notified).toBe(1);
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'loadMore getEnterpriseInfoByName failed',
      'refresh getEnterpriseInfoByName failed',
    ]);
  });

  it('a reply to an earlier search is not mixed into the later one', async () => {
    const notifier = adminMode();
    let answerSlow = () => {};
    const slowAnswered = new Promise<void>((done) => {
      answerSlow = done;
    });
    reply = async (url) => {
      const name = url.searchParams.get('name') ?? '';
      // Holds back the first search only, so the later one is answered before it.
      if (name === '慢') await slowAnswered;
      return pageReply([`${name}公司`], false);
    };
    notifier.onSearchTextChanged('慢');
    // Not awaited. `refreshData` takes the search text before its first await, so typing '快' next
    // does not alter this request.
    const slow = notifier.refreshData();
    notifier.onSearchTextChanged('快');
    await notifier.refreshData();
    // Released only once the later search has settled, which makes the older reply surely the last
    // to arrive; its ticket is outdated by then and the list must not change.
    answerSlow();
    await slow;
    expect(names(notifier)).toEqual(['快公司']);
  });

  it('logs each reply under its word', async () => {
    const debug = vi.spyOn(LMCommonUtils.getLogger(), 'd').mockImplementation(() => undefined);
    reply = () => pageReply(['甲'], true);
    const notifier = adminMode();
    await notifier.refreshData();
    await notifier.loadMoreData();
    // Joins the first two arguments, so the check does not depend on how the text is split between
    // them.
    expect(debug.mock.calls.map((call) => `${call[0]}${call[1]}`)).toEqual([
      'refresh getEnterpriseInfoByName with response: ',
      'loadMore getEnterpriseInfoByName with response: ',
    ]);
  });
});

describe('admin mode paging', () => {
  /** Pages of two tenants named after the search text; `failing` names requests answered 502. */
  const searchReplies = (failing: string[] = []) => {
    reply = (url) => {
      const name = url.searchParams.get('name') ?? '';
      const page = Number(url.searchParams.get('pageNum'));
      // The key joins text and page, so page 2 of the empty search is '#2'.
      if (failing.includes(`${name}#${page}`)) return new HttpResponse(null, { status: 502 });
      // Each name tells which request it came from: '苏' page 2 gives '苏2a' and '苏2b'. Page 3 is
      // the last, as 3 < 3 is false.
      return pageReply([`${name}${page}a`, `${name}${page}b`], page < 3);
    };
  };
  type Step = ['type', string] | ['commit'] | ['pull'] | ['more'];
  // Awaits each step, so requests never overlap here. Pull and more use the list's own handlers,
  // which also mark the footer, unlike `refreshData` and `loadMoreData`.
  const run = async (notifier: EnterprisePickerPopupNotifier, steps: Step[]) => {
    for (const step of steps) {
      if (step[0] === 'type') notifier.onSearchTextChanged(step[1]);
      else if (step[0] === 'commit') await notifier.onSearchTextCommitted();
      else if (step[0] === 'pull') await notifier.onRefresh();
      else await notifier.onLoading();
    }
  };

  // Each: what, requests answered 502 (text#page), the steps, the requests sent, the footer, the names shown.
  it.each<[string, string[], Step[], string[], string, (string | null)[]]>([
    [
      'a load-more after typing without a search continues the search shown',
      [],
      [['pull'], ['type', '上海'], ['more']],
      ['name=&pageNum=1', 'name=&pageNum=2'],
      'idle',
      ['1a', '1b', '2a', '2b'],
    ],
    [
      'a submitted search starts anew and its load-mores follow it',
      [],
      [['pull'], ['type', '苏'], ['commit'], ['type', '上海'], ['more'], ['more']],
      ['name=&pageNum=1', 'name=%E8%8B%8F&pageNum=1', 'name=%E8%8B%8F&pageNum=2', 'name=%E8%8B%8F&pageNum=3'],
      'noMore',
      ['苏1a', '苏1b', '苏2a', '苏2b', '苏3a', '苏3b'],
    ],
    [
      'a failed load-more shows the failed footer; the retry asks for the same page of the search shown',
      ['#2'],
      [['pull'], ['more'], ['type', '上海'], ['more']],
      ['name=&pageNum=1', 'name=&pageNum=2', 'name=&pageNum=2'],
      'failed',
      ['1a', '1b'],
    ],
    [
      'a failed search empties the list and shows the failure; the load-more asks for its first page again',
      ['苏#1'],
      [['pull'], ['type', '苏'], ['commit'], ['more']],
      ['name=&pageNum=1', 'name=%E8%8B%8F&pageNum=1', 'name=%E8%8B%8F&pageNum=1'],
      'failed',
      [],
    ],
  ])('%s', async (_, failing, steps, sent, footer, shown) => {
    vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => undefined);
    searchReplies(failing);
    const notifier = adminMode();
    await run(notifier, steps);
    // The page size is the same in each request, so it is cut out to keep the table short.
    expect(queries.map((query) => query.replace('&pageSize=10', ''))).toEqual(sent);
    expect(names(notifier)).toEqual(shown);
    expect(notifier.refreshController.footerStatus).toBe(footer);
  });

  it('a failed first page is shown as failed until a page arrives', async () => {
    vi.spyOn(LMCommonUtils.getLogger(), 'e').mockImplementation(() => undefined);
    searchReplies(['#1']);
    const notifier = adminMode();
    await notifier.onRefresh();
    expect([names(notifier), notifier.refreshController.refreshHasFailed]).toEqual([[], true]);
    // Replaces the failing reply, so the same request for page 1 now succeeds and must clear the
    // failed mark.
    searchReplies();
    await notifier.onRefresh();
    expect([names(notifier), notifier.refreshController.refreshHasFailed]).toEqual([['1a', '1b'], false]);
    expect(notifier.refreshController.footerStatus).toBe('idle');
  });

  it('a load-more answered after a new search began is dropped', async () => {
    searchReplies();
    const notifier = adminMode();
    await notifier.onRefresh();
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Keeps the current reply under its own name; the wrapper below would otherwise end up calling
    // itself.
    const answer = reply;
    reply = async (url) => {
      // Only the load-more asks for page 2, so the new search's page 1 passes straight through.
      if (url.searchParams.get('pageNum') === '2') await held;
      return answer(url);
    };
    const more = notifier.onLoading();
    notifier.onSearchTextChanged('苏');
    const search = notifier.onSearchTextCommitted();
    await search;
    // Let go after the new search has finished, so the load-more's reply meets a list that already
    // belongs to '苏'.
    release();
    expect(await more).toBeNull();
    expect(names(notifier)).toEqual(['苏1a', '苏1b']);
    // Set by the new search, whose page 1 of 3 has a successor; the dropped load-more leaves it
    // alone.
    expect(notifier.refreshController.footerStatus).toBe('idle');
  });
});
