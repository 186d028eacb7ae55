/*
 * Tests how the product solution detail notifier loads solutions as the user pages through them,
 * and how it creates, finds and releases their video controllers. `answer` produces each reply; by
 * default it builds a detail from `sectionsOf` for the id asked for, and answers other paths with
 * a success that has no data. Constructing the notifier already sends the first detail request, so
 * a test sets `answer` or `sectionsOf` before that. Fake controllers stand in for real players and
 * record the calls made on them.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNRKTrackerService } from '../../../lm/core/tracker/service_tracker';
import { parseJson } from '../../../network/json/json_reader';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { FakeVideoPlayerController } from '../../../platform/video/video_player_controller_fake';
import { installVideoControllerFactory } from '../../../platform/video/video_player_holder';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNLoginService } from '../../../service/service_login';
import { deferred } from '../../../test_support/deferred';
import { captureRestCalls } from '../../../test_support/msw_capture';
import { ProductSolutionDetailPageNotifier } from './notifier_product_solution_detail_page';

// Raises Vitest's default limit of 5 seconds per test, as several tests wait on a chain of
// requests.
vi.setConfig({ testTimeout: 10_000 });

const P = '/gateway/iot-portal';
const DETAIL = `${P}/solution/case/reception/solutionDetail`;

type Section = Record<string, unknown>;
const video = (title: string, videoUrl: string | null): Section => ({ type: 'video', title, videoUrl });
const picture: Section = { type: '1To3Static1', title: '方案架构', list: [{ imgSrc: 'portal/a.jpg' }] };
const richText: Section = { type: 'template1', title: '方案概述', content: '<p>概述</p>' };

/** Sections of each solution's detail; the ones not named here have one video and one text. */
let sectionsOf: Record<string, Section[]>;
/**
 * `detailJsonData` is JSON text inside the JSON reply, so the sections have to be parsed a second
 * time. `Number(id)` would round a 19-digit id, which is why the test with such an id looks only
 * at the request.
 */
const detail = (id: string) => ({
  id: Number(id),
  businessName: `方案${id}`,
  collect: false,
  collectNum: 4,
  detailJsonData: JSON.stringify(sectionsOf[id] ?? [video(`视频${id}`, `portal/video/${id}.mp4`), richText]),
});

type Reply = (request: { path: string; query: URLSearchParams }) => Response | Promise<Response>;
const ok = (data: unknown) => HttpResponse.json({ code: 1, message: '操作成功', data });
const defaultAnswer: Reply = ({ path, query }) =>
  path === DETAIL ? ok(detail(query.get('id') ?? '')) : ok(null);
let answer: Reply;
/**
 * An `answer` may be async, as in the late-reply test; the cast lets its promise through to the
 * capture.
 */
const capture = captureRestCalls('tok-1', (path) => {
  const last = capture.seen.at(-1);
  return answer({ path, query: new URLSearchParams(last?.query ?? '') }) as Response;
});

const summary = (json: string) => ProductSolutionModel.fromJson(parseJson(json));
/**
 * Each id equals its position in the list, so a requested id also names the slot it was asked for.
 */
const five = () => [0, 1, 2, 3, 4].map((id) => summary(`{"id":${id},"businessName":"摘要${id}"}`));
/**
 * Keeps the order of the requests and any repeats, so comparing with an exact list also catches a
 * detail fetched twice.
 */
const detailIds = () =>
  capture.seen.filter((r) => r.path === DETAIL).map((r) => new URLSearchParams(r.query).get('id'));
const addresses = (notifier: ProductSolutionDetailPageNotifier) =>
  notifier.videoPlayerControllers.map((controller) => controller.dataSource);

// The factory has to be in place before a detail arrives, since the notifier then makes its
// controllers through it.
beforeEach(() => {
  answer = defaultAnswer;
  sectionsOf = {};
  installVideoControllerFactory((url) => new FakeVideoPlayerController(url));
});

