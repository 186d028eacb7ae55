/*
 * Opens the solution detail page through the real router, answers its requests from a stub and
 * checks what reaches the DOM. A test builds summary records, passes them to `open`, and then
 * waits for the stubbed detail to replace what the summary drew. The `fakes` supply the navigator,
 * back button and dialler, and `capture` records each request, from which the stub also reads the
 * id to answer for. The login service is a singleton shared by the tests, so its user is signed
 * out after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { watchDetailPageFakes } from '../../../test_support/detail_page_platform';
import { CAPTURE_ORIGIN, captureRestCalls } from '../../../test_support/msw_capture';
import * as adviceFlow from '../../common/widgets/advice_flow_popup/show_advice_flow_popup';
import * as consultPopups from '../../common/widgets/consult_popup/show_consult_popup';
import * as photoViewer from '../../common/widgets/photo_viewer/show_photo_viewer';

vi.setConfig({ testTimeout: 15_000 });

const DETAIL = '/gateway/iot-portal/solution/case/reception/solutionDetail';
/**
 * Three introductions, so a page for id 7 has the sections introduce-0 to introduce-2. The middle
 * one is a picture list rather than rich text, and its picture has a full web address.
 */
const SECTIONS = JSON.stringify([
  { type: 'template1', title: '方案概述', content: '<p>概述</p><img src="https://files.test/p.png">' },
  { type: '1To3Static1', title: '方案架构', list: [{ imgSrc: 'https://cdn.test/a.jpg', title: '实时监控' }] },
  { type: 'template1', title: '方案价值', content: '<p>价值</p>' },
]);
/**
 * A JSON string inside the JSON reply, like `SECTIONS`: four objects that carry a title alone.
 */
const STEPS = JSON.stringify(['提交需求', '顾问联系', '方案定制', '签约交付'].map((title) => ({ title })));
/** What the detail of each id carries besides its name and counts; an id not named has nothing more. */
const extras: Record<string, Record<string, unknown>> = {
  '7': {
    detailJsonData: SECTIONS,
    process: STEPS,
    caseList: [{ id: 101, businessName: '某齿轮集团设备联网项目' }],
  },
  '8': { detailJsonData: '[]', process: null, caseList: [] },
};
/**
 * The callback may name `capture` although it is still being assigned, because it runs when a
 * request comes in. The id is that of the newest recorded request, so a test that holds a reply
 * back must not let another request in before it releases it.
 */
const capture = captureRestCalls('tok-1', (path) => {
  const id = new URLSearchParams(capture.seen.at(-1)?.query ?? '').get('id') ?? '';
  if (path === DETAIL) {
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: {
        id: Number(id),
        businessName: `方案${id}`,
        collectNum: 2,
        shareNum: 5,
        createTime: 1741662240000,
        ...extras[id],
      },
    });
  }
  // Other paths succeed without data, so side requests of the page do not fail a test.
  return HttpResponse.json({ code: 1, message: '成功', data: null });
});

/**
 * Ids count from 0 and names begin with 摘要, while the stubbed detail answers with 方案. The name on
 * screen therefore tells whether the summary or the loaded detail is drawn.
 */
const solutions = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    ProductSolutionModel.fromJson(parseJson(`{"id":${index},"businessName":"摘要${index}"}`)),
  );

const fakes = watchDetailPageFakes();
afterEach(() => {
  vi.restoreAllMocks();
  // The signed-in user lives in the singleton and would otherwise carry over into the signed-out
  // cases.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

async function open(data: ProductSolutionDetailPageData) {
  await act(async () => {
    expect(await QNNubiCoreRouter.showProductSolutionDetailPage(data)).toBe(true);
  });
  await fakes.harness.run();
}

const tabTitles = () => [...document.querySelectorAll('.adm-tabs-tab')].map((tab) => tab.textContent);
const infoTitle = () => document.querySelector('[data-info-card] [data-info-title]')?.textContent;
/**
 * Takes the first button of that name in document order. With several carousel pages this may be
 * another page's button, so such a test has to search within its own page.
 */
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
  });
const signIn = () =>
  QNLoginService.instance.handleUserLogin(null, 'u', null, 'u', 'tok-u', { persistSession: false });

