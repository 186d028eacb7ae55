import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataEvent, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { showCO2CalculatePage } from '../co2_pages';
import { CARBON_PATHS, carbonGateway, ok, setting } from '../co2_test_gateway';
import { CO2SharedService } from '../service/service_co2_shared';

const gateway = carbonGateway();
const service = CO2SharedService.instance;
let harness: NavigatorHarness;

const POWER = setting(1001, 'electric', true, ['kWh', '万kWh'], [1, 10000]);
const GAS = setting(1002, 'gas', true, ['m³', '万m³'], [1, 10000]);
const SF6 = setting(1003, 'sf6', true);

async function open(settings: unknown[]) {
  gateway.answer(CARBON_PATHS.settings, ok(settings));
  await service.loadUserSettings();
  await act(async () => {
    expect(await showCO2CalculatePage()).toBe(true);
  });
  for (let frame = 0; frame < 5; frame += 1) await harness.run(200);
}

const cards = () =>
  [...document.querySelectorAll('[data-co2-card]')].map((card) => [
    card.getAttribute('data-co2-card'),
    [...card.querySelectorAll('[data-co2-rank-item]')].map((row) => row.getAttribute('data-co2-rank-item')),
  ]);
const picked = () => document.querySelector('[data-co2-picked-month]')?.textContent;

beforeEach(() => {
  gateway.reset();
  service.dispose();
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => harness.unmount());

describe('CO2CalculatePage', () => {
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
    if (gas) gas.flag = false;
    await act(async () => eventBus.fire(new DataEvent(EventNames.CO2UserSettingsStateUpdated)));
    expect(cards()).toEqual([['rank2', ['电力']]]);
    await act(async () => eventBus.fire(new DataEvent(EventNames.CO2SwitchMonth, 1)));
    expect(picked()).toBe(`${new Date().getFullYear()}年01月`);
    await act(async () => eventBus.fire(new DataEvent('SomethingElse', 3)));
    expect(picked()).toBe(`${new Date().getFullYear()}年01月`);
  });

  it('a successful filing reloads the reports and closes the page', async () => {
    const heard: string[] = [];
    const subscription = eventBus.on((event) => heard.push(event.name));
    await open([POWER]);
    gateway.answer(CARBON_PATHS.create, ok(null));
    await act(async () => screen.getByRole('button', { name: '填报完成' }).click());
    for (let frame = 0; frame < 5; frame += 1) await harness.run(200);
    subscription.cancel();
    expect(heard).toContain(EventNames.RefreshCO2Reports);
    expect(document.querySelector('[data-co2-calculate-page]')).toBeNull();
    expect(gateway.requests(CARBON_PATHS.create)).toHaveLength(1);
  });
});
