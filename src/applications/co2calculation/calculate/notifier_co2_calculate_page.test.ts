/*
 * These tests drive the filing page's state holder against the shared settings service and a fake
 * gateway, with the clock held at 16 May 2026. Constructing the notifier reads the service's
 * settings and factor groups straight away, so each test prepares them first, unless late settings
 * are its subject. Filing is then judged by the body the gateway recorded, and factor choices by
 * the flags left on the shared factor objects. Because service and gateway outlive a single test,
 * both are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARBON_PATHS, carbonGateway, ok, refused, setting } from '../co2_test_gateway';
import { CO2FactorModel } from '../model/model_co2_factor';
import { CreateCarbonData } from '../model/req_create_carbon_data';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2CalculatePageNotifier, filingProblem } from './notifier_co2_calculate_page';

const gateway = carbonGateway();
const service = CO2SharedService.instance;

/**
 * Builds the JSON text a factor group takes, with each value a tenth of its id: factors(11, 12)
 * holds 1.1 and 1.2.
 */
const factors = (...ids: number[]) =>
  JSON.stringify(ids.map((id) => ({ id, name: `因子${id}`, value: id / 10, unit: 'tCO2/MWh' })));

/**
 * Empties the groups in place, so the service keeps its own arrays. The ids differ across all
 * groups, which lets a bare id tell where a factor came from; 11 and 31 are the first of each
 * energy and hence the default choices.
 */
function fillGroups() {
  service.electricFactorGroups.length = 0;
  service.gasFactorGroups.length = 0;
  service.electricFactorGroups.push(
    new CO2FactorModel(1, 'a', factors(11, 12), 'electricFactor', '区域电网'),
    new CO2FactorModel(2, 'b', factors(21), 'electricFactor', '全国电网'),
  );
  service.gasFactorGroups.push(new CO2FactorModel(3, 'c', factors(31, 32), 'gasFactor', '天然气'));
}

/**
 * The answer has to be registered before the load, which requests it.
 */
async function loadSettings(entries: unknown[]) {
  gateway.answer(CARBON_PATHS.settings, ok(entries));
  await service.loadUserSettings();
}

/**
 * Lists the ids of all flagged factors, electric before gas. An exact match with [11, 31]
 * therefore also proves that no earlier choice is still flagged.
 */
const marked = () =>
  [...service.electricFactorGroups, ...service.gasFactorGroups]
    .flatMap((group) => group.factorValues)
    .filter((factor) => factor.selected)
    .map((factor) => factor.id);

/**
 * Reads the latest filing; with no request recorded, the text 'null' parses to null instead of
 * throwing.
 */
const sentBody = () => JSON.parse(gateway.requests(CARBON_PATHS.create).at(-1)?.body ?? 'null');

