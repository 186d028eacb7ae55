/*
 * Tests the report notifier against a fake gateway, without any page. Most cases write a session
 * into the login and rights singletons, set the chart reply, run refreshData and then read the
 * notifier's years, selection and sample flag. Because those singletons and the gateway are shared
 * by the whole file, the hooks clear them around each test. The cases cover who gets real figures,
 * what a failed, late or empty reply leaves behind, and when listeners are told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNLoginService } from '../../../service/service_login';
import { UserAuthService } from '../../../service/service_user_auth';
import { CARBON_PATHS, type CarbonReply, carbonGateway, ok, refused } from '../co2_test_gateway';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2ReportsPageNotifier } from './notifier_co2_reports_page';

vi.setConfig({ testTimeout: 10_000 });

const gateway = carbonGateway();
/**
 * The first right admits real figures, the second the enterprise block; holding one says nothing
 * about the other.
 */
const BOTH = ['Carbon-Check', 'Carbon-Editor'];

interface Session {
  signedIn?: boolean;
  enterpriseName?: string;
  realmId?: string;
  rights?: string[];
}

/**
 * Writes all five values on every call, so a field left out of the session is cleared instead of
 * surviving from an earlier test.
 */
function signIn({ signedIn = true, enterpriseName, realmId, rights }: Session): void {
  const state = QNLoginService.instance.loginState;
  state.userId = signedIn ? 'u-1001' : undefined;
  state.token = signedIn ? 'token-1' : undefined;
  state.enterpriseName = enterpriseName;
  state.realmId = realmId;
  // Undefined stands for rights that have not been loaded; the access table expects this to count
  // as holding none.
  UserAuthService.instance.authCodes = rights;
}

/**
 * Passes isEnterpriseUser: a name is present and the realm differs from the personal one.
 */
const ENTERPRISE = { enterpriseName: '上海云智制造有限公司', realmId: 't1001' };

/**
 * Ids and months are both numbered from 1 by position, so values [4, null] become months [1, 2]
 * with the second amount missing.
 */
function entry(group: number, year: number, total: number | null, values: (number | null)[]) {
  return {
    group,
    year,
    total,
    unit: '吨',
    ids: values.map((_, i) => i + 1),
    months: values.map((_, i) => i + 1),
    values,
    units: null,
    unitvalues: null,
  };
}

/**
 * The years are deliberately not in display order, and 2021 has an empty list, which must still
 * give a year of its own.
 */
const REPORT = {
  '2019': [entry(1, 2019, 1.5, [1.5])],
  '2023': [entry(1, 2023, 3, [1, 2]), entry(2, 2023, 4, [4, null])],
  '2021': [],
};

/**
 * The session and the reply must be in place before refreshData, which reads the rights as soon as
 * the fetch starts.
 */
async function fetched(reply: CarbonReply, session: Session = { ...ENTERPRISE, rights: BOTH }) {
  signIn(session);
  gateway.answer(CARBON_PATHS.chartReports, reply);
  const notifier = new CO2ReportsPageNotifier();
  const outcome = await notifier.refreshData();
  return { notifier, outcome };
}

const SAMPLE_TOTALS = [
  [162.253728, 10245.63085],
  [131.140464, 28746.77213],
];
/**
 * Reduces each year to its entries' totals, enough to see whether a list stayed with its year.
 */
const totals = (notifier: CO2ReportsPageNotifier) =>
  notifier.yearGroupDatas.map((list) => list.map((item) => item.total));

beforeEach(() => {
  gateway.reset();
  // The shared service is a singleton, so settings or factors loaded by one test would otherwise
  // still be there in the next.
  CO2SharedService.instance.dispose();
});
afterEach(() => signIn({ signedIn: false }));

