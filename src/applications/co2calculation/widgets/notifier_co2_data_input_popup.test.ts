/*
 * Drives the input popup's notifier over real year records and checks what reaches the record, the
 * field, the wheel, the toast and the event bus. The notifier writes straight into the record it
 * was given, so the tests read results from that same object. Toasts are caught by a spy and
 * events by a subscription, both set up afresh before each test. A test that looks at events first
 * awaits `delivered()`, which needs real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../lm/core/event/event_bus';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2DataInputPopUpWidgetNotifier } from './notifier_co2_data_input_popup';

const GAS_UNITS = ['m³', '万m³'];
const GAS_MULTIPLIERS = [1, 10000];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Builds a record of twelve empty months by default. `values` may be shorter than `months`: a
 * missing position reads as null, and the notifier pads the array when it first stores something.
 */
function record({
  months = range(1, 12),
  values,
  unit = 'm³',
  units = GAS_UNITS,
  unitvalues = GAS_MULTIPLIERS,
  currentMonth,
}: {
  months?: number[];
  values?: (number | null)[];
  unit?: string | null;
  units?: string[] | null;
  unitvalues?: number[] | null;
  currentMonth: number;
}) {
  const model = new CO2EnergyTypeYearDataModel({
    year: 2025,
    unit,
    months,
    values: values ?? months.map(() => null),
    units,
    unitvalues,
  });
  // Has to be set before the notifier is built, since its constructor takes both the field's text
  // and the wheel's starting position from the current month.
  model.currentMonth = currentMonth;
  return model;
}

/**
 * A month outside the record gives index -1, which reads as null just like an empty month.
 */
const storedOf = (model: CO2EnergyTypeYearDataModel, month: number) =>
  model.values?.[model.months?.indexOf(month) ?? -1] ?? null;