beforeEach(() => {
  gateway.reset();
  service.dispose();
  fillGroups();
  // Faking Date alone leaves promises and real timers running, which the awaited gateway calls may
  // need.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero here, so 4 is May and the current year has five months to fill.
  vi.setSystemTime(new Date(2026, 4, 16, 10, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CO2CalculatePageNotifier months', () => {
  it('opens on the current month with empty months of the year so far and the first factors chosen', () => {
    const notifier = new CO2CalculatePageNotifier();
    for (const record of [notifier.naturalGasYearDataModel, notifier.powerYearDataModel]) {
      expect([record.year, record.months, record.values, record.currentMonth]).toEqual([
        2026,
        [1, 2, 3, 4, 5],
        [null, null, null, null, null],
        5,
      ]);
    }
    expect(notifier.naturalGasYearDataModel.unit).toBe('m³');
    expect(notifier.powerYearDataModel.units).toEqual(['kWh', '万kWh']);
    expect(notifier.getCurrentDisplayPickedDate()).toBe('2026年05月');
    // The upper limit is the present moment in the current year; it can be compared exactly
    // because the clock stands still.
    expect(notifier.getMaxDateTime()).toEqual(new Date(2026, 4, 16, 10, 30));
    expect(notifier.getMinDateTime()).toEqual(new Date(1900, 0, 1));
    expect(notifier.powerYearDataModel.selectedFactor?.id).toBe(11);
    expect(notifier.naturalGasYearDataModel.selectedFactor?.id).toBe(31);
    expect(marked()).toEqual([11, 31]);
  });

  it('a past year rebuilds twelve empty months and ends the picker at its 31 December', () => {
    const notifier = new CO2CalculatePageNotifier();
    // Amounts typed for 2026 must not leak into 2025, so the five values give way to twelve nulls.
    notifier.powerYearDataModel.values = [1, 2, 3, 4, 5];
    // Month index 7 is August: the year differs from 2026, so the records are rebuilt although
    // force is false.
    notifier.updatePickedDateTime(new Date(2025, 7, 9), false);
    expect(notifier.powerYearDataModel.months).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(notifier.powerYearDataModel.values).toEqual(Array(12).fill(null));
    expect(notifier.naturalGasYearDataModel.currentMonth).toBe(8);
    expect(notifier.getMaxDateTime()).toEqual(new Date(2025, 11, 31));
    expect(notifier.getCurrentDisplayPickedDate()).toBe('2025年08月');
  });

  it('a pick in the same year keeps the values and resets both factor choices', () => {
    const notifier = new CO2CalculatePageNotifier();
    const gas = notifier.naturalGasYearDataModel;
    gas.values = [10, null, 30, null, 50];
    const other = service.electricFactorGroups[1]?.factorValues[0] ?? null;
    // Imitates a user who chose factor 21 from the second group. The reset has to clear the flags
    // of all groups, or marked() would give 11, 21 and 31.
    for (const factor of service.electricFactorGroups[0]?.factorValues ?? []) factor.selected = false;
    if (other) other.selected = true;
    notifier.powerYearDataModel.selectedFactor = other;
    notifier.updatePickedDateTime(new Date(2026, 2, 1), false);
    // Checks identity, not just content: within one year the record object itself stays, and the
    // typed amounts with it.
    expect(notifier.naturalGasYearDataModel).toBe(gas);
    expect(gas.values).toEqual([10, null, 30, null, 50]);
    expect([gas.currentMonth, notifier.powerYearDataModel.currentMonth]).toEqual([3, 3]);
    expect(notifier.powerYearDataModel.selectedFactor?.id).toBe(11);
    expect(marked()).toEqual([11, 31]);
  });

  // The day is cut to the length of the target month: 31 March moved to February gives 28
  // February, where a plain Date would roll over to 3 March and show the wrong month.
  it.each([
    ['31 March to February', new Date(2026, 2, 31), 2, '2026年02月', new Date(2026, 1, 28)],
    ['31 May to April', new Date(2026, 4, 31), 4, '2026年04月', new Date(2026, 3, 30)],
    ['1 May to January', new Date(2026, 4, 1), 1, '2026年01月', new Date(2026, 0, 1)],
  ])('a month change from %s stays in the month asked for', (_, opened, month, text, picked) => {
    // The clock must be set before the notifier is built, as the picked date starts from the
    // current time.
    vi.setSystemTime(opened);
    const notifier = new CO2CalculatePageNotifier();
    // The number of months follows the opening date, three for March and five for May, so the
    // sevens are derived from the list.
    notifier.powerYearDataModel.values = notifier.powerYearDataModel.months?.map(() => 7) ?? [];
    notifier.updateMonth(month);
    expect(notifier.getCurrentDisplayPickedDate()).toBe(text);
    expect(notifier.currentPickedDateTime).toEqual(picked);
    expect([notifier.naturalGasYearDataModel.currentMonth, notifier.powerYearDataModel.currentMonth]).toEqual(
      [month, month],
    );
    expect(notifier.powerYearDataModel.values?.every((value) => value === 7)).toBe(true);
  });

  it('without factor groups no factor is chosen', () => {
    service.electricFactorGroups.length = 0;
    service.gasFactorGroups.length = 0;
    // The two energies cover both ways of having no factor: no group at all for power, and a group
    // with an empty list for gas.
    service.gasFactorGroups.push(new CO2FactorModel(3, 'c', '[]', 'gasFactor', '天然气'));
    const notifier = new CO2CalculatePageNotifier();
    expect(notifier.powerYearDataModel.selectedFactor).toBeNull();
    expect(notifier.naturalGasYearDataModel.selectedFactor).toBeNull();
  });

  it('takes the units and multipliers of the settings when they give them', async () => {
    await loadSettings([setting(7, 'gas', true, ['万m³', '亿m³'], [10000, 100000000])]);
    const notifier = new CO2CalculatePageNotifier();
    expect(notifier.naturalGasYearDataModel.units).toEqual(['万m³', '亿m³']);
    expect(notifier.naturalGasYearDataModel.unitvalues).toEqual([10000, 100000000]);
    // The current unit still starts as the default m³, though the settings do not list it; it is
    // settled when an entry is built. Power has no setting here and keeps its default units.
    expect(notifier.naturalGasYearDataModel.unit).toBe('m³');
    expect(notifier.powerYearDataModel.units).toEqual(['kWh', '万kWh']);
  });

  it('switches each card on its own and notifies', () => {
    const notifier = new CO2CalculatePageNotifier();
    const heard = vi.fn();
    // Added after construction, so the notification sent by the constructor is not among the three
    // counted.
    notifier.addListener(heard);
    notifier.switchRank1ItemExpandedState();
    expect([notifier.rank1ItemExpanded, notifier.rank2ItemExpanded]).toEqual([false, true]);
    notifier.switchRank2ItemExpandedState();
    notifier.switchRank1ItemExpandedState();
    expect([notifier.rank1ItemExpanded, notifier.rank2ItemExpanded]).toEqual([true, false]);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

const POWER = setting(1001, 'electric', true, ['kWh', '万kWh'], [1, 10000]);
const GAS = setting(1002, 'gas', true, ['m³', '万m³'], [1, 10000]);

describe('CO2CalculatePageNotifier create()', () => {
  // The settings arrive gas first, so the power-first order comes from the notifier. The partial
  // match ignores fields a row leaves out, such as the factor in the last one.
  it.each([
    [
      'both counted: power first',
      [GAS, POWER],
      [
        { group: 2, dictId: 1001, unit: 'kWh', factor: 11 },
        { group: 1, dictId: 1002, unit: 'm³', factor: 31 },
      ],
    ],
    [
      'only natural gas',
      [GAS, { ...POWER, flag: false }],
      [{ group: 1, dictId: 1002, unit: 'm³', factor: 31 }],
    ],
    ['no settings', [], []],
    [
      'a counted setting without an id is left out',
      [{ ...POWER, id: null }, GAS],
      [{ group: 1, dictId: 1002 }],
    ],
  ])('%s', async (_, settings, expected) => {
    await loadSettings(settings);
    gateway.answer(CARBON_PATHS.create, ok(null));
    const outcome = await new CO2CalculatePageNotifier().create();
    expect(outcome.isSuccess).toBe(true);
    const body = sentBody();
    expect(body.year).toBe(2026);
    expect(body.appCarbonDataReqs).toHaveLength(expected.length);
    expect(body.appCarbonDataReqs).toMatchObject(expected);
  });

  it('sends base units in the typed unit, nulls for empty months, in the body order of the record', async () => {
    await loadSettings([GAS]);
    gateway.answer(CARBON_PATHS.create, ok(null));
    const notifier = new CO2CalculatePageNotifier();
    const gas = notifier.naturalGasYearDataModel;
    gas.unit = '万m³';
    // The amount is held in base units: 20000 stays 20000 in the body although the unit is 万m³, so
    // nothing is divided by 10000 on sending.
    gas.values = [20000, null, 5.5, null, null];
    gas.selectedFactor = null;
    await notifier.create();
    // Compared as text because parsing would hide the order of the keys and turn 20000.0 into
    // 20000.
    expect(gateway.requests(CARBON_PATHS.create).at(-1)?.body).toBe(
      '{"year":2026,"appCarbonDataReqs":[{"group":1,"dictId":1002,"unit":"万m³","factor":null,' +
        '"months":[1,2,3,4,5],"values":[20000.0,null,5.5,null,null]}]}',
    );
  });

  // Building the entry also writes to the record: m³ is not in the list, so the first unit, 万m³,
  // is both sent and stored.
  it('settles a unit that is not listed to the first unit before sending', async () => {
    await loadSettings([setting(1002, 'gas', true, ['万m³', '亿m³'], [10000, 100000000])]);
    gateway.answer(CARBON_PATHS.create, ok(null));
    const notifier = new CO2CalculatePageNotifier();
    await notifier.create();
    expect(sentBody().appCarbonDataReqs[0].unit).toBe('万m³');
    expect(notifier.naturalGasYearDataModel.unit).toBe('万m³');
  });

  // A failed request resolves to an unsuccessful outcome instead of rejecting, and the amounts
  // stay in place for another try.
  it.each([
    ['a refusal', refused],
    ['HTTP 500', 500],
    ['a broken body', 'malformed' as const],
    ['no answer', 'network' as const],
  ])('%s fails and keeps the records', async (_, reply) => {
    await loadSettings([POWER]);
    gateway.answer(CARBON_PATHS.create, reply);
    const notifier = new CO2CalculatePageNotifier();
    notifier.powerYearDataModel.values = [1, 2, 3, 4, 5];
    const outcome = await notifier.create();
    expect(outcome.isSuccess).toBe(false);
    expect(notifier.powerYearDataModel.values).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('filingProblem', () => {
  const entry = (values: (number | null)[]) =>
    new CreateCarbonData({ group: 2, dictId: 1001, unit: 'kWh', factor: null, months: [1, 2], values });
  // Zero counts as an amount because the check looks for null, and one amount in one entry is
  // enough for the whole filing.
  it.each<[string, CreateCarbonData[], string | null]>([
    ['no entry', [], '请先填写能耗数据'],
    ['entries without an amount', [entry([null, null]), entry([null, null])], '请先填写能耗数据'],
    ['one amount in one entry', [entry([null, null]), entry([null, 5])], null],
    ['an amount of zero', [entry([0, null])], null],
  ])('%s: %s', (_, entries, problem) => {
    expect(filingProblem(entries)).toBe(problem);
  });
});

describe('CO2CalculatePageNotifier settings arriving late', () => {
  it('builds the records anew with the units of the settings while nothing is typed', async () => {
    // Built before any settings exist, so no energy is counted and there is nothing to file yet.
    const notifier = new CO2CalculatePageNotifier();
    expect(notifier.filingEntries()).toEqual([]);
    await loadSettings([setting(1001, 'electric', true, ['MWh', 'kWh'], [1000, 1])]);
    notifier.settingsArrived();
    expect([
      notifier.powerYearDataModel.units,
      notifier.filingEntries().map((entry) => entry.dictId),
    ]).toEqual([['MWh', 'kWh'], [1001]]);
  });

  it('keeps what is typed when the settings arrive again', async () => {
    await loadSettings([setting(1001, 'electric', true)]);
    const notifier = new CO2CalculatePageNotifier();
    const record = notifier.powerYearDataModel;
    record.values = [null, 700, null, null, null];
    // The second answer brings other units. A rebuild would lose the 700, so the record keeps its
    // old units along with its values.
    await loadSettings([setting(1001, 'electric', true, ['MWh', 'kWh'], [1000, 1])]);
    notifier.settingsArrived();
    expect([notifier.powerYearDataModel, record.values]).toEqual([record, [null, 700, null, null, null]]);
  });
});
