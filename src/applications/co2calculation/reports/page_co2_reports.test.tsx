/*
 * Tests the reports page as mounted through the router in a navigator harness, with the gateway
 * faked and the chart library replaced. Each test sets the login state and the chart reply, opens
 * the page, lets it settle and reads the result from data attributes and tab roles in the DOM.
 * Refreshes are triggered through the event bus, as other code would do it. The login state is
 * global, so it is cleared before and after every test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { UserAuthService } from '../../../service/service_user_auth';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { CARBON_PATHS, type CarbonReply, carbonGateway, ok } from '../co2_test_gateway';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2SharedService } from '../service/service_co2_shared';
import { chartFieldsOf } from './page_co2_reports';

vi.mock('echarts', () => ({
  init: vi.fn(() => ({ setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() })),
}));
vi.setConfig({ testTimeout: 10_000 });

const gateway = carbonGateway();
let harness: NavigatorHarness;

/**
 * Without the enterprise flag the session is a personal account: no enterprise name and the realm
 * "youke".
 */
function signIn(rights: string[] | undefined, enterprise = true): void {
  const state = QNLoginService.instance.loginState;
  state.userId = 'u-1001';
  state.token = 'token-1';
  state.enterpriseName = enterprise ? '上海云智制造有限公司' : undefined;
  state.realmId = enterprise ? 't1001' : 'youke';
  UserAuthService.instance.authCodes = rights;
}

function signOut(): void {
  const state = QNLoginService.instance.loginState;
  state.userId = undefined;
  state.token = undefined;
  state.enterpriseName = undefined;
  state.realmId = undefined;
  UserAuthService.instance.authCodes = undefined;
}

/**
 * The unit is kWh on purpose, while the cards are expected to show tonnes: the page ignores the
 * entry's own unit. The fixed year does no harm either, since tabs are named after the keys of the
 * reply's map.
 */
const item = (group: number, total: number | null, values: (number | null)[]) => ({
  group,
  year: 2023,
  total,
  unit: 'kWh',
  ids: values.map((_, i) => i + 1),
  months: values.map((_, i) => i + 1),
  values,
});

beforeEach(() => {
  gateway.reset();
  signOut();
  // A home page lies beneath, so the closing test has something to return to.
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  signOut();
});

/**
 * Advances in six awaited steps of 300 rather than one long one, so that work finished in one step
 * can lead to rendering or further loading in the next.
 */
async function settle() {
  for (let frame = 0; frame < 6; frame += 1) await harness.run(300);
}

async function open() {
  await act(async () => {
    expect(await QNNubiCoreRouter.showCO2ReportsPage()).toBe(true);
  });
  // The first load runs after the page is pushed; without settling, the tabs and cards would not
  // be there yet.
  await settle();
}

const tabs = () =>
  screen.queryAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
/**
 * Each card becomes its position, its total line and whether it carries the sample note.
 */
const cards = () =>
  [...document.querySelectorAll('[data-co2-chart]')].map((card) => [
    card.getAttribute('data-co2-chart'),
    card.querySelector('[data-co2-chart-total]')?.textContent,
    card.querySelector('[data-co2-mock-note]') !== null,
  ]);
const block = () => document.querySelector('[data-co2-enterprise]');
/**
 * Reads the refresh header's state, such as "refreshing" or "failed", from its attribute.
 */
const header = () => document.querySelector('[data-refresh-status]')?.getAttribute('data-refresh-status');

