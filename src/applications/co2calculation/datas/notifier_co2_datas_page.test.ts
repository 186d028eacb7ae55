import { beforeEach, describe, expect, it } from 'vitest';
import { CARBON_PATHS, type CarbonReply, carbonGateway, ok, refused, setting } from '../co2_test_gateway';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2DatasPageNotifier } from './notifier_co2_datas_page';

/**
 * `reset` empties only the answers, not `capture.seen`. The exact request lists expected below
 * hold only if `seen` contains nothing but the running test's calls.
 */
const gateway = carbonGateway();
/**
 * Paired by position with `MULTIPLIERS`: one 万kWh is 10000 kWh.
 */
const POWER_UNITS = ['kWh', '万kWh'];
const MULTIPLIERS = [1, 10000];

/**
 * Builds one year of a reply, with `values` in base units for months counted from 1. Ids are
 * `firstId` × 100 plus the position, so 2025 gives 202500, 202501 and so on, and a `firstId` of 7
 * gives 700, 701. `total` stays 0 whatever the values are, so a total taken from the reply would
 * show up as wrong.
 */
function year(y: number | null, values: (number | null)[], unit: string | null = 'kWh', firstId = y ?? 0) {
  return {
    group: 2,
    year: y,
    total: 0,
    unit,
    ids: values.map((_, i) => firstId * 100 + i),
    months: values.map((_, i) => i + 1),
    values,
    units: null,
    unitvalues: null,
  };
}

/**
 * Has to run before `loaded`, whose refresh already needs the setting's id for the query and its
 * multipliers for the rows.
 */
async function loadSettings(units = POWER_UNITS, unitvalues = MULTIPLIERS) {
  gateway.answer(CARBON_PATHS.settings, ok([setting(1001, 'electric', true, units, unitvalues)]));
  await CO2SharedService.instance.loadUserSettings();
}

/**
 * The answer set here stays in force until a test replaces it, so a later `refreshData` receives
 * the same years again.
 */
async function loaded(years: unknown[], energyName = '电力') {
  gateway.answer(CARBON_PATHS.typeData, ok({ result: years }));
  const notifier = new CO2DatasPageNotifier(energyName);
  const outcome = await notifier.refreshData();
  return { notifier, outcome };
}

const rows = (notifier: CO2DatasPageNotifier) =>
  notifier.items.map((row) => [row.month, row.value, row.unit]);

// The settings service is a single shared instance. Without `dispose`, settings loaded by one test
// would reach the next, and the cases that expect no setting id and a divisor of 1 would depend on
// test order.
beforeEach(() => {
  gateway.reset();
  CO2SharedService.instance.dispose();
});

