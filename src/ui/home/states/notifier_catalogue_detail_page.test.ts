/*
 * Runs one suite over the application and the solution detail notifier, each wrapped in an adapter
 * that hides its method names, title member, reply path and collect event. A case opens a notifier
 * on summaries parsed from JSON text, `answer` decides each reply, and the tests read the record,
 * the captured requests and the recorded bus events. The suite covers failed details that are
 * asked for again, favourites with their counts and events, and the body state before and after a
 * reply. Platform fakes are installed before each test and removed after it.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EventName, EventNames } from '../../../lm/core/event/event_names';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { FakeDeviceInfo } from '../../../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../../../platform/device_info/device_info_holder';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { FakeVideoPlayerController } from '../../../platform/video/video_player_controller_fake';
import { installVideoControllerFactory } from '../../../platform/video/video_player_holder';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNLoginService } from '../../../service/service_login';
import { recordBusEvents } from '../../../test_support/bus_events';
import { deferred } from '../../../test_support/deferred';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ApplicationDetailPageNotifier } from './notifier_application_detail_page';
import { ProductSolutionDetailPageNotifier } from './notifier_product_solution_detail_page';

vi.setConfig({ testTimeout: 10_000 });

const P = '/gateway/iot-portal';
const APPLICATION_DETAIL = `${P}/product/query-by-id`;
const SOLUTION_DETAIL = `${P}/solution/case/reception/solutionDetail`;
const COLLECT = `${P}/app/product/collectProduct`;
const DISCOLLECT = `${P}/app/product/cancelCollectProduct`;

/** What the tests read of the record a notifier holds. */
interface ShownRecord {
  /**
   * Null is kept apart from false and 0 in these members, because a summary may lack them and the
   * tests tell an absent value from a set one.
   */
  title: string | null;
  collect: boolean | null;
  collectNum: number | null;
  isDetailLoaded: boolean | null;
}

/** A detail notifier opened on a list of summaries. */
interface Opened {
  /**
   * The union limits the tests to members that both notifiers have; whatever differs goes through
   * the functions below.
   */
  notifier: ApplicationDetailPageNotifier | ProductSolutionDetailPageNotifier;
  record(index: number): ShownRecord | undefined;
  switchTo(index: number): void;
  /** The notifier's own query of the detail at `index`. */
  query(index: number): Promise<unknown>;
}

/**
 * Copies the values out of the record, so a result taken before an action stays as it was even if
 * the record is changed later. An index without a record gives undefined.
 */
function shownRecord<T extends Omit<ShownRecord, 'title'>>(
  record: T | undefined,
  titleOf: (record: T) => string | null,
): ShownRecord | undefined {
  return (
    record && {
      title: titleOf(record),
      collect: record.collect,
      collectNum: record.collectNum,
      isDetailLoaded: record.isDetailLoaded,
    }
  );
}

interface DetailNotifierCase {
  detailPath: string;
  /** The data of the detail reply for `id`. */
  detail(id: string): Record<string, unknown>;
  /**
   * Sent as `source` in the favourite request, where it differs between the two kinds of record.
   */
  source: number;
  changed: EventName;
  /**
   * A notifier at `index` of summaries of `ids` (JSON numbers or texts as the record has them), each with
   * `members` and, when `titled`, the summary title "摘要<id>".
   */
  open(ids: string[], index: number, members?: string, titled?: boolean): Opened;
}

const cases: [string, DetailNotifierCase][] = [
  [
    'ApplicationDetailPageNotifier',
    {
      detailPath: APPLICATION_DETAIL,
      // The count of 3 in the detail differs from what most summaries carry, so a test about
      // counts has to keep this reply out.
      detail: (id) => ({ id, title: `应用${id}`, collect: false, collectNum: 3 }),
      source: 1,
      changed: EventNames.ProductCollectStatedChanged,
      open: (ids, index, members = '', titled = true) => {
        // The JSON is built as text and read with `parseJson`, so an id never passes through a
        // JavaScript number literal. `members` is pasted in before the closing brace and must
        // begin with a comma.
        const list = ids.map((id) =>
          QNApplicationModel.fromJson(
            parseJson(`{"id":"${id}"${titled ? `,"title":"摘要${id}"` : ''}${members}}`),
          ),
        );
        const notifier = new ApplicationDetailPageNotifier(ApplicationDetailPageData.ofList(list, index));
        return {
          notifier,
          record: (at) => shownRecord(notifier.applications[at], (shown) => shown.title),
          switchTo: (at) => notifier.switchApplication(at),
          query: (at) => notifier._queryApplicationInfo(at),
        };
      },
    },
  ],
  [
    'ProductSolutionDetailPageNotifier',
    {
      detailPath: SOLUTION_DETAIL,
      // `Number(id)` is exact only for the short ids. A 19-digit id would be rounded, so the
      // favourites tests answer the detail without data.
      detail: (id) => ({ id: Number(id), businessName: `方案${id}`, collect: false, collectNum: 4 }),
      source: 2,
      changed: EventNames.ProductSolutionCollectStatedChanged,
      open: (ids, index, members = '', titled = true) => {
        // The id is written without quotes, as a JSON number, unlike the quoted one of the
        // application case. Long ids therefore depend on the reader keeping every digit.
        const list = ids.map((id) =>
          ProductSolutionModel.fromJson(
            parseJson(`{"id":${id}${titled ? `,"businessName":"摘要${id}"` : ''}${members}}`),
          ),
        );
        const notifier = new ProductSolutionDetailPageNotifier(
          new ProductSolutionDetailPageData(index, list, false),
        );
        return {
          notifier,
          // Reads the list handed to the notifier, so an update is seen here only if it reaches
          // that same list.
          record: (at) => shownRecord(list[at], (shown) => shown.businessName),
          switchTo: (at) => notifier.switchProductSolution(at),
          query: (at) => notifier._queryProductSolutionInfo(at),
        };
      },
    },
  ],
];