let toasts: string[];
let events: { name: string; data: unknown }[];
let subscription: { cancel(): void };
beforeEach(() => {
  toasts = [];
  events = [];
  // The replacement also keeps the real toast from running; tests compare the collected texts.
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  subscription = eventBus.on((event) => events.push({ name: event.name, data: event.data }));
});
afterEach(() => {
  subscription.cancel();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
/**
 * Lets a zero-delay timer pass so that events fired before it have reached the subscriber. Under
 * fake timers this promise would stay pending.
 */
const delivered = () => new Promise((done) => setTimeout(done, 0));

describe('CO2DataInputPopUpWidgetNotifier', () => {
  it('months 1 to 5 at May: the button reads January, stores May, moves the wheel and shows January', async () => {
    // Fake timers let the test step through the wheel's 300 ms animation and look at the state
    // before and after it.
    vi.useFakeTimers();
    const model = record({ months: range(1, 5), values: [30000, null, null, null, null], currentMonth: 5 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, true);
    expect(notifier.wheelScrollController.selectedItem).toBe(4);
    // June is not in the record, so the month after May wraps to the first one.
    expect(notifier.getNextMonth()).toBe(1);
    notifier.inputChanged('12');
    notifier.goNextMonth();
    expect(storedOf(model, 5)).toBe(12);
    expect(model.currentMonth).toBe(1);
    expect(notifier.inputController.text).toBe('30000.0');
    // The wheel passes April, March and February on its way, and each passing item calls
    // `switchToMonth`, which saves the field before moving on. The assertions below make sure that
    // this detour neither changes May's 12 nor leaves the popup on a month in between.
    vi.advanceTimersByTime(300);
    expect(notifier.wheelScrollController.selectedItem).toBe(0);
    expect(model.currentMonth).toBe(1);
    expect(notifier.inputController.text).toBe('30000.0');
    expect(storedOf(model, 5)).toBe(12);
    // Real timers must be back before `delivered()`, which waits on one.
    vi.useRealTimers();
    await delivered();
    // The target first, then each item the wheel passes, the last one being the target.
    expect(events.map((event) => event.data)).toEqual([1, 4, 3, 2, 1]);
  });

  it('months 1 to 5 and 7 to 12 at July: starts on July, goes on to August, and from May to January', () => {
    const months = [...range(1, 5), ...range(7, 12)];
    const values = months.map((month) => month * 100);
    const model = record({ months, values, currentMonth: 7 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
    // With June absent, July sits at position 5, not 6: the wheel counts positions in `months`,
    // not month numbers.
    expect(notifier.wheelScrollController.selectedItem).toBe(5);
    expect(notifier.inputController.text).toBe('700.0');
    expect(notifier.getNextMonth()).toBe(8);
    notifier.inputChanged('7.5');
    expect(storedOf(model, 7)).toBe(7.5);
    notifier.goNextMonth();
    expect([model.currentMonth, notifier.inputController.text]).toEqual([8, '800.0']);
    // May's successor is looked up as 5 + 1, and since 6 is missing the result is the first month,
    // not July. December ends up there too, as 13 is never listed.
    notifier.switchToMonth(5);
    expect(notifier.getNextMonth()).toBe(1);
    notifier.switchToMonth(12);
    expect(notifier.getNextMonth()).toBe(1);
  });

  // The amounts are compared exactly, so 0.57 × 10000 must be 5700 without a floating point
  // remainder. An unlisted unit counts with multiplier 1, hence 2.5 kg is stored as 2.5.
  it.each([
    ['2.5 in 万m³', '万m³', '2.5', 25000],
    ['0.57 in 万m³', '万m³', '0.57', 5700],
    ['0.07 in 万m³', '万m³', '0.07', 700],
    ['5 in m³', 'm³', '5', 5],
    ['-3 in m³', 'm³', '-3', -3],
    ['2. in 万m³', '万m³', '2.', 20000],
    ['a unit not listed', 'kg', '2.5', 2.5],
  ])('%s stores its amount and keeps the text as typed', (_, unit, text, amount) => {
    const model = record({ unit, currentMonth: 3 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
    notifier.inputChanged(text);
    expect(storedOf(model, 3)).toBe(amount);
    expect(notifier.inputController.text).toBe(text);
    expect(toasts).toEqual([]);
  });

  // The way back from base units: 20000 / 10000 is shown as 2.0, whole numbers keep one decimal,
  // and 5699.999999999999 comes out as 0.57 rather than with its rounding noise.
  it.each([
    [20000, '万m³', '2.0'],
    [12345, '万m³', '1.2345'],
    [0.3, '万m³', '0.00003'],
    [5699.999999999999, '万m³', '0.57'],
    [5, 'm³', '5.0'],
    [null, '万m³', ''],
  ])('opened on %s stored in %s shows %j', (value, unit, text) => {
    const model = record({ values: [null, null, value], currentMonth: 3, unit });
    expect(new CO2DataInputPopUpWidgetNotifier(model, false).inputController.text).toBe(text);
  });

  it('a unit not listed: the unit button moves to the first unit and reads the field in it', () => {
    const model = record({ unit: 'kg', currentMonth: 1 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
    notifier.inputChanged('3');
    // The unlisted unit has index -1, so the step lands on (-1 + 1) % 2 = 0, the first unit. Both
    // multipliers are 1, which is why the 3 stays 3.
    notifier.updateMonthValueUnit();
    expect(model.unit).toBe('m³');
    expect(storedOf(model, 1)).toBe(3);
  });

  it('a unit switch keeps the typed number and stores it in the new unit', () => {
    const model = record({ currentMonth: 2 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
    notifier.inputChanged('5');
    expect(storedOf(model, 2)).toBe(5);
    // The unit changes first and `switchToMonth` then saves the unchanged text under the new
    // multiplier: "5" becomes 5 × 10000 = 50000. Refilling the field divides again and gives
    // "5.0". Saving before the unit change would keep 5 in the record.
    notifier.updateMonthValueUnit();
    expect([model.unit, storedOf(model, 2), notifier.inputController.text]).toEqual(['万m³', 50000, '5.0']);
    notifier.updateMonthValueUnit();
    expect([model.unit, storedOf(model, 2), notifier.inputController.text]).toEqual(['m³', 5, '5.0']);
  });

  it.each([
    ['no units', [] as string[], 'm³'],
    ['units missing', null, null],
  ])('with %s the unit button does nothing', (_, units, unit) => {
    // `units && []` yields null for missing units and an empty list for empty ones, so both shapes
    // of the record are covered. The multiplier falls back to 1 in either case.
    const model = record({ units, unitvalues: units && [], unit, values: [8], months: [1], currentMonth: 1 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, true);
    expect(notifier.inputController.text).toBe('8.0');
    notifier.updateMonthValueUnit();
    expect([model.unit, storedOf(model, 1)]).toEqual([unit, 8]);
    notifier.inputChanged('4');
    expect(storedOf(model, 1)).toBe(4);
  });

  it('clearing "12" key by key puts back the value shown, never a keystroke', () => {
    const model = record({ values: [null, 700], currentMonth: 2 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
    notifier.inputChanged('12');
    // Each keystroke is stored at once, so the record holds 1 just before the field is emptied.
    // The 700 can only come back from the value remembered when the month was shown.
    notifier.inputChanged('1');
    expect(storedOf(model, 2)).toBe(1);
    notifier.inputChanged('');
    expect(storedOf(model, 2)).toBe(700);
    // The month change remembers January's null in place of February's 700, so emptying the field
    // now restores null.
    notifier.switchToMonth(1);
    notifier.inputChanged('3');
    notifier.inputChanged('');
    expect(storedOf(model, 1)).toBeNull();
  });

  // Several of these would pass a plain `Number()`: "0x10" reads as 16, "1e400" as Infinity, and
  // the eighteen digits are silently rounded.
  it.each(['-', 'abc', '1e400', '0x10', '123456789012345678'])(
    'an invalid text %j shows the toast, stores nothing and blocks a month change',
    (text) => {
      const model = record({ values: [100], currentMonth: 1 });
      const notifier = new CO2DataInputPopUpWidgetNotifier(model, false);
      notifier.inputChanged(text);
      expect(toasts).toEqual(['填报数据格式错误']);
      expect(storedOf(model, 1)).toBe(100);
      notifier.goNextMonth();
      notifier.switchToMonth(6);
      expect(model.currentMonth).toBe(1);
      expect(notifier.inputController.text).toBe(text);
      // One toast came from typing and one from each refused month change, as both go through
      // `saveMonthValue`.
      expect(toasts).toHaveLength(3);
    },
  );

  it('a wheel turn refused by an invalid text goes back to the current month', () => {
    const model = record({ currentMonth: 3 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, true);
    notifier.inputChanged('1..');
    // Position 5 is June. The text cannot be saved, so the month stays March and the wheel is sent
    // back to position 2.
    notifier.wheelScrollController.userSelected(5);
    expect([model.currentMonth, notifier.wheelScrollController.selectedItem]).toEqual([3, 2]);
  });

  it.each([
    [true, [4]],
    [false, []],
  ])('with announcements %s, a wheel turn from March to April fires %j', async (announce, fired) => {
    // The flag governs only the event; the month moves from March to April either way.
    const model = record({ currentMonth: 3 });
    const notifier = new CO2DataInputPopUpWidgetNotifier(model, announce);
    notifier.wheelScrollController.userSelected(3);
    await delivered();
    expect(model.currentMonth).toBe(4);
    expect(events.filter((event) => event.name === 'CO2SwitchMonth').map((event) => event.data)).toEqual(
      fired,
    );
  });

  it.each([
    [true, 2],
    [false, 0],
  ])(
    'with announcements %s a unit switch announces the month %d times over two switches',
    async (announce, count) => {
      const notifier = new CO2DataInputPopUpWidgetNotifier(record({ currentMonth: 6 }), announce);
      // A unit switch re-enters the same month through `switchToMonth`, so it fires the month
      // event although the month does not change: two switches, two events.
      notifier.updateMonthValueUnit();
      notifier.updateMonthValueUnit();
      await delivered();
      expect(events.filter((event) => event.name === 'CO2SwitchMonth')).toHaveLength(count);
    },
  );
});
