import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { showCO2DatasPage } from '../co2_pages';
import { CARBON_PATHS, carbonGateway, ok, refused } from '../co2_test_gateway';

const gateway = carbonGateway();
let harness: NavigatorHarness;

/**
 * Ids follow from year and position, months count from 1: two values for 2024 give ids 202400 and
 * 202401, months 1 and 2.
 */
const entry = (year: number, values: (number | null)[]) => ({
  group: 2,
  year,
  unit: 'kWh',
  ids: values.map((_, i) => year * 100 + i),
  months: values.map((_, i) => i + 1),
  values,
});

beforeEach(() => {
  gateway.reset();
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => harness.unmount());

async function open(energyName: string) {
  await act(async () => {
    expect(await showCO2DatasPage(energyName)).toBe(true);
  });
  // The load and the rebuild with the year tabs come after the page is shown, so time is run on
  // before a test looks at the document.
  for (let frame = 0; frame < 5; frame += 1) await harness.run(200);
}

const title = () => document.querySelector('[data-co2-datas-page] h1')?.textContent;

describe('CO2DatasPage', () => {
  it.each([
    ['电力', '电力数据'],
    ['天然气', '天然气数据'],
    ['SF6', 'SF6数据'],
    ['煤炭', ''],
  ])('%s is titled %j', async (energyName, text) => {
    await open(energyName);
    expect(title()).toBe(text);
  });

  it('shows one tab per year, the rows and the total after the first load', async () => {
    gateway.answer(CARBON_PATHS.typeData, ok({ result: [entry(2024, [0.1, 0.2]), entry(2025, [5, null])] }));
    await open('电力');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['2025年', '2024年']);
    expect([...document.querySelectorAll('[data-co2-row]')].map((row) => row.textContent)).toEqual([
      '1月消耗量：5.0kWh',
      '2月消耗量：未填报kWh',
    ]);
    expect(document.querySelector('[data-co2-total]')?.textContent).toBe('合计：5.0kWh');
    await act(async () => screen.getByRole('tab', { name: '2024年' }).click());
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; the digit-wise sum shows 0.3.
    expect(document.querySelector('[data-co2-total]')?.textContent).toBe('合计：0.3kWh');
  });

  it.each([
    ['a refusal', refused],
    ['no years', ok({ result: [] })],
  ])('after %s shows no tab and no card', async (_, reply) => {
    gateway.answer(CARBON_PATHS.typeData, reply);
    await open('电力');
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(document.querySelector('[data-co2-card]')).toBeNull();
  });
});
