/*
 * Renders the factor sheet over the shared service's gas groups and works it through its tabs,
 * rows and confirm button. The groups must be in place before rendering, because the sheet sizes
 * its tab controller from them once. Results are read both from the page and from the year entry
 * that receives the tapped factor.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2FactorModel } from '../model/model_co2_factor';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2CoefficientPopUpWidget } from './widget_co2_coefficient_popup';

const groups = CO2SharedService.instance.gasFactorGroups;
/**
 * `textContent` joins a row's name and factor text without a gap, hence "管道天然气2.0 kgCO2/m³".
 */
const rows = () => [...document.querySelectorAll('[data-co2-factor]')].map((row) => row.textContent);

beforeEach(() => {
  groups.length = 0;
});
// Unmounts the last sheet, so the document-wide row query sees the rows of one sheet only.
afterEach(cleanup);

describe('CO2CoefficientPopUpWidget', () => {
  it('lists the first group, switches groups by tab and marks the tapped factor', async () => {
    // The second group has no name and its factors lack values, units or even a name, to show that
    // gaps become empty text.
    groups.push(
      new CO2FactorModel(
        1,
        'a',
        '[{"id":11,"name":"管道天然气","value":2,"unit":"kgCO2/m³"}]',
        'gasFactor',
        '天然气',
      ),
      new CO2FactorModel(
        2,
        'b',
        '[{"id":21,"name":"液化天然气","unit":"tCO2/t"},{"id":22}]',
        'gasFactor',
        null,
      ),
    );
    const entry = new CO2EnergyTypeYearDataModel({ year: 2026 });
    render(
      <CO2CoefficientPopUpWidget energyName="天然气" yearDataModel={entry} onCommit={() => undefined} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('天然气碳排放因子选择');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['天然气', '']);
    expect(rows()).toEqual(['管道天然气2.0 kgCO2/m³']);
    await act(async () => screen.getAllByRole('tab')[1]?.click());
    // Factor 22 has only an id; its row is reduced to the blank that separates value and unit.
    expect(rows()).toEqual(['液化天然气 tCO2/t', ' ']);
    await act(async () => screen.getByRole('button', { name: /液化天然气/ }).click());
    expect(document.querySelector('[data-co2-factor="selected"]')?.textContent).toBe('液化天然气 tCO2/t');
    expect(entry.selectedFactor?.id).toBe(21);
  });

  it('without groups shows the title, no tab and no row, and "确定" still commits', async () => {
    const onCommit = vi.fn();
    render(
      <CO2CoefficientPopUpWidget
        energyName="天然气"
        yearDataModel={new CO2EnergyTypeYearDataModel({ year: 2026 })}
        onCommit={onCommit}
      />,
    );
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(rows()).toEqual([]);
    // Committing does not depend on a chosen factor.
    await act(async () => screen.getByRole('button', { name: '确定' }).click());
    expect(onCommit).toHaveBeenCalledOnce();
  });
});