afterEach(() => {
  installVideoControllerFactory(undefined);
  vi.restoreAllMocks();
  // The login service is a shared instance, so a session left by one test would carry over into
  // the next.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

describe('ProductSolutionDetailPageNotifier paging', () => {
  it('opened at 2 asks for 2, then 3, and nothing when back at 2, whose controllers come at once', async () => {
    const opener = five();
    const notifier = new ProductSolutionDetailPageNotifier(
      new ProductSolutionDetailPageData(2, opener, false),
    );
    // Waits for 2's detail before moving on, so that the later return to 2 finds it already
    // loaded.
    await vi.waitFor(() => expect(opener[2]?.isDetailLoaded).toBe(true));
    notifier.switchProductSolution(3);
    await vi.waitFor(() => expect(opener[3]?.isDetailLoaded).toBe(true));
    notifier.switchProductSolution(2);
    // No await stands between the switch and this check: the controllers must be there
    // synchronously, built from the detail already held.
    expect(addresses(notifier)).toEqual([expect.stringContaining('portal%2Fvideo%2F2.mp4')]);
    await notifier.ready();
    expect(detailIds()).toEqual(['2', '3']);
    // The opener's own list holds the detailed solutions, sections parsed, only the first open.
    expect(opener[2]?.businessName).toBe('方案2');
    expect(opener[2]?.introduces?.map((section) => section.expanded)).toEqual([true, false]);
    // Slot 1 still has its summary name, so the neighbours of the opened solution are not loaded
    // ahead.
    expect(opener[1]?.businessName).toBe('摘要1');
  });

  it("stores 2's late reply in slot 2 and makes no controllers for 3 before its own detail", async () => {
    // Each gate holds back one solution's detail, which lets the test choose the order in which
    // the replies arrive.
    const late2 = deferred();
    const late3 = deferred();
    answer = async (request) => {
      const id = request.query.get('id');
      if (request.path === DETAIL && id === '2') await late2.gate;
      if (request.path === DETAIL && id === '3') await late3.gate;
      return defaultAnswer(request);
    };
    // Set before the notifier is made, so that the first recorded result is the promise of 2's
    // request. The spy still runs the real method.
    const queries = vi.spyOn(ProductSolutionDetailPageNotifier.prototype, '_queryProductSolutionInfo');
    const opener = five();
    const notifier = new ProductSolutionDetailPageNotifier(
      new ProductSolutionDetailPageData(2, opener, false),
    );
    notifier.switchProductSolution(3);
    // Lets 2's reply in while 3 is the current solution.
    late2.release();
    // The notifier chained its own step to 2's request first, so that step has run when this await returns.
    await queries.mock.results[0]?.value;
    expect(opener[2]?.isDetailLoaded).toBe(true);
    // 3 is current but its own detail is still held back, so its flag is null and there are no
    // controllers, not even those of 2.
    expect([notifier.pageData.index, opener[3]?.isDetailLoaded, addresses(notifier)]).toEqual([3, null, []]);
    late3.release();
    await vi.waitFor(() => expect(addresses(notifier)).toHaveLength(1));
    expect(addresses(notifier)[0]).toContain('3.mp4');
  });

  // The last column has one entry per section: part of the expected address, or undefined where
  // the section must have no controller.
  it.each<[string, Section[], (string | undefined)[]]>([
    ['no video', [richText, picture], [undefined, undefined]],
    ['an empty videoUrl', [video('空视频', ''), richText], [undefined, undefined]],
    [
      'two videos around a picture section',
      [video('视频一', 'portal/video/a.mp4'), picture, video('视频二', 'https://cdn.test/b.mp4')],
      ['a.mp4', undefined, 'https://cdn.test/b.mp4'],
    ],
  ])(
    '%s: one controller per video section with an address, found by its section',
    async (_, sections, expected) => {
      sectionsOf = { '0': sections };
      const notifier = new ProductSolutionDetailPageNotifier(
        new ProductSolutionDetailPageData(0, five(), false),
      );
      await vi.waitFor(() => expect(notifier.pageData.getCurrentProductSolution().isDetailLoaded).toBe(true));
      await notifier.ready();
      // Looks up every section in order. With the picture in the middle, the second video is
      // section 2 but controller 1, so a lookup by position would fail.
      const found = (notifier.pageData.getCurrentProductSolution().introduces ?? []).map(
        (section) => notifier.getVideoPlayerController(section)?.dataSource,
      );
      expect(found).toEqual(
        expected.map((part) => (part === undefined ? undefined : expect.stringContaining(part))),
      );
      // `filter(Boolean)` drops the undefined entries: the row with two videos expects 2
      // controllers for its 3 sections, the other rows none.
      expect(notifier.videoPlayerControllers).toHaveLength(expected.filter(Boolean).length);
    },
  );

  it('names the file of a file-service video after its section title', async () => {
    sectionsOf = { '0': [video('产线演示', 'portal/video/line.mp4')] };
    const notifier = new ProductSolutionDetailPageNotifier(
      new ProductSolutionDetailPageData(0, five(), false),
    );
    await vi.waitFor(() => expect(addresses(notifier)).toHaveLength(1));
    // The title is Chinese, so it appears percent-encoded in the address.
    expect(addresses(notifier)[0]).toContain(`fileName=${encodeURIComponent('产线演示')}`);
  });

  it("gives no controller for another solution's section, and releases them all when it goes", async () => {
    const opener = five();
    const notifier = new ProductSolutionDetailPageNotifier(
      new ProductSolutionDetailPageData(0, opener, false),
    );
    await vi.waitFor(() => expect(addresses(notifier)).toHaveLength(1));
    // Holds on to the first solution's controllers before the switch, as the notifier no longer
    // lists them afterwards.
    const first = notifier.videoPlayerControllers as FakeVideoPlayerController[];
    notifier.switchProductSolution(1);
    await vi.waitFor(() => expect(addresses(notifier)[0]).toContain('1.mp4'));
    const [otherVideo] = opener[0]?.introduces ?? [];
    // The section belongs to solution 0 while solution 1 is current, so the lookup must find
    // nothing.
    expect(otherVideo && notifier.getVideoPlayerController(otherVideo)).toBeUndefined();
    // The exact list fixes the order, pause before dispose, and shows that each was called once.
    expect(first.map((controller) => controller.calls)).toEqual([['pause', 'dispose']]);
    const second = notifier.videoPlayerControllers as FakeVideoPlayerController[];
    notifier.dispose();
    expect([second[0]?.calls, notifier.videoPlayerControllers]).toEqual([['pause', 'dispose'], []]);
  });

  it('asks for a 64-bit id with its exact digits', async () => {
    // This id is beyond 2^53, so a plain number could not hold its digits.
    const big = summary('{"id":1873652047215104513}');
    const notifier = new ProductSolutionDetailPageNotifier(
      new ProductSolutionDetailPageData(0, [big], false),
    );
    await notifier.ready();
    expect(detailIds()).toEqual(['1873652047215104513']);
  });

  it.each<[boolean, string]>([
    [false, 'ProductSolutionDetailPage'],
    [true, 'ProductSolutionCasePage'],
  ])('isCase %s issues the same request and reports the detail as %s', async (isCase, pageName) => {
    // Replaces the tracker's method, so nothing is reported while its arguments are still
    // recorded.
    const track = vi.spyOn(QNRKTrackerService.instance, 'doTrack').mockImplementation(() => undefined);
    // The 'u-7' expected in the tracked call is the user logged in here.
    QNLoginService.instance.handleUserLogin(null, 'u-7', null, 'u-7', 'tok-1', { persistSession: false });
    new ProductSolutionDetailPageNotifier(new ProductSolutionDetailPageData(1, five(), isCase));
    await vi.waitFor(() => expect(track).toHaveBeenCalled());
    // Comparing all calls proves a single report, and `isCase` changes only its page name.
    expect(track.mock.calls).toEqual([[pageName, 'u-7', { pageValue: '1' }]]);
    expect(detailIds()).toEqual(['1']);
  });
});

describe('ProductSolutionDetailPageNotifier sections', () => {
  it('flips the row flags on the solution object and keeps one case position for the page', () => {
    // Refuses every detail, so only the calls below change the solutions.
    answer = () => HttpResponse.json({ code: 0, data: null });
    const list = five();
    const notifier = new ProductSolutionDetailPageNotifier(new ProductSolutionDetailPageData(0, list, false));
    const [first] = list;
    if (!first) throw new Error('no solution');
    notifier.updateProductSolutionRowExpandedState(first);
    notifier.updateClassicSolutionsRowExpandedState(first);
    notifier.updateClassicSolutionsActiveIndex(2);
    notifier.switchProductSolution(1);
    // One flip each gives false and true, so the product row starts expanded and the classic row
    // collapsed.
    expect([first.productSolutionRowExpanded, first.classicSolutionsRowExpanded]).toEqual([false, true]);
    // The case position belongs to the page and not to a solution, so it stays at 2 after the
    // switch.
    expect(notifier.classicSolutionsActiveIndex).toBe(2);
  });
});
