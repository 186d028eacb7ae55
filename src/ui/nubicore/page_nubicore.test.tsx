/*
 * Mounts the platform tab in a navigator with a mock HTTP server behind it, and checks which cards
 * show, when the lists are asked for again and what a tap on a report opens. The sign-in state and
 * the approval right come from the flags signedIn and approver, which a test may change between
 * two events. Requests are logged in seen and answered from replies, and beforeEach resets all of
 * these. After a mount or an event a test goes through settle, because the cards show final counts
 * only once the loads have ended and been drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { Channel } from '../../config/config';
import { DataEvent, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { SnapPageType } from '../../router/page_data/snap_page_type';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { UserAuthService } from '../../service/service_user_auth';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { NubicorePageNotifier } from './notifier_nubicore_page';
import { NubicorePage } from './page_nubicore';

const seen: string[] = [];
/**
 * Bodies are looked up when a request arrives, so a test can swap them after mounting. The to-do
 * reply may also be a function whose promise holds the response back.
 */
const replies: { todo: JsonBodyType | (() => Promise<JsonBodyType>); mine: JsonBodyType } = {
  todo: {},
  mine: {},
};
const pageOf = (ids: number[]) => ({
  code: 1,
  message: '操作成功',
  data: { total: ids.length, list: ids.map((id) => ({ id, detailPosition: `车间${id}`, status: 0 })) },
});
const server = setupServer(
  http.get(`${Channel.baseUrl}/gateway/iot-portal/app/product/getPortalTakePictures`, async ({ request }) => {
    const query = new URL(request.url).search.slice(1);
    seen.push(query);
    // Only the to-do query is told apart by its type; any other query gets the user's own list.
    const reply = query.includes('type=1') ? replies.todo : replies.mine;
    return HttpResponse.json(typeof reply === 'function' ? await reply() : reply);
  }),
);

let signedIn = true;
let approver = true;
let harness: NavigatorHarness;

/** The page's refreshes, with the notifiers that ran them. */
let refreshes: MockInstance<NubicorePageNotifier['onRefresh']>;
/** Runs the frames, then waits for every refresh the page began and the loads beside it. */
const settle = async () => {
  // The first run lets the page start its refreshes, so their promises are already recorded when
  // they are awaited below. The last run draws what those loads brought.
  await harness.run();
  await act(async () => {
    await Promise.all(refreshes.mock.results.map((result) => result.value));
    const notifiers = refreshes.mock.contexts as NubicorePageNotifier[];
    await Promise.all(notifiers.map((notifier) => notifier.ready()));
  });
  await harness.run();
};
const card = (type: 0 | 1) => document.querySelector(`[data-ssp-card="${type}"]`);
const headers = () =>
  [...document.querySelectorAll('[data-ssp-card] header')].map((header) => header.textContent);
const fire = async (name: string) => {
  act(() => eventBus.fire(new DataEvent(name)));
  await settle();
};

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // The spy has no replacement, so the real refresh still runs; it only records the promises and
  // notifiers that settle waits for. It must be in place before the page mounts.
  refreshes = vi.spyOn(NubicorePageNotifier.prototype, 'onRefresh');
  seen.length = 0;
  signedIn = true;
  approver = true;
  replies.todo = pageOf([11, 12, 13]);
  replies.mine = pageOf([1, 2]);
  // Both mocks read the flags at each call, so changing a flag takes effect at the next draw
  // without a new spy.
  vi.spyOn(QNLoginService.instance, 'isLoggedIn').mockImplementation(() => signedIn);
  vi.spyOn(UserAuthService.instance, 'canUserAccess').mockImplementation(
    (code) => approver && code === 'Hidden-Trouble-Approval',
  );
});
afterEach(() => {
  // The page goes first, so that its disposal still runs against the mocked services.
  harness.unmount();
  vi.restoreAllMocks();
});

async function mount() {
  harness = mountNavigator(() => <LMPageHost page={new NubicorePage()} />);
  await settle();
}