describe('ProductSolutionDetailPage', () => {
  it('a list of one shows one tab and page, its time, and the system back leaves', async () => {
    await open(new ProductSolutionDetailPageData(0, solutions(1), false));
    await waitFor(() => expect(infoTitle()).toBe('方案0'));
    expect(tabTitles()).toEqual(['方案0']);
    expect(document.querySelectorAll('[data-carousel-page]')).toHaveLength(1);
    // 1741662240000 is 03:04:00 UTC on that day. The expected 11:04:00 is the same instant eight
    // hours ahead, and date-fns formats in the local zone, so the result depends on the time zone
    // of the run.
    expect(document.querySelector('[data-info-time]')?.textContent).toBe('2025-03-11 11:04:00');
    await act(async () => {
      await fakes.harness.back.press();
    });
    await fakes.harness.run();
    // One route is left, the one below the detail page.
    expect(fakes.harness.navigator.routes).toHaveLength(1);
  });

  it('"ShareSucceed" redraws the share count', async () => {
    const list = solutions(1);
    await open(new ProductSolutionDetailPageData(0, list, false));
    await waitFor(() => expect(document.querySelector('[data-share-num]')?.textContent).toBe('5'));
    // Read after the detail has arrived, so that the change goes to the record the page now draws.
    // The event then has to bring the 6 onto the screen.
    const shown = list[0];
    if (shown) shown.shareNum = 6;
    await act(async () => eventBus.fire(new DataEvent(EventNames.ShareSucceed)));
    expect(document.querySelector('[data-share-num]')?.textContent).toBe('6');
  });

  // The columns after the title: whether the check finds a dialler, whether opening the link
  // succeeds, the links handed to the launcher, and whether the error toast appears. In the last
  // row both happen, as the link is tried first and refused afterwards.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['dials the hotline', true, true, ['tel:400-000-0000'], false],
    ['says so when the device cannot dial', false, true, [], true],
    ['says so when the dialler refuses the link', true, false, ['tel:400-000-0000'], true],
  ])('"联系我们" %s', async (_, canDial, accepts, dialled, toasted) => {
    vi.stubEnv('VITE_SERVICE_HOTLINE', '400-000-0000');
    if (canDial) fakes.launcher.installed.add('tel:400-000-0000');
    fakes.launcher.accepts = accepts;
    const toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    await open(new ProductSolutionDetailPageData(0, solutions(1), false));
    await tap('联系我们');
    await waitFor(() => expect(fakes.launcher.checked).toEqual(['tel:400-000-0000']));
    // A row ends in an opened link, a toast or both, so the sum of the two is a signal that fits
    // all three rows.
    await waitFor(() => expect(toast.mock.calls.length + fakes.launcher.urls.length).toBeGreaterThan(0));
    expect(fakes.launcher.urls).toEqual(dialled);
    expect(toast.mock.calls).toEqual(toasted ? [['很抱歉，当前设备不支持拨打电话功能.']] : []);
  });

  it('"立即咨询" signed in opens the solution consultation at once', async () => {
    signIn();
    const show = vi
      .spyOn(consultPopups, 'showSolutionConsultPopup')
      .mockImplementation(() => undefined as never);
    await open(new ProductSolutionDetailPageData(1, solutions(2), false));
    // The page opens at index 1, so the button is looked up inside that carousel page, and the
    // popup must get the id '1' as a string.
    const shown = document.querySelector<HTMLElement>('[data-carousel-page="1"]');
    await act(async () => {
      if (shown) fireEvent.click(within(shown).getByRole('button', { name: '立即咨询' }));
    });
    expect(show.mock.calls).toEqual([['1']]);
  });

  it.each<[string, boolean, string[][]]>([
    ['opens it half a second after the sign-in', true, [['0']]],
    ['opens nothing when the page went before', false, []],
  ])('"立即咨询" signed out %s', async (_, stays, opened) => {
    // The login page is replaced by a spy that keeps its arguments; the test later calls `onLogin`
    // itself to play a finished sign-in.
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    const show = vi
      .spyOn(consultPopups, 'showSolutionConsultPopup')
      .mockImplementation(() => undefined as never);
    await open(new ProductSolutionDetailPageData(0, solutions(1), false));
    await tap('立即咨询');
    expect(show).not.toHaveBeenCalled();
    // Leaves the page while the sign-in is still pending, so that the callback arrives after the
    // page has gone.
    if (!stays) {
      await tap('返回');
      await fakes.harness.run();
    }
    // Faked this late because opening and leaving the page run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => present.mock.calls[0]?.[0]?.onLogin?.());
      // Pins the delay from both sides: nothing after 499 ms, and the popup at 500 ms if the page
      // is still there.
      act(() => vi.advanceTimersByTime(499));
      expect(show).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(show.mock.calls).toEqual(opened);
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('ProductSolutionDetailPage sections', () => {
  // A record with its summary, as a list gives it: it is drawn while its detail loads.
  const one = (id: number) => [
    ProductSolutionModel.fromJson(parseJson(`{"id":${id},"businessName":"摘要${id}"}`)),
  ];
  const sections = () =>
    [...document.querySelectorAll('[data-carousel-page="0"] [data-detail-section]')].map((section) => [
      section.getAttribute('data-detail-section'),
      section.getAttribute('data-expanded'),
    ]);

  it('shows the summary alone before the detail, then every section with only the first introduction open', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    // Wraps the standard reply so that the detail stays pending until `release` is called, which
    // makes the state before it observable.
    const standard = capture.reply;
    capture.reply = async (path) => {
      await gate;
      return standard(path);
    };
    await open(new ProductSolutionDetailPageData(0, one(7), false));
    expect(sections()).toEqual([['summary', 'true']]);
    release();
    // Six sections: the summary, three introductions, the cases and the advice card.
    await waitFor(() => expect(sections()).toHaveLength(6));
    // The advice card reports null because it has no `data-expanded` attribute: it opens a popup
    // instead of unfolding.
    expect(sections()).toEqual([
      ['summary', 'true'],
      ['introduce-0', 'true'],
      ['introduce-1', 'false'],
      ['introduce-2', 'false'],
      ['cases', 'false'],
      ['advice', null],
    ]);
    await tap('方案架构');
    // Opening the second introduction leaves the first one open, so sections unfold independently
    // of each other.
    expect(sections().map(([, open]) => open)).toEqual(['true', 'true', 'true', 'false', 'false', null]);
    // The open state stays on the solution itself.
    await tap('方案架构');
    expect(sections()[2]).toEqual(['introduce-1', 'false']);
  });

  it('has no case or process card for a solution without them', async () => {
    await open(new ProductSolutionDetailPageData(0, one(8), false));
    // Waits for the detail name first; otherwise the missing cards could just mean that the detail
    // had not arrived.
    await waitFor(() => expect(infoTitle()).toBe('方案8'));
    expect(sections()).toEqual([['summary', 'true']]);
  });

  it('asks the file service for picture-card and case pictures, also for a web address', async () => {
    await open(new ProductSolutionDetailPageData(0, one(7), false));
    await waitFor(() => expect(sections()).toHaveLength(6));
    // Both sections start folded, so they are unfolded before their pictures are looked up.
    await tap('方案架构');
    await tap('典型案例');
    const card = document.querySelector('[data-picture-card] img')?.getAttribute('src');
    expect(card).toBe(
      `${CAPTURE_ORIGIN}/gateway/iot-portal/file/look_file?filePath=${encodeURIComponent('https://cdn.test/a.jpg')}&type=0&fileName=`,
    );
    const casePicture = document.querySelector('[data-case-page] img')?.getAttribute('src');
    // The stubbed case has no picture, and its image still goes to the file service, with an empty
    // `filePath`.
    expect(casePicture).toBe(
      `${CAPTURE_ORIGIN}/gateway/iot-portal/file/look_file?filePath=&type=0&fileName=`,
    );
  });

  it('a rich-text picture opens the photo viewer; the process card opens the advice popup', async () => {
    const viewer = vi.spyOn(photoViewer, 'showPhotoViewer').mockImplementation(() => undefined as never);
    const advice = vi.spyOn(adviceFlow, 'showAdviceFlowPopup').mockImplementation(() => undefined as never);
    await open(new ProductSolutionDetailPageData(0, one(7), false));
    await waitFor(() => expect(sections()).toHaveLength(6));
    await act(async () => {
      fireEvent.click(
        document.querySelector('[data-detail-section="introduce-0"] [data-html-view] img') as HTMLElement,
      );
    });
    expect(viewer.mock.calls).toEqual([['https://files.test/p.png']]);
    // Matched by its beginning, so further text in the button's name does not matter.
    await tap(/^咨询流程/);
    expect(advice.mock.calls[0]?.[0]?.map((step) => step.title)).toEqual([
      '提交需求',
      '顾问联系',
      '方案定制',
      '签约交付',
    ]);
  });

  it('"查看" on a case opens a second page for that case alone, as a case', async () => {
    // Spied on without a replacement, so the real router still runs and the second page really
    // opens.
    const show = vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage');
    await open(new ProductSolutionDetailPageData(0, one(7), false));
    await waitFor(() => expect(sections()).toHaveLength(6));
    await tap('典型案例');
    await tap('查看某齿轮集团设备联网项目');
    const [data] = show.mock.calls.at(-1) ?? [];
    expect([data?.index, data?.isCase, data?.list.map((solution) => solution.id)]).toEqual([0, true, [101]]);
    // The second page loads the case by its id into its own one-item list.
    await waitFor(() => expect(data?.list[0]?.businessName).toBe('方案101'));
    // The newest request carries the case id and no other parameter.
    expect(capture.seen.at(-1)?.query).toBe('id=101');
    await fakes.harness.run();
    // Three routes: the bottom one, the first detail page and the case page.
    expect(fakes.harness.navigator.routes).toHaveLength(3);
  });
});
