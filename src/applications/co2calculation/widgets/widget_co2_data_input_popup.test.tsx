/*
 * Drives the month input popup against a real year record, so the checks can compare the text in
 * the field with the number stored behind it. `popup` builds the record, renders the widget and
 * hands back both, together with a spy for the finish callback. The tests then follow one use of
 * the popup: its opening state, typing and unit switch, moving by the wheel, and finishing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2DataInputPopUpWidget } from './widget_co2_data_input_popup';

function popup(months: number[], currentMonth: number, values: (number | null)[] = months.map(() => null)) {
  // `units` and `unitvalues` pair up by index: 万m³ at index 1 counts for 10000 m³.
  const model = new CO2EnergyTypeYearDataModel({
    year: 2023,
    unit: 'm³',
    months,
    values,
    units: ['m³', '万m³'],
    unitvalues: [1, 10000],
  });
  // The popup builds its notifier from the model during the first render, so the month has to be
  // set before that.
  model.currentMonth = currentMonth;
  const finished = vi.fn();
  const view = render(
    <CO2DataInputPopUpWidget
      energyName="天然气"
      yearDataModel={model}
      announceMonthChange={false}
      onInputFinished={finished}
    />,
  );
  return { model, finished, view, field: screen.getByLabelText('天然气消耗量') as HTMLInputElement };
}

afterEach(() => vi.restoreAllMocks());

describe('CO2DataInputPopUpWidget', () => {
  it('shows the title, the record months on the wheel, the focused field and the next month', () => {
    const { field } = popup([1, 2, 3, 4], 3, [null, null, 20000, null]);
    expect(screen.getByText('天然气消耗量')).toBeTruthy();
    expect(screen.getAllByRole('option').map((item) => item.textContent)).toEqual([
      '2023年1月',
      '2023年2月',
      '2023年3月',
      '2023年4月',
    ]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('2023年3月');
    expect([field.value, field.placeholder, document.activeElement]).toEqual([
      '20000.0',
      '请输入该月份消耗量',
      field,
    ]);
    expect(screen.getByRole('button', { name: '继续填写4月' })).toBeTruthy();
  });

  it('keeps the text as typed while storing it, and re-reads it at a unit switch', () => {
    const { field, model } = popup([1, 2], 1);
    // "2." is a half-typed number: the record already takes 2, but the field must keep the dot or
    // "2.5" could not be typed.
    fireEvent.change(field, { target: { value: '2.' } });
    expect([field.value, model.values?.[0]]).toEqual(['2.', 2]);
    // A switch keeps the number shown and changes its meaning: 2 m³ becomes 2 万m³, stored as 2 ×
    // 10000 = 20000.
    fireEvent.click(screen.getByRole('button', { name: '切换单位' }));
    expect([field.value, model.values?.[0], model.unit]).toEqual(['2.0', 20000, '万m³']);
    expect(screen.getByText('万m³')).toBeTruthy();
  });

  it('a tap on a wheel item moves there; an invalid text keeps the month with the toast', () => {
    const toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    const { field, model } = popup([1, 2, 3], 1, [null, 500, null]);
    act(() => fireEvent.click(screen.getAllByRole('option')[1] as HTMLElement));
    expect([model.currentMonth, field.value]).toEqual([2, '500.0']);
    // "5-" does not read as a number, so the tap on March is refused and both the model and the
    // wheel stay on February.
    fireEvent.change(field, { target: { value: '5-' } });
    act(() => fireEvent.click(screen.getAllByRole('option')[2] as HTMLElement));
    expect([model.currentMonth, screen.getByRole('option', { selected: true }).textContent]).toEqual([
      2,
      '2023年2月',
    ]);
    expect(toast).toHaveBeenCalledWith('填报数据格式错误');
  });

  it.each([1, 2, 3])('"输入完成" tapped %i times ends editing and reports once', (taps) => {
    const { field, finished } = popup([1], 1);
    // The spy does not close the popup, so later taps still reach the button and the single report
    // rests on the popup's own guard.
    for (let tap = 0; tap < taps; tap += 1) fireEvent.click(screen.getByRole('button', { name: '输入完成' }));
    expect(finished).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
  });
});