describe('CO2ReportsPageNotifier access', () => {
  // The signed-out row still expects an enterprise user, since isEnterpriseUser looks only at name
  // and realm; the sign-in is checked separately by the block and by the real figures.
  it.each<[string, Session, boolean, boolean, boolean]>([
    // case, session, isEnterpriseUser, enterprise block, real figures
    ['signed out', { signedIn: false, ...ENTERPRISE, rights: BOTH }, true, false, false],
    ['personal account', { enterpriseName: '个人', realmId: 'youke', rights: BOTH }, false, false, false],
    ['no enterprise name', { realmId: 't1001', rights: BOTH }, false, false, false],
    ['no realm', { enterpriseName: '上海云智制造有限公司', rights: BOTH }, false, false, false],
    ['no rights loaded', { ...ENTERPRISE }, true, false, false],
    ['"Carbon-Editor" only', { ...ENTERPRISE, rights: ['Carbon-Editor'] }, true, true, false],
    ['neither carbon right', { ...ENTERPRISE, rights: ['Hidden-Trouble-Report'] }, true, false, false],
    ['"Carbon-Check" only', { ...ENTERPRISE, rights: ['Carbon-Check'] }, true, false, true],
    ['both carbon rights', { ...ENTERPRISE, rights: BOTH }, true, true, true],
  ])('%s', async (_case, session, enterprise, block, real) => {
    // Real years are offered in every case, so sample years in the result prove that the reply was
    // not used.
    const { notifier, outcome } = await fetched(ok(REPORT), session);
    // The sample branch resolves with success too, so a user without rights does not see a failed
    // refresh.
    expect(outcome.isSuccess).toBe(true);
    expect([notifier.isEnterpriseUser(), notifier.showsEnterpriseBlock()]).toEqual([enterprise, block]);
    expect(notifier.showMockData()).toBe(!real);
    expect(gateway.requests(CARBON_PATHS.chartReports)).toHaveLength(real ? 1 : 0);
    expect(notifier.years).toEqual(real ? ['2023', '2021', '2019'] : ['2021', '2020']);
    expect(notifier.currentIndex).toBe(0);
  });

  // The access table counts chart requests only; this looks at everything captured, because an
  // entitled fetch also starts the settings and factor loads.
  it('without real figures nothing at all is requested', async () => {
    await fetched(ok(REPORT), { ...ENTERPRISE, rights: ['Carbon-Editor'] });
    expect(gateway.capture.seen).toEqual([]);
  });

  // With the right present and no reply stored yet, showMockData has nothing to judge and answers
  // false, so the note does not flash during the first load.
  it('before any reply an entitled user sees no note', () => {
    signIn({ ...ENTERPRISE, rights: BOTH });
    expect(new CO2ReportsPageNotifier().showMockData()).toBe(false);
  });
});

describe('CO2ReportsPageNotifier sample years', () => {
  it('hold two years of two scopes, in tonnes, each total the sum of its months', async () => {
    const { notifier } = await fetched(ok(REPORT), { signedIn: false });
    expect(notifier.years).toEqual(['2021', '2020']);
    expect(totals(notifier)).toEqual(SAMPLE_TOTALS);
    const first = notifier.getDisplayGroupDatas();
    expect(first.map((item) => [item.group, item.unit, item.months, item.values?.length])).toEqual([
      [1, '吨', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12],
      [2, '吨', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 12],
    ]);
    expect(first[0]?.values?.slice(0, 3)).toEqual([15.41904, 11.92464, 13.104]);
    expect(notifier.yearGroupDatas[1]?.[1]?.values?.at(-1)).toBe(580.36142);
    for (const list of notifier.yearGroupDatas)
      for (const item of list) {
        // Null months count as 0 in the sum. A missing total turns into NaN below, which fails the
        // comparison instead of passing unnoticed.
        const sum = (item.values ?? []).reduce<number>((a, b) => a + (b ?? 0), 0);
        // Adding twelve decimals leaves binary rounding errors, hence the comparison to six places
        // instead of equality.
        expect(sum).toBeCloseTo(item.total ?? Number.NaN, 6);
      }
  });
});

