import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { CustomResponse } from '../../../network/models/custom_response';
import { QNLoginService } from '../../../service/service_login';
import { UserAuthService } from '../../../service/service_user_auth';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import type { CarbonChartReportsResponse } from '../model/resp_carbon_chart_reports';
import { CO2SharedService } from '../service/service_co2_shared';

/** The realm of personal accounts. */
const PERSONAL_REALM = 'youke';
export const CARBON_CHECK_RIGHT = 'Carbon-Check';
export const CARBON_EDITOR_RIGHT = 'Carbon-Editor';

const SAMPLE_MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/** Built-in figures in tonnes for those who may not see real ones: per year, scope one then scope two. */
const SAMPLE_YEARS: readonly (readonly [
  string,
  readonly (readonly [number, number, readonly number[]])[],
])[] = [
  [
    '2021',
    [
      [
        1,
        162.253728,
        [
          15.41904, 11.92464, 13.104, 12.828816, 13.62816, 12.767664, 12.392016, 12.872496, 13.5408,
          13.243776, 14.98224, 15.55008,
        ],
      ],
      [
        2,
        10245.63085,
        [
          57.411, 158.96468, 394.2222, 295.79423, 212.48449, 1904.51424, 2129.24641, 1833.57976, 2598.54944,
          506.4926, 76.61179, 77.76001,
        ],
      ],
    ],
  ],
  [
    '2020',
    [
      [
        1,
        131.140464,
        [
          12.53616, 10.2648, 9.6096, 10.4832, 10.22112, 11.00736, 10.92, 10.87632, 10.7016, 10.387104,
          11.889696, 12.243504,
        ],
      ],
      [
        2,
        28746.77213,
        [
          631.90374, 1500.78733, 2695.19129, 2240.43238, 2206.24094, 3852.78842, 5397.33569, 3919.76792,
          3562.86287, 1497.59783, 661.5023, 580.36142,
        ],
      ],
    ],
  ],
];

function sampleEntry(year: string, group: number, total: number, values: readonly number[]) {
  return new CO2EnergyTypeYearDataModel({
    group,
    year: Number(year),
    total,
    unit: '吨',
    ids: [1, 1, 1],
    months: [...SAMPLE_MONTHS],
    values: [...values],
  });
}

/** Descending text order: "2021" before "2020". */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * The report page's state: per year, newest first, the energy-type entries of the yearly report. Real
 * figures only for a signed-in enterprise user holding "Carbon-Check"; everybody else gets the built-in
 * sample years without a request. One request loads the whole report (no paging).
 */
export class CO2ReportsPageNotifier extends LMBasePageNotifier<never> {
  years: string[] = [];
  /** At the position of each year, that year's entries in the reply's order. */
  yearGroupDatas: CO2EnergyTypeYearDataModel[][] = [];
  /** The last reply of the chart request, whatever its code. */
  chartReportsResponse: CarbonChartReportsResponse | null = null;
  /** The selected year's position; -1 while none is selected. */
  currentIndex = -1;
  /** Grows with each fetch; the reply of an earlier fetch is not applied. */
  private fetchSerial = 0;

  fetchData(): Promise<CustomResponse> {
    const serial = ++this.fetchSerial;
    if (!this.mayReadRealData()) {
      this._useMockData();
      return Promise.resolve(new CustomResponse(true, '', ''));
    }
    const shared = CO2SharedService.instance;
    void shared.loadUserSettings();
    shared.gasFactors();
    shared.electricFactors();
    const loginState = QNLoginService.instance.loginState;
    const session = loginState.sessionNumber;
    return callGatewayAndLogReply('queryCarbonChartReports', (client) => client.queryCarbonChartReports(), {
      onReply: (reply) => {
        if (serial === this.fetchSerial && session === loginState.sessionNumber) this.applyReport(reply);
      },
    });
  }

  /** Selects the year at `index`; the year already selected changes nothing. */
  switchTabIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The entries of the selected year; none while no year is selected. */
  getDisplayGroupDatas(): CO2EnergyTypeYearDataModel[] {
    return this.currentIndex < 0 ? [] : (this.yearGroupDatas[this.currentIndex] ?? []);
  }

  /** An enterprise name is set and the realm is set and not the personal one. */
  isEnterpriseUser(): boolean {
    const { enterpriseName, realmId } = QNLoginService.instance.loginState;
    return enterpriseName != null && realmId != null && realmId !== PERSONAL_REALM;
  }

  /** Whether the enterprise block (the way to the filing page) shows. */
  showsEnterpriseBlock(): boolean {
    return (
      QNLoginService.instance.isLoggedIn() &&
      this.isEnterpriseUser() &&
      UserAuthService.instance.canUserAccess(CARBON_EDITOR_RIGHT)
    );
  }

  /** Whether the sample note shows: sample figures, or a report without any year. */
  showMockData(): boolean {
    if (!this.mayReadRealData()) return true;
    const reply = this.chartReportsResponse;
    if (reply === null) return false;
    return reply.data === null || reply.data.size === 0;
  }

  /** Installs the sample years and selects the first. */
  _useMockData(): void {
    this.years = SAMPLE_YEARS.map(([year]) => year);
    this.yearGroupDatas = SAMPLE_YEARS.map(([year, entries]) =>
      entries.map(([group, total, values]) => sampleEntry(year, group, total, values)),
    );
    this.switchTabIndex(0);
  }

  private mayReadRealData(): boolean {
    return (
      QNLoginService.instance.isLoggedIn() &&
      this.isEnterpriseUser() &&
      UserAuthService.instance.canUserAccess(CARBON_CHECK_RIGHT)
    );
  }

  private applyReport(reply: CarbonChartReportsResponse): void {
    this.chartReportsResponse = reply;
    if (reply.code !== 1) return;
    const data = reply.data;
    if (data === null || data.size === 0) {
      this._useMockData();
      return;
    }
    this.years = [...data.keys()].sort(newestFirst);
    this.yearGroupDatas = this.years.map((year) => data.get(year) ?? []);
    this.switchTabIndex(0);
    this.notifyListeners();
  }
}
