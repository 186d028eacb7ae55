/*
 * These tests mount the filing page in a navigator and work it as a user would, by clicks and
 * typed amounts, while a fake gateway answers. The settings are loaded first, then the page is
 * opened, and what it shows or sends is read from the DOM and the recorded requests. Service,
 * gateway and navigator are renewed for each test. The clock is the real one, so expected months
 * are computed from today and not written out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { showCO2CalculatePage } from '../co2_pages';
import { CARBON_PATHS, type CarbonReply, carbonGateway, ok, refused, setting } from '../co2_test_gateway';
import { CO2SharedService } from '../service/service_co2_shared';

const gateway = carbonGateway();
const service = CO2SharedService.instance;
let harness: NavigatorHarness;

const POWER = setting(1001, 'electric', true, ['kWh', '万kWh'], [1, 10000]);
const GAS = setting(1002, 'gas', true, ['m³', '万m³'], [1, 10000]);
const SF6 = setting(1003, 'sf6', true);

/**
 * Loads the settings to the end before opening, so the page does not enter its waiting state.
 */
async function open(settings: unknown[]) {
  gateway.answer(CARBON_PATHS.settings, ok(settings));
  await service.loadUserSettings();
  await act(async () => {
    expect(await showCO2CalculatePage()).toBe(true);
  });
  // Runs the navigator on in small steps so that the opening has settled before a test looks at
  // the page.
  for (let frame = 0; frame < 5; frame += 1) await harness.run(200);
}

/**
 * Pairs each card's id with the energies of its rows, in page order; a card without a row gives an
 * empty list.
 */
const cards = () =>
  [...document.querySelectorAll('[data-co2-card]')].map((card) => [
    card.getAttribute('data-co2-card'),
    [...card.querySelectorAll('[data-co2-rank-item]')].map((row) => row.getAttribute('data-co2-rank-item')),
  ]);
/** Types `amounts` month after month into the energy's input popup from the month shown, then "输入完成". */
async function typeAmounts(energy: string, amounts: string[]) {
  await act(async () =>
    (document.querySelector(`[data-co2-rank-item="${energy}"] [data-co2-amount]`) as HTMLElement).click(),
  );
  for (let frame = 0; frame < 3; frame += 1) await harness.run(200);
  // The first amount goes into the month already shown; each later one needs a click on the
  // continue button first, so two amounts take one click.
  amounts.forEach((amount, at) => {
    if (at > 0) fireEvent.click(screen.getByRole('button', { name: /^继续填写/ }));
    fireEvent.change(screen.getByLabelText(`${energy}消耗量`, { selector: 'input' }), {
      target: { value: amount },
    });
  });
  await act(async () => screen.getByRole('button', { name: '输入完成' }).click());
  for (let frame = 0; frame < 3; frame += 1) await harness.run(200);
}
/**
 * Presses the filing button and runs on long enough for the request, the dialog and a possible
 * closing to finish.
 */
const file = async () => {
  await act(async () => screen.getByRole('button', { name: '填报完成' }).click());
  for (let frame = 0; frame < 5; frame += 1) await harness.run(200);
};
const picked = () => document.querySelector('[data-co2-picked-month]')?.textContent;