describe('CO2ReportsPageNotifier real figures', () => {
  it('sorts the years as text, newest first, keeps each year its list and selects the first', async () => {
    const { notifier, outcome } = await fetched(ok(REPORT));
    expect(outcome.isSuccess).toBe(true);
    expect(notifier.years).toEqual(['2023', '2021', '2019']);
    // The empty middle list belongs to 2021: lists are looked up by year after sorting, so
    // position 1 stays in step with years[1].
    expect(totals(notifier)).toEqual([[3, 4], [], [1.5]]);
    expect(notifier.getDisplayGroupDatas().map((item) => item.group)).toEqual([1, 2]);
    expect(notifier.showMockData()).toBe(false);
  });

  // The user is entitled here, so the note comes from the stored reply having no years, not from
  // the rights check.
  it.each([
    ['an empty data map', ok({})],
    ['a missing data map', ok(null)],
  ])('%s gives the sample years with the note', async (_case, reply) => {
    const { notifier, outcome } = await fetched(reply);
    expect(outcome.isSuccess).toBe(true);
    expect([notifier.years, totals(notifier)]).toEqual([['2021', '2020'], SAMPLE_TOTALS]);
    expect(notifier.showMockData()).toBe(true);
  });

  it('starts the settings and both factor loads without waiting for them', async () => {
    let release: () => void = () => undefined;
    // One promise answers the settings and both factor requests, so none of them can finish before
    // release is called.
    const held = new Promise<CarbonReply>((resolve) => {
      release = () => resolve(ok([]));
    });
    gateway.answer(CARBON_PATHS.settings, () => held);
    gateway.answer(CARBON_PATHS.dataDicts, () => held);
    const { notifier } = await fetched(ok(REPORT));
    // The report is already applied while the other three loads still hang; awaiting any of them
    // in fetchData would make this test time out.
    expect(notifier.years).toEqual(['2023', '2021', '2019']);
    expect(gateway.requests(CARBON_PATHS.settings)).toHaveLength(1);
    expect(gateway.requests(CARBON_PATHS.dataDicts).map((request) => request.query)).toEqual([
      'type=gasFactor',
      'type=electricFactor',
    ]);
    release();
  });

  // A refusal is a readable reply: applyReport stores it before testing its code, so the note
  // turns on although the old years stay. In the other cases the earlier good reply remains stored
  // and the note stays off.
  it.each<[string, CarbonReply, boolean]>([
    // case, reply, note shown afterwards
    ['a refusal', refused, true],
    ['HTTP 500', 500, false],
    ['malformed JSON', 'malformed', false],
    ['no connection', 'network', false],
  ])('%s fails and keeps the years shown', async (_case, reply, note) => {
    const { notifier } = await fetched(ok(REPORT));
    // Position 2 is 2019; a selection other than 0 is needed to notice a failed refresh that
    // resets it.
    notifier.switchTabIndex(2);
    gateway.answer(CARBON_PATHS.chartReports, reply);
    const outcome = await notifier.refreshData();
    // Only the refusal carries a text from the server; the other failures end with empty strings.
    expect([outcome.isSuccess, outcome.error, outcome.message]).toEqual(
      reply === refused ? [false, '参数错误', '参数错误'] : [false, '', ''],
    );
    expect([notifier.years, notifier.currentIndex]).toEqual([['2023', '2021', '2019'], 2]);
    expect(notifier.showMockData()).toBe(note);
  });

  it('drops the reply of a fetch overtaken by a later one', async () => {
    signIn({ ...ENTERPRISE, rights: BOTH });
    let release: () => void = () => undefined;
    gateway.answer(
      CARBON_PATHS.chartReports,
      () =>
        new Promise<CarbonReply>((resolve) => {
          release = () => resolve(ok({ '2030': [] }));
        }),
    );
    const notifier = new CO2ReportsPageNotifier();
    const first = notifier.refreshData();
    // Until the reply function has run, release is still the empty placeholder; calling it too
    // early would leave the first fetch pending for good.
    await vi.waitFor(() => expect(gateway.requests(CARBON_PATHS.chartReports)).toHaveLength(1));
    // Signed out, the second fetch takes the sample branch and raises the serial from 1 to 2. The
    // first reply then arrives with serial 1 and is ignored, so 2030 never appears.
    signIn({ signedIn: false });
    await notifier.refreshData();
    release();
    await first;
    expect(notifier.years).toEqual(['2021', '2020']);
  });

  it('drops a reply that arrives under another sign-in', async () => {
    signIn({ ...ENTERPRISE, rights: BOTH });
    const state = QNLoginService.instance.loginState;
    gateway.answer(CARBON_PATHS.chartReports, async () => {
      // The same account signs in again while the request is under way. The serial still matches,
      // so it is the changed session number that keeps the reply out.
      state.handleLogout();
      signIn({ ...ENTERPRISE, rights: BOTH });
      return ok(REPORT);
    });
    const notifier = new CO2ReportsPageNotifier();
    await notifier.refreshData();
    // Both stay at their initial values, which shows that applyReport was not entered at all.
    expect([notifier.years, notifier.chartReportsResponse]).toEqual([[], null]);
  });
});

describe('CO2ReportsPageNotifier selection', () => {
  it('notifies only when the selected year changes', async () => {
    const { notifier } = await fetched(ok(REPORT));
    const heard = vi.fn();
    notifier.addListener(heard);
    // Position 0 is already selected after the fetch, so this returns before notifying.
    notifier.switchTabIndex(0);
    expect(heard).not.toHaveBeenCalled();
    notifier.switchTabIndex(1);
    expect([heard.mock.calls.length, notifier.getDisplayGroupDatas()]).toEqual([1, []]);
  });

  it('a refresh selects the newest year again and notifies', async () => {
    const { notifier } = await fetched(ok(REPORT));
    notifier.switchTabIndex(2);
    const heard = vi.fn();
    notifier.addListener(heard);
    await notifier.refreshData();
    expect(notifier.currentIndex).toBe(0);
    // The exact count is left open, because applying a report can notify twice: once for the
    // changed selection and once for the new data.
    expect(heard).toHaveBeenCalled();
  });

  it('shows nothing while no year is selected', () => {
    expect(new CO2ReportsPageNotifier().getDisplayGroupDatas()).toEqual([]);
  });
});