describe('NubicorePage', () => {
  // The second row still expects two requests: both lists are loaded without the approval right,
  // which only decides whether the to-do card is drawn.
  it.each([
    { who: 'signed out', inside: false, right: false, cards: [], requests: 0 },
    {
      who: 'signed in without the right',
      inside: true,
      right: false,
      cards: ['我上报的隐患已上报总数：2条'],
      requests: 2,
    },
    {
      who: 'the approver',
      inside: true,
      right: true,
      cards: ['隐患随手拍审批待审批：3条', '我上报的隐患已上报总数：2条'],
      requests: 2,
    },
  ])('$who: the cards $cards, the banner always', async ({ inside, right, cards, requests }) => {
    signedIn = inside;
    approver = right;
    await mount();
    expect(headers()).toEqual(cards);
    expect(seen).toHaveLength(requests);
    expect(screen.getByText('Nubivera用户使用调查问卷')).toBeTruthy();
  });

  it('shows the to-do card as soon as the rights arrive, without asking again', async () => {
    approver = false;
    await mount();
    expect(card(1)).toBeNull();
    approver = true;
    await fire(EventNames.UserAuthLoaded);
    expect(headers()).toEqual(['隐患随手拍审批待审批：3条', '我上报的隐患已上报总数：2条']);
    // Still the two requests of the mount: the to-do list was loaded while its card was hidden,
    // and the event merely redraws.
    expect(seen).toHaveLength(2);
  });

  it('makes both cards anew at every notification, back at the first dot', async () => {
    await mount();
    // The old DOM elements are kept to compare identity: equal content would not show whether a
    // card was replaced or just updated.
    const [todo, mine] = [card(1), card(0)];
    // Only the to-do card has three reports, so this label is unique here, while the label of the
    // first dot below matches one dot in each card.
    fireEvent.click(screen.getByRole('button', { name: '第3条隐患' }));
    await settle();
    expect(screen.getByRole('button', { name: '第3条隐患' }).ariaCurrent).toBe('true');
    await fire(EventNames.UserAuthLoaded);
    expect(card(1)).not.toBe(todo);
    expect(card(0)).not.toBe(mine);
    expect(todo?.isConnected).toBe(false);
    expect(screen.getAllByRole('button', { name: '第1条隐患' }).map((dot) => dot.ariaCurrent)).toEqual([
      'true',
      'true',
    ]);
  });

  it('reloads both lists on "RefreshSSPOrders" and stops listening once gone', async () => {
    await mount();
    replies.todo = pageOf([12]);
    await fire(EventNames.RefreshSSPOrders);
    // Two requests from the mount and two from the refresh make four.
    expect(seen).toHaveLength(4);
    expect(headers()).toEqual(['隐患随手拍审批待审批：1条', '我上报的隐患已上报总数：2条']);
    harness.unmount();
    // Another page takes the place of the unmounted one, because settle and afterEach both still
    // use harness.
    harness = mountNavigator(() => <p>首页</p>);
    await fire(EventNames.RefreshSSPOrders);
    expect(seen).toHaveLength(4);
  });

  it('empties both cards on a sign-in change before the new lists arrive', async () => {
    await mount();
    let release = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    replies.todo = () => gate.then(() => pageOf([21]));
    replies.mine = pageOf([]);
    act(() => eventBus.fire(new DataEvent(EventNames.LoginStatusChanged)));
    // The frames are run without settle, which waits for the loads and so could not finish while
    // the to-do reply is held.
    await harness.run();
    // The to-do reply is held: the cards show what is there before it arrives.
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(headers()).toEqual(['隐患随手拍审批待审批：0条', '我上报的隐患已上报总数：0条']);
    expect(screen.getByText('暂无待审批隐患')).toBeTruthy();
    release();
    await settle();
    expect(headers()).toEqual(['隐患随手拍审批待审批：1条', '我上报的隐患已上报总数：0条']);
    expect(screen.getByText('暂无我上报的隐患')).toBeTruthy();
  });

  it.each([
    [1, '13', SnapPageType.check],
    [0, '2', SnapPageType.view],
  ] as const)('a report of card %i opens the snapshot page with its id %s as %s', async (type, id, mode) => {
    const opened = vi.spyOn(QNNubiCoreRouter, 'showUploadTroublePage').mockResolvedValue(true);
    await mount();
    // The ids 13 and 2 are the last reports of their lists, so pages that are not in view are
    // rendered and wired as well.
    fireEvent.click(card(type)?.querySelector(`[data-ssp-order="${id}"]`) as Element);
    expect(opened.mock.calls.map(([pageType, snapshotId]) => [pageType, String(snapshotId)])).toEqual([
      [mode, id],
    ]);
  });
});