type Reply = (path: string, query: URLSearchParams) => Response | Promise<Response>;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '操作成功', data });
let answer: Reply;
const capture = captureRestCalls('tok-1', (path) => {
  // The query belongs to the newest captured request, which is the one being answered.
  const last = capture.seen.at(-1);
  return answer(path, new URLSearchParams(last?.query ?? ''));
});

const requested = (path: string) => capture.seen.filter((request) => request.path === path);
/**
 * Lists the requested ids in order with repeats kept, which is how a second query for the same
 * record becomes visible.
 */
const detailIds = (path: string) =>
  requested(path).map((request) => new URLSearchParams(request.query).get('id'));

const events = recordBusEvents();

beforeEach(() => {
  // The fakes go in before a notifier is created, so that none is built on a real player, launcher
  // or device lookup.
  installVideoControllerFactory((url) => new FakeVideoPlayerController(url));
  installUrlLauncher(new FakeUrlLauncher());
  installDeviceInfo(new FakeDeviceInfo('web'));
});

afterEach(() => {
  installVideoControllerFactory(undefined);
  installUrlLauncher(undefined);
  installDeviceInfo(undefined);
  vi.restoreAllMocks();
  // The login service is a single shared instance, so a session left open would carry over into
  // the next test.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

describe.each(cases)('%s', (_, page) => {
  // A detail request gets the case's record for its id, and any other path gets success without
  // data. Tests replace `answer` for one path and fall back to this for the rest.
  const standard: Reply = (path, query) =>
    path === page.detailPath ? ok(page.detail(query.get('id') ?? '')) : ok(null);
  beforeEach(() => {
    answer = standard;
  });

  it.each<[string, () => Response]>([
    ['a 500', () => HttpResponse.json({ code: 0, message: '服务器开小差了' }, { status: 500 })],
    [
      'malformed JSON',
      () => new HttpResponse('{"code":1,"data":{', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['code 0', () => HttpResponse.json({ code: 0, message: '内容不存在或已下架', data: null })],
  ])('after %s keeps the summary and asks again at the next visit', async (_, failure) => {
    // Keeps expected error output out of the test log; `restoreAllMocks` puts the real function
    // back after the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = (path, query) => (path === page.detailPath ? failure() : standard(path, query));
    const opened = page.open(['0', '1', '2', '3', '4'], 0);
    await opened.notifier.ready();
    // Leaving record 0 and returning is what triggers its second query, since a failed detail must
    // not count as loaded.
    opened.switchTo(1);
    opened.switchTo(0);
    await opened.notifier.ready();
    const shown = opened.record(0);
    // The summary title survives, `isDetailLoaded` stays null and no video player has been
    // created.
    expect([shown?.title, shown?.isDetailLoaded, opened.notifier.videoPlayerControllers]).toEqual([
      '摘要0',
      null,
      [],
    ]);
    // Record 0 is asked for twice, at opening and on return. Record 1 is asked for once, and the
    // records never visited are not queried.
    expect(detailIds(page.detailPath)).toEqual(['0', '1', '0']);
  });

  describe('favourites', () => {
    // An odd integer past 2^53 has no exact double, so any detour through a number would change
    // the id in the request or the event.
    const ID = '1873652047215104513';

    // An absent count is taken as 0: adding gives 1, while removing stays at 0 and does not go to
    // -1. From 3 the results are 4 and 2.
    it.each<[string, string, string, [boolean, number], string]>([
      ['adding to an absent count', '', COLLECT, [true, 1], '收藏成功'],
      ['removing from an absent count', ',"collect":true', DISCOLLECT, [false, 0], '取消收藏成功'],
      ['adding to 3', ',"collectNum":3', COLLECT, [true, 4], '收藏成功'],
      ['removing from 3', ',"collect":true,"collectNum":3', DISCOLLECT, [false, 2], '取消收藏成功'],
    ])('%s', async (_, members, path, [collect, collectNum], message) => {
      // Without data the detail leaves the summary's `collect` and count in place, so the
      // arithmetic starts from the values in `members`.
      answer = (path, query) => (path === page.detailPath ? ok(null) : standard(path, query));
      const opened = page.open([ID], 0, members);
      // Waits for the detail reply before the click, so that the two do not overlap.
      await opened.notifier.ready();
      const outcome = await opened.notifier.clickFavor();
      // The id goes out with its exact digits.
      expect(JSON.parse(requested(path)[0]?.body ?? '{}')).toEqual({ productId: ID, source: page.source });
      const shown = opened.record(0);
      expect([shown?.collect, shown?.collectNum, outcome.isSuccess, outcome.message]).toEqual([
        collect,
        collectNum,
        true,
        message,
      ]);
      await opened.notifier.ready();
      // Exactly one event is expected, with the id as text in all its digits.
      expect(events.map((event) => [event.name, event.data])).toEqual([[page.changed, ID]]);
      expect(opened.notifier.isCollecting).toBe(false);
    });

    it.each<[string, string, string]>([
      ['adding', ',"collectNum":5', '收藏失败，请重试'],
      ['removing', ',"collect":true,"collectNum":5', '取消收藏失败，请重试'],
    ])('a failed %s changes nothing and fires nothing', async (_, members, message) => {
      // The detail still succeeds and only the favourite request is refused. The server's own
      // message differs from the expected one, which shows that the notifier reports its own text.
      answer = (path) =>
        path === page.detailPath ? ok(null) : HttpResponse.json({ code: 0, message: '系统繁忙', data: null });
      const opened = page.open(['9'], 0, members);
      // A copy of the values, not the live record, so the comparison below can reveal a change.
      const before = opened.record(0);
      const outcome = await opened.notifier.clickFavor();
      await opened.notifier.ready();
      const shown = opened.record(0);
      expect([shown?.collect, shown?.collectNum]).toEqual([before?.collect, before?.collectNum]);
      expect([outcome.isSuccess, outcome.message, opened.notifier.isCollecting]).toEqual([
        false,
        message,
        false,
      ]);
      expect(events).toEqual([]);
    });

    it('is collecting while the request runs', async () => {
      const held = deferred();
      answer = async (path, query) => {
        // Holds back the favourite request alone; the detail query is answered as usual.
        if (path === COLLECT) await held.gate;
        return standard(path, query);
      };
      const opened = page.open(['0', '1'], 0);
      const running = opened.notifier.clickFavor();
      // Checked without awaiting anything, so the flag has to be set in the synchronous part of
      // `clickFavor`, before a second tap could come in.
      expect(opened.notifier.isCollecting).toBe(true);
      held.release();
      await running;
      expect(opened.notifier.isCollecting).toBe(false);
    });
  });

  describe('body state', () => {
    // A refusal with code 0 and a gateway error end in different states: 'missing' says the record
    // is not there, 'failed' that the query did not succeed.
    it.each<[string, () => Response, string]>([
      ['its detail', () => ok(page.detail('7')), 'content'],
      [
        'a refusal (unknown id)',
        () => HttpResponse.json({ code: 0, message: '内容不存在或已下架', data: null }),
        'missing',
      ],
      ['a gateway 500', () => new HttpResponse('boom', { status: 500 }), 'failed'],
    ])('of a record opened by its id alone: loading until %s arrives, then %s', async (_, reply, shown) => {
      answer = reply;
      // Opened without a title, the record has nothing to draw, so its body state depends on the
      // reply.
      const opened = page.open(['7'], 0, '', false);
      // Has to be read before the query is awaited, since the reply replaces this state.
      expect(opened.notifier.bodyState(0)).toBe('loading');
      await opened.query(0);
      expect(opened.notifier.bodyState(0)).toBe(shown);
      opened.notifier.dispose();
    });

    it('a record with a summary is drawn while its detail fails', async () => {
      answer = () => new HttpResponse('boom', { status: 500 });
      const opened = page.open(['0', '1'], 0);
      await opened.query(0);
      // The same 500 gives 'failed' for a record opened by its id alone. Here the summary title is
      // enough to draw, so the state is 'content'.
      expect(opened.notifier.bodyState(0)).toBe('content');
      opened.notifier.dispose();
    });
  });
});