describe('CO2DatasPageNotifier loading', () => {
  // The entry with a null year is left out, and the other three are sorted although they arrive
  // unordered. The unit lists come from the settings, since the reply carries null for both.
  it('lists the years newest first and asks by the setting id', async () => {
    await loadSettings();
    const { notifier, outcome } = await loaded([
      year(2022, [1]),
      year(2024, [2]),
      year(null, [3]),
      year(2023, [4]),
    ]);
    expect(outcome.isSuccess).toBe(true);
    expect(notifier.years).toEqual(['2024', '2023', '2022']);
    expect(notifier.yearDatas.map((entry) => entry.year)).toEqual([2024, 2023, 2022]);
    expect(notifier.yearDatas[0]?.units).toEqual(POWER_UNITS);
    expect(notifier.yearDatas[0]?.unitvalues).toEqual(MULTIPLIERS);
    expect([notifier.currentIndex, rows(notifier)]).toEqual([0, [[1, 2, 'kWh']]]);
    expect(notifier.hasMore).toBe(false);
    expect(gateway.requests(CARBON_PATHS.typeData).map((r) => r.query)).toEqual(['dictId=1001']);
  });

  it('a repeated year gives two tabs that both show its first entry', async () => {
    const { notifier } = await loaded([year(2023, [5]), year(2023, [6])]);
    expect(notifier.years).toEqual(['2023', '2023']);
    // Identity, not equality: both tabs hold the same object, so the second entry's 6 is never
    // shown.
    expect(notifier.yearDatas[0]).toBe(notifier.yearDatas[1]);
    notifier.switchTabIndex(1);
    expect(rows(notifier)).toEqual([[1, 5, 'kWh']]);
  });

  // Only a unit listed in the settings scales: 12345 ÷ 10000 is 1.2345 in 万kWh. An unlisted unit
  // or null leaves the amount as stored.
  it.each([
    ['万kWh', 12345, 1.2345],
    ['万kWh', 0.3, 0.00003],
    ['kWh', 12345, 12345],
    ['吨', 12345, 12345],
    [null, 12345, 12345],
  ])('a year in %s shows a stored %d as %d', async (unit, stored, shown) => {
    await loadSettings();
    const { notifier } = await loaded([year(2025, [null, null, stored], unit)]);
    expect(rows(notifier)[2]).toEqual([3, shown, unit]);
  });

  // The settings are deliberately not loaded, so 20000 stays 20000 although the unit is 万kWh; with
  // them it would show as 2.
  it('without a loaded setting sends no id, divides by 1 and gives empty unit lists', async () => {
    const { notifier } = await loaded([year(2025, [20000], '万kWh')]);
    expect(gateway.requests(CARBON_PATHS.typeData).map((r) => r.query)).toEqual(['']);
    expect(rows(notifier)).toEqual([[1, 20000, '万kWh']]);
    expect([notifier.yearDatas[0]?.units, notifier.yearDatas[0]?.unitvalues]).toEqual([[], []]);
  });

  it('a reply without years shows nothing and succeeds', async () => {
    const { notifier, outcome } = await loaded([]);
    expect([outcome.isSuccess, notifier.years, notifier.items]).toEqual([true, [], []]);
  });

  // HTTP 500 is a failed exchange, while `refused` is a proper reply with code 0. The 500 has to
  // come first, because the refusal empties the very lists it is expected to keep.
  it('a refusal clears years and rows; a failed exchange keeps them', async () => {
    const { notifier } = await loaded([year(2025, [1])]);
    gateway.answer(CARBON_PATHS.typeData, 500);
    expect((await notifier.refreshData()).isSuccess).toBe(false);
    expect([notifier.years, rows(notifier)]).toEqual([['2025'], [[1, 1, 'kWh']]]);
    gateway.answer(CARBON_PATHS.typeData, refused);
    expect((await notifier.refreshData()).isSuccess).toBe(false);
    expect([notifier.years, notifier.yearDatas, notifier.items]).toEqual([[], [], []]);
  });

  // What is kept is the position, not the year. Index 2 survives a reload of three years; when
  // only two come it falls back to 1, the last one.
  it('keeps the selected position over a reload, and takes the last year when fewer come', async () => {
    const { notifier } = await loaded([year(2025, [1]), year(2024, [2]), year(2023, [3])]);
    notifier.switchTabIndex(2);
    await notifier.refreshData();
    expect([notifier.currentIndex, rows(notifier)]).toEqual([2, [[1, 3, 'kWh']]]);
    gateway.answer(CARBON_PATHS.typeData, ok({ result: [year(2025, [1]), year(2024, [2])] }));
    await notifier.refreshData();
    expect([notifier.currentIndex, rows(notifier)]).toEqual([1, [[1, 2, 'kWh']]]);
  });

  it.each([
    ['SF6', 'sf6'],
    ['天然气', 'gas'],
  ])('%s reads its own setting', async (name, code) => {
    gateway.answer(CARBON_PATHS.settings, ok([setting(7, code, true, ['kg', 't'], [1, 1000])]));
    await CO2SharedService.instance.loadUserSettings();
    const { notifier } = await loaded([year(2025, [2500], 't')], name);
    expect(rows(notifier)).toEqual([[1, 2.5, 't']]);
    expect(gateway.requests(CARBON_PATHS.typeData).map((r) => r.query)).toEqual(['dictId=7']);
  });
});