beforeEach(() => {
  gateway.reset();
  service.dispose();
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => harness.unmount());

describe('CO2CalculatePage', () => {
  // A card follows its scope, a row its energy: SF6 alone brings up scope one, but with nothing to
  // type into.
  it.each([
    [
      'both counted',
      [POWER, GAS],
      [
        ['rank1', ['天然气']],
        ['rank2', ['电力']],
      ],
    ],
    ['only power', [POWER, { ...GAS, flag: false }], [['rank2', ['电力']]]],
    ['only SF6: scope one without a row', [SF6], [['rank1', []]]],
    ['no settings', [], []],
  ])('%s', async (_, settings, expected) => {
    await open(settings);
    expect(cards()).toEqual(expected);
  });

  it('follows a settings change and a month change announced on the bus', async () => {
    await open([POWER, GAS]);
    const month = new Date().getMonth() + 1;
    expect(picked()).toBe(`${new Date().getFullYear()}年${String(month).padStart(2, '0')}月`);
    const gas = service.gasEnergyType;
    // Changing the flag on the shared model alone redraws nothing; the event that follows makes
    // the page read it again.
    if (gas) gas.flag = false;
    await act(async () => eventBus.fire(new DataEvent(EventNames.CO2UserSettingsStateUpdated)));
    expect(cards()).toEqual([['rank2', ['电力']]]);
    await act(async () => eventBus.fire(new DataEvent(EventNames.CO2SwitchMonth, 1)));
    expect(picked()).toBe(`${new Date().getFullYear()}年01月`);
    // An event with another name is ignored even though it carries a number that could pass for a
    // month.
    await act(async () => eventBus.fire(new DataEvent('SomethingElse', 3)));
    expect(picked()).toBe(`${new Date().getFullYear()}年01月`);
  });

  it('a successful filing reloads the reports and closes the page', async () => {
    const heard: string[] = [];
    // Listens before the page opens and is cancelled after the filing, as the bus is shared with
    // the other tests.
    const subscription = eventBus.on((event) => heard.push(event.name));
    await open([POWER]);
    await typeAmounts('电力', ['120']);
    gateway.answer(CARBON_PATHS.create, ok(null));
    await file();
    subscription.cancel();
    expect(heard).toContain(EventNames.RefreshCO2Reports);
    expect(document.querySelector('[data-co2-calculate-page]')).toBeNull();
    expect(gateway.requests(CARBON_PATHS.create)).toHaveLength(1);
  });

  it('refuses a filing without any amount, sending nothing', async () => {
    const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    await open([POWER, GAS]);
    await file();
    // The refusal must come before the network: one toast, and no create request recorded.
    expect([toasts.mock.calls, gateway.requests(CARBON_PATHS.create)]).toEqual([[['请先填写能耗数据']], []]);
    expect(document.querySelector('[data-co2-calculate-page]')).not.toBeNull();
  });

  it('opened while the settings load, waits for them and then shows the rows', async () => {
    let arrive: () => void = () => undefined;
    // Holds the settings answer back until arrive() is called, which keeps the load pending while
    // the page opens.
    const later = new Promise<void>((resolve) => (arrive = resolve));
    gateway.answer(CARBON_PATHS.settings, async () => {
      await later;
      return ok([POWER, GAS]);
    });
    const load = service.loadUserSettings();
    // The open() helper cannot serve here, since it awaits the load and would never reach the
    // page.
    await act(async () => void (await showCO2CalculatePage()));
    for (let frame = 0; frame < 3; frame += 1) await harness.run(200);
    // While waiting there are no cards, only the loading row; after the answer the two swap
    // places.
    expect([cards(), document.querySelector('[data-co2-settings-loading]')]).toEqual([[], expect.anything()]);
    arrive();
    await act(async () => void (await load));
    expect([cards(), document.querySelector('[data-co2-settings-loading]')]).toEqual([
      [
        ['rank1', ['天然气']],
        ['rank2', ['电力']],
      ],
      null,
    ]);
  });

  it.each<[string, CarbonReply]>([
    ['a server fault', 500],
    ['a refusal', refused],
    ['a lost connection', 'network'],
  ])('after %s keeps every typed amount and files them again', async (_, failure) => {
    const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    await open([POWER, GAS]);
    // The energies get different numbers of amounts, so a mix-up between the two records would
    // show in the body.
    await typeAmounts('电力', ['120', '130']);
    await typeAmounts('天然气', ['7', '8', '9']);
    gateway.answer(CARBON_PATHS.create, failure);
    await file();
    expect(toasts.mock.calls).toEqual([['很抱歉，填报失败，请重试']]);
    gateway.answer(CARBON_PATHS.create, ok(null));
    await file();
    const [failed, again] = gateway.requests(CARBON_PATHS.create).map((request) => request.body);
    // The second body equals the first character for character, so the failure changed neither
    // amounts, units nor factors.
    expect(again).toBe(failed);
    // Which months were filled depends on today's date, so the nulls are dropped and the amounts
    // sorted before comparing. Power comes first in the body.
    const amounts = (entry: { values: (number | null)[] }) =>
      entry.values.filter((value) => value !== null).sort((x, y) => (x ?? 0) - (y ?? 0));
    expect(JSON.parse(failed ?? '{}').appCarbonDataReqs.map(amounts)).toEqual([
      [120, 130],
      [7, 8, 9],
    ]);
  });
});
