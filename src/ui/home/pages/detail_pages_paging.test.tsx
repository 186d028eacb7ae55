/*
 * Opens both detail pages through the router, each from a list of summaries, and runs the same
 * tests of paging, leaving and the favourite control on them. `pages` holds what differs: how a
 * page is opened, its detail path and titles, and whether the opener's list changes. A summary
 * title starts with 摘要 and a loaded one with 应用 or 方案, so the title shown tells whether a record's
 * detail has arrived. Tests that read the tabs or count requests wait for the loaded title first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { watchDetailPageFakes } from '../../../test_support/detail_page_platform';
import { captureRestCalls } from '../../../test_support/msw_capture';

// Holds for each test in the file, in place of Vitest's default of 5 seconds.
vi.setConfig({ testTimeout: 15_000 });

/** One detail page as the tests open it: a list of `count` summaries ("摘要<i>") at `index`. */
interface DetailPageCase {
  detailPath: string;
  /** The title the detail of `id` carries. */
  title: (id: string) => string;
  /** Opens the page; `openerTitle` reads the opener's list afterwards. */
  open: (count: number, index: number) => Promise<{ shown: boolean; openerTitle: (at: number) => unknown }>;
  /** A loaded detail is written into the opener's list; else the page keeps its own copy of the list. */
  writesOpenerList: boolean;
}

const APPLICATION_DETAIL = '/gateway/iot-portal/product/query-by-id';
const SOLUTION_DETAIL = '/gateway/iot-portal/solution/case/reception/solutionDetail';

/**
 * In both lists a record's id equals its index, as a string for applications and as a number for
 * solutions, so `title('2')` is the loaded title of the record at index 2.
 */
const pages: [string, DetailPageCase][] = [
  [
    'ApplicationDetailPage',
    {
      detailPath: APPLICATION_DETAIL,
      title: (id) => `应用${id}`,
      open: async (count, index) => {
        const list = Array.from({ length: count }, (_, at) =>
          QNApplicationModel.fromJson(parseJson(`{"id":"${at}","title":"摘要${at}"}`)),
        );
        const shown = await QNNubiCoreRouter.showApplicationDetailPage(
          ApplicationDetailPageData.ofList(list, index),
        );
        // Reads the array the page was opened with at the time of the call, so a title written
        // into it later is seen.
        return { shown, openerTitle: (at) => list[at]?.title };
      },
      writesOpenerList: false,
    },
  ],
  [
    'ProductSolutionDetailPage',
    {
      detailPath: SOLUTION_DETAIL,
      title: (id) => `方案${id}`,
      open: async (count, index) => {
        const list = Array.from({ length: count }, (_, at) =>
          ProductSolutionModel.fromJson(parseJson(`{"id":${at},"businessName":"摘要${at}"}`)),
        );
        const shown = await QNNubiCoreRouter.showProductSolutionDetailPage(
          new ProductSolutionDetailPageData(index, list, false),
        );
        return { shown, openerTitle: (at) => list[at]?.businessName };
      },
      writesOpenerList: true,
    },
  ],
];

/**
 * Echoes the requested id, so each record gets a title of its own. The id comes from the newest
 * entry of `capture.seen`, so a request must be recorded before this function answers it.
 */
const capture = captureRestCalls('tok-1', (path) => {
  const id = new URLSearchParams(capture.seen.at(-1)?.query ?? '').get('id') ?? '';
  const counts = { collectNum: 2, shareNum: 5 };
  if (path === APPLICATION_DETAIL)
    return HttpResponse.json({ code: 1, message: '成功', data: { id, title: `应用${id}`, ...counts } });
  if (path === SOLUTION_DETAIL)
    return HttpResponse.json({
      code: 1,
      message: '成功',
      data: { id: Number(id), businessName: `方案${id}`, ...counts },
    });
  // The favourite request ends here too: success, with no data and so no new count.
  return HttpResponse.json({ code: 1, message: '成功', data: null });
});

const fakes = watchDetailPageFakes();
afterEach(() => {
  vi.restoreAllMocks();
  // The login service is one shared instance; a sign-in left over would break the signed-out
  // favourite test of the page that runs next.
  if (QNLoginService.instance.isLoggedIn()) QNLoginService.instance.handleUserLogout();
});

async function open(page: DetailPageCase, count: number, index: number) {
  let opened: Awaited<ReturnType<DetailPageCase['open']>> | undefined;
  await act(async () => {
    opened = await page.open(count, index);
  });
  expect(opened?.shown).toBe(true);
  await fakes.harness.run();
  return (at: number) => opened?.openerTitle(at);
}

const builtPages = () =>
  [...document.querySelectorAll('[data-carousel-page][data-built]')].map((page) =>
    page.getAttribute('data-carousel-page'),
  );