describe('CO2DatasPageNotifier total', () => {
  // Missing months are skipped, and a year with no values at all still totals 0.0. 0.1 and 0.2
  // must give 0.3, where plain addition would show 0.30000000000000004.
  it.each([
    [[0.1, 0.2], 'kWh', '0.3'],
    [[null, 5, null], 'kWh', '5.0'],
    [[null, null], 'kWh', '0.0'],
    [[1e21, 0], 'kWh', '1e+21'],
  ])('sums %j to %s', async (values, unit, total) => {
    const { notifier } = await loaded([year(2025, values, unit)]);
    expect(notifier.getDisplayTotalValue()).toBe(total);
    expect(notifier.totalUnit).toBe(unit);
  });

  it('has no unit and 0.0 without rows', async () => {
    const { notifier } = await loaded([]);
    expect([notifier.getDisplayTotalValue(), notifier.totalUnit]).toEqual(['0.0', null]);
  });
});

describe('CO2DatasPageNotifier correction', () => {
  it('sends the stored values by id and shows them once accepted', async () => {
    await loadSettings();
    const { notifier } = await loaded([year(2025, [100, null, 300], '万kWh', 7)]);
    const entry = notifier.yearDatas[0];
    if (!entry?.values) throw new Error('no entry');
    // Entry values are in base units: 5700 kWh appears as 0.57 万kWh after acceptance. Until then
    // the row keeps null, because editing the entry does not touch the rows.
    entry.values[1] = 5700;
    expect(rows(notifier)[1]).toEqual([2, null, '万kWh']);
    gateway.answer(CARBON_PATHS.updateData, ok(null));
    expect((await notifier.updateCarbonData()).isSuccess).toBe(true);
    const [request] = gateway.requests(CARBON_PATHS.updateData);
    // The body is compared as text, so whole amounts must be written with ".0", while ids stay
    // plain integers.
    expect([request?.method, request?.body]).toEqual([
      'POST',
      '{"unit":"万kWh","ids":[700,701,702],"values":[100.0,5700.0,300.0]}',
    ]);
    expect(rows(notifier)[1]).toEqual([2, 0.57, '万kWh']);
  });

  // Without a draft argument the selected year's own entry is sent. A refusal does not undo the
  // edit made in it, so the entry holds 9 while the row still shows 100.
  it('a refused correction keeps the rows as they were and the typed values in the entry', async () => {
    const { notifier } = await loaded([year(2025, [100])]);
    const entry = notifier.yearDatas[0];
    if (!entry?.values) throw new Error('no entry');
    entry.values[0] = 9;
    gateway.answer(CARBON_PATHS.updateData, refused);
    expect((await notifier.updateCarbonData()).isSuccess).toBe(false);
    expect([rows(notifier), entry.values]).toEqual([[[1, 100, 'kWh']], [9]]);
  });

  it.each<[string, () => CarbonReply, (number | null)[], [number, number | null, string][]]>([
    [
      'accepted',
      () => ok(null),
      [100, 999, 300],
      [
        [1, 100, 'kWh'],
        [2, 999, 'kWh'],
        [3, 300, 'kWh'],
      ],
    ],
    [
      'refused',
      () => refused,
      [100, null, 300],
      [
        [1, 100, 'kWh'],
        [2, null, 'kWh'],
        [3, 300, 'kWh'],
      ],
    ],
  ])('a draft %s: the stored year takes its values only once accepted', async (_, reply, stored, shown) => {
    const { notifier } = await loaded([year(2025, [100, null, 300])]);
    const draft = notifier.correctionDraft(2);
    if (!draft?.values) throw new Error('no draft');
    draft.values[1] = 999;
    // The draft has its own values: writing 999 into it leaves the stored year's null in place.
    expect([draft.currentMonth, notifier.yearDatas[0]?.values]).toEqual([2, [100, null, 300]]);
    gateway.answer(CARBON_PATHS.updateData, reply());
    await notifier.updateCarbonData(draft);
    // The same request goes out in both cases; only the reply decides whether the stored year and
    // the rows take 999.
    expect(gateway.requests(CARBON_PATHS.updateData).map((r) => r.body)).toEqual([
      '{"unit":"kWh","ids":[202500,202501,202502],"values":[100.0,999.0,300.0]}',
    ]);
    expect([notifier.yearDatas[0]?.values, rows(notifier)]).toEqual([stored, shown]);
  });

  // A draft that was never sent leaves no trace: the next request carries 100.0 for January, not
  // the 999 typed into the dropped one.
  it('a dropped draft leaves the next correction with the stored values', async () => {
    const { notifier } = await loaded([year(2025, [100, null, 300])]);
    const cancelled = notifier.correctionDraft(1);
    if (!cancelled?.values) throw new Error('no draft');
    cancelled.values[0] = 999;
    const next = notifier.correctionDraft(2);
    if (!next?.values) throw new Error('no draft');
    next.values[1] = 5;
    gateway.answer(CARBON_PATHS.updateData, ok(null));
    await notifier.updateCarbonData(next);
    expect(gateway.requests(CARBON_PATHS.updateData).map((r) => r.body)).toEqual([
      '{"unit":"kWh","ids":[202500,202501,202502],"values":[100.0,5.0,300.0]}',
    ]);
  });

  // Refusal, server error and lost connection are treated alike: the failed draft is kept as the
  // starting point for that year, while the stored year and rows stay unchanged.
  it.each<[string, CarbonReply]>([
    ['refused', refused],
    ['answered 500', 500],
    ['sent offline', 'network'],
  ])('a draft %s starts the next correction of its year, until one is accepted', async (_, reply) => {
    const { notifier } = await loaded([year(2025, [100, null, 300]), year(2024, [7])]);
    const draft = notifier.correctionDraft(2);
    if (!draft?.values) throw new Error('no draft');
    draft.values[1] = 999;
    gateway.answer(CARBON_PATHS.updateData, reply);
    expect((await notifier.updateCarbonData(draft)).isSuccess).toBe(false);
    expect([notifier.yearDatas[0]?.values, rows(notifier)[1]]).toEqual([
      [100, null, 300],
      [2, null, 'kWh'],
    ]);

    // This draft is changed and never sent. The retry below must still begin with 100, which shows
    // that each call hands out a fresh copy of the kept draft.
    const cancelled = notifier.correctionDraft(1);
    if (!cancelled?.values) throw new Error('no draft');
    cancelled.values[0] = 1;
    // The kept draft belongs to 2025 alone: 2024 still offers its stored 7, and going back to 2025
    // finds the 999 again.
    notifier.switchTabIndex(1);
    expect(notifier.correctionDraft(1)?.values).toEqual([7]);
    notifier.switchTabIndex(0);
    const retry = notifier.correctionDraft(3);
    if (!retry?.values) throw new Error('no draft');
    expect([retry.values, retry.currentMonth]).toEqual([[100, 999, 300], 3]);

    retry.values[2] = 301;
    gateway.answer(CARBON_PATHS.updateData, ok(null));
    await notifier.updateCarbonData(retry);
    // Two requests, as the cancelled draft sent none. The second carries both the earlier 999 and
    // the new 301.
    expect(gateway.requests(CARBON_PATHS.updateData).map((r) => r.body)).toEqual([
      '{"unit":"kWh","ids":[202500,202501,202502],"values":[100.0,999.0,300.0]}',
      '{"unit":"kWh","ids":[202500,202501,202502],"values":[100.0,999.0,301.0]}',
    ]);
    expect(notifier.correctionDraft(2)?.values).toEqual([100, 999, 301]);
  });

  it('a reload drops the draft of a failed correction: the next one starts from the stored year', async () => {
    const { notifier } = await loaded([year(2025, [100, null])]);
    const draft = notifier.correctionDraft(2);
    if (!draft?.values) throw new Error('no draft');
    draft.values[1] = 999;
    gateway.answer(CARBON_PATHS.updateData, 500);
    await notifier.updateCarbonData(draft);
    // The reload gets the same stored year, so the 999 of the failed draft is gone and February is
    // null again.
    await notifier.refreshData();
    expect(notifier.correctionDraft(2)?.values).toEqual([100, null]);
  });

  // The sent lists follow `months`: with none, both are empty although the entry has two ids and
  // two values.
  it('a year without months sends empty lists', async () => {
    const { notifier } = await loaded([{ year: 2025, unit: 'kWh', ids: [1, 2], months: [], values: [1, 2] }]);
    await notifier.updateCarbonData();
    expect(gateway.requests(CARBON_PATHS.updateData).map((r) => r.body)).toEqual([
      '{"unit":"kWh","ids":[],"values":[]}',
    ]);
  });
});