describe('CO2ReportsPage', () => {
  it('signed out: the sample years, two cards, the note on the first, no block and no request', async () => {
    await open();
    expect(document.querySelector('[data-co2-reports-page] h1')?.textContent).toBe('碳排放报告');
    expect(tabs()).toEqual([
      ['2021年', 'true'],
      ['2020年', 'false'],
    ]);
    // The page hands the sample flag to both cards; the note is expected only on the one at
    // position 0.
    expect(cards()).toEqual([
      ['0', '合计排放：162.253728/吨', true],
      ['1', '合计排放：10245.63085/吨', false],
    ]);
    expect(block()).toBeNull();
    expect(gateway.capture.seen).toEqual([]);
    // Choosing the other year swaps the totals from figures already held in the notifier.
    await act(async () => screen.getByRole('tab', { name: '2020年' }).click());
    expect(cards().map((card) => card[1])).toEqual(['合计排放：131.140464/吨', '合计排放：28746.77213/吨']);
  });

  it.each<[string, string[] | undefined, boolean, boolean]>([
    ['both rights', ['Carbon-Check', 'Carbon-Editor'], true, true],
    ['"Carbon-Editor" only', ['Carbon-Editor'], true, false],
    ['"Carbon-Check" only', ['Carbon-Check'], false, true],
  ])('enterprise user with %s', async (_case, rights, shown, real) => {
    signIn(rights);
    // The older year comes first in the reply, so the expected tab order also checks the sorting.
    gateway.answer(CARBON_PATHS.chartReports, ok({ '2022': [item(1, 2, [2])], '2023': [item(2, 5, [5])] }));
    await open();
    // The text joins the enterprise name and the button label; a block that is absent yields
    // undefined through the optional chaining.
    expect(block()?.textContent).toBe(shown ? '上海云智制造有限公司算算我的碳排放' : undefined);
    expect(tabs().map(([label]) => label)).toEqual(real ? ['2023年', '2022年'] : ['2021年', '2020年']);
  });

  it('the personal account sees no block', async () => {
    signIn(['Carbon-Check', 'Carbon-Editor'], false);
    await open();
    // The two tabs are the sample years, since a personal account gets no real figures whatever
    // its rights.
    expect([block(), tabs().length]).toEqual([null, 2]);
  });

  it('the block opens the filing page', async () => {
    signIn(['Carbon-Editor']);
    await open();
    // The spy only records: the real pushPage still runs and the filing page does open.
    const pushed = vi.spyOn(QNNavigatorUtils, 'pushPage');
    await act(async () => (document.querySelector('[data-co2-calculate]') as HTMLElement).click());
    // The filing page's module loads on demand, which takes a while on a busy machine.
    await vi.waitFor(() => expect(pushed).toHaveBeenCalledTimes(1), { timeout: 10000 });
    await settle();
    pushed.mockRestore();
  });

  it('"RefreshCO2Reports" refreshes visibly; the refresh returns to the newest year', async () => {
    signIn(['Carbon-Check']);
    gateway.answer(CARBON_PATHS.chartReports, ok({ '2022': [item(1, 2, [2])], '2023': [item(2, 5, [5])] }));
    await open();
    // Leaves the newest year, so that the later return to it can be seen.
    await act(async () => screen.getByRole('tab', { name: '2022年' }).click());
    expect(cards().map((card) => card[1])).toEqual(['合计排放：2.0/吨']);
    let release: () => void = () => undefined;
    // The second reply is held back to catch the header while the refresh is still running.
    gateway.answer(
      CARBON_PATHS.chartReports,
      () =>
        new Promise<CarbonReply>((resolve) => {
          release = () => resolve(ok({ '2022': [item(1, 2, [2])], '2023': [item(2, 7.25, [7.25])] }));
        }),
    );
    await act(async () => eventBus.fire(new DataEvent(EventNames.RefreshCO2Reports)));
    await settle();
    // The event goes through the refresh controller, so the header shows progress just as after a
    // pull.
    expect(header()).toBe('refreshing');
    release();
    await settle();
    expect(tabs()).toEqual([
      ['2023年', 'true'],
      ['2022年', 'false'],
    ]);
    // 7.25 replaces the earlier 5, so the cards show the new reply and not merely the first tab of
    // the old one.
    expect(cards().map((card) => card[1])).toEqual(['合计排放：7.25/吨']);
    // One request for opening the page and one for the event.
    expect(gateway.requests(CARBON_PATHS.chartReports)).toHaveLength(2);
  });

  // The page rebuilds its tabs only after a successful outcome, so a failure leaves the tab, its
  // selection and the card as they were.
  it.each<[string, CarbonReply]>([
    ['HTTP 500', 500],
    ['malformed JSON', 'malformed'],
  ])('a chart reply of %s ends the refresh failed and keeps the cards', async (_case, reply) => {
    signIn(['Carbon-Check']);
    gateway.answer(CARBON_PATHS.chartReports, ok({ '2023': [item(1, 5, [5])] }));
    await open();
    gateway.answer(CARBON_PATHS.chartReports, reply);
    await act(async () => eventBus.fire(new DataEvent(EventNames.RefreshCO2Reports)));
    await settle();
    expect(header()).toBe('failed');
    expect([tabs(), cards()]).toEqual([[['2023年', 'true']], [['0', '合计排放：5.0/吨', false]]]);
  });

  it('closing the page makes the shared service forget the settings and stops listening', async () => {
    signIn(['Carbon-Check']);
    gateway.answer(CARBON_PATHS.chartReports, ok({ '2023': [] }));
    await open();
    CO2SharedService.instance.gasEnergyType = CO2SharedService.instance.electricEnergyType;
    // The spy lets the real dispose run and counts its calls.
    const forget = vi.spyOn(CO2SharedService.instance, 'dispose');
    await act(async () => QNNavigatorUtils.popToLast());
    await settle();
    expect(forget).toHaveBeenCalledTimes(1);
    forget.mockRestore();
    // With the subscription cancelled on closing, this event must not cause a second chart
    // request.
    await act(async () => eventBus.fire(new DataEvent(EventNames.RefreshCO2Reports)));
    await settle();
    expect(gateway.requests(CARBON_PATHS.chartReports)).toHaveLength(1);
  });
});

describe('chartFieldsOf', () => {
  it('reads "范围一" at position 0 whatever the group; missing values and totals count 0', () => {
    const entry = new CO2EnergyTypeYearDataModel({
      group: 2,
      total: null,
      unit: 'kWh',
      months: [1, 2],
      values: [null, 1.5],
    });
    // Group 2 at position 0 keeps index 0, null amounts become 0 and the unit is replaced by
    // tonnes.
    expect(chartFieldsOf(entry, 0, true)).toEqual({
      index: 0,
      total: 0,
      unit: '吨',
      xDatas: ['1月', '2月'],
      yDatas: [0, 1.5],
      showMockData: true,
    });
  });
});