const selectedTab = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
const infoTitle = () => document.querySelector('[data-info-card] [data-info-title]')?.textContent;
/**
 * Keeps the order and the repeats, so a detail asked for twice would show as a second entry.
 */
const detailIds = (page: DetailPageCase) =>
  capture.seen
    .filter((request) => request.path === page.detailPath)
    .map((request) => new URLSearchParams(request.query).get('id'));
const tap = (name: string | RegExp) =>
  act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
  });

describe.each(pages)('%s paging and info card', (_, page) => {
  it('a list of 300 builds the content of the shown page and its neighbours only', async () => {
    await open(page, 300, 150);
    await waitFor(() => expect(infoTitle()).toBe(page.title('150')));
    expect(builtPages()).toEqual(['149', '150', '151']);
    // The pages without content are limited as well: of 300 records at most five have an element
    // in the document.
    expect(document.querySelectorAll('[data-carousel-page]').length).toBeLessThanOrEqual(5);
    // The tab label changes from the summary title to the loaded one, as the card does.
    expect(selectedTab()).toBe(page.title('150'));
  });

  it('a tab tap selects that record; the card follows the tabs and only its detail is asked for', async () => {
    const openerTitle = await open(page, 5, 0);
    await waitFor(() => expect(infoTitle()).toBe(page.title('0')));
    await act(async () => {
      // `getByText` accepts a single match only, so 摘要2 must stand in the tab and nowhere else at
      // this point.
      fireEvent.click(screen.getByText('摘要2'));
    });
    await waitFor(() => expect(infoTitle()).toBe(page.title('2')));
    expect(builtPages()).toEqual(['1', '2', '3']);
    // Pages 1 and 3 are built as neighbours of 2, but being built doesn't request their details.
    expect(detailIds(page)).toEqual(['0', '2']);
    expect(openerTitle(2)).toBe(page.writesOpenerList ? page.title('2') : '摘要2');
  });

  // `popped` is how many routes the system back removes. From index 3 it is 0 and both routes
  // stay, the opener and the detail page; from index 0 it is 1 and the opener remains alone.
  it.each<[string, number, number]>([
    ['opened at 3 starts there and refuses the system back', 3, 0],
    ['opened at the first leaves', 0, 1],
  ])('%s', async (_, index, popped) => {
    await open(page, 5, index);
    await waitFor(() => expect(infoTitle()).toBe(page.title(String(index))));
    expect(selectedTab()).toBe(page.title(String(index)));
    await act(async () => {
      await fakes.harness.back.press();
    });
    await fakes.harness.run();
    expect(fakes.harness.navigator.routes).toHaveLength(2 - popped);
  });

  it('the back arrow always leaves', async () => {
    await open(page, 5, 3);
    // Index 3 is where the system back is refused, so this shows that the arrow takes a different
    // path.
    await tap('返回');
    await fakes.harness.run();
    expect(fakes.harness.navigator.routes).toHaveLength(1);
  });

  it('a favourite tap while signed out presents the sign-in page and sends nothing', async () => {
    const present = vi.spyOn(QNLoginService.instance, 'presentLoginPage').mockImplementation(() => undefined);
    await open(page, 1, 0);
    await waitFor(() => expect(infoTitle()).toBe(page.title('0')));
    // Read after the detail has loaded, so that its request isn't mistaken for one sent by the
    // tap.
    const before = capture.seen.length;
    await tap(/^点击收藏/);
    // No arguments means no sign-in callback, so the favourite isn't carried out after a later
    // sign-in.
    expect(present).toHaveBeenCalledWith();
    expect(capture.seen.length).toBe(before);
  });

  it('a favourite tap while signed in shows the heart, the count and the toast; a second waits', async () => {
    QNLoginService.instance.handleUserLogin(null, 'u', null, 'u', 'tok-u', { persistSession: false });
    const toast = vi.spyOn(LMCommonUtils, 'showSucceedToast').mockImplementation(() => undefined);
    await open(page, 1, 0);
    await waitFor(() => expect(infoTitle()).toBe(page.title('0')));
    await act(async () => {
      const heart = screen.getByRole('button', { name: /^点击收藏/ });
      fireEvent.click(heart);
      // This click falls in the same `act` as the first, while that request is still under way,
      // and must not send another.
      fireEvent.click(heart);
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('收藏成功'));
    expect(document.querySelector('[data-favourite]')?.getAttribute('data-favourite')).toBe('on');
    // The detail served a count of 2 and the favourite reply has none, so the page itself adds the
    // one that makes 3.
    expect(document.querySelector('[data-collect-num]')?.textContent).toBe('3');
    expect(capture.seen.filter((request) => request.path.endsWith('/collectProduct'))).toHaveLength(1);
  });
});
