import { getMonth, getYear, setMonth } from 'date-fns';
import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import type { CO2EnergyTypeModel } from '../model/model_co2_energy_type';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import type { CO2FactorModel } from '../model/model_co2_factor';
import { CreateCarbonData, CreateCarbonDataRequestBody } from '../model/req_create_carbon_data';
import { CO2SharedService } from '../service/service_co2_shared';

const GAS_GROUP = 1;
const POWER_GROUP = 2;

interface UnitDefaults {
  readonly unit: string;
  readonly units: readonly string[];
  readonly unitvalues: readonly number[];
}

const GAS_DEFAULTS: UnitDefaults = { unit: 'm³', units: ['m³', '万m³'], unitvalues: [1, 10000] };
const POWER_DEFAULTS: UnitDefaults = { unit: 'kWh', units: ['kWh', '万kWh'], unitvalues: [1, 10000] };

export const NOTHING_TO_FILE_TOAST = '请先填写能耗数据';

/** Why the entries cannot be filed, or null: a filing needs at least one month with an amount. */
export function filingProblem(entries: readonly CreateCarbonData[]): string | null {
  const amounts = entries.flatMap((entry) => entry.values ?? []);
  return amounts.some((value) => value !== null) ? null : NOTHING_TO_FILE_TOAST;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The filing page's state: the picked month, one year record per energy type, the factor choices and the
 * cards' expanded flags. The records live until the picked year changes.
 */
export class CO2CalculatePageNotifier extends LMBaseNotifier {
  rank1ItemExpanded = true;
  rank2ItemExpanded = true;
  currentPickedDateTime: Date = new Date();
  naturalGasYearDataModel: CO2EnergyTypeYearDataModel = new CO2EnergyTypeYearDataModel();
  powerYearDataModel: CO2EnergyTypeYearDataModel = new CO2EnergyTypeYearDataModel();

  constructor() {
    super();
    this.updatePickedDateTime(new Date(), true);
  }

  /** A confirmed pick: a new year (or `force`) starts empty records; every pick resets both factor choices. */
  updatePickedDateTime(date: Date, force: boolean): void {
    const newYear = getYear(date) !== getYear(this.currentPickedDateTime);
    this.currentPickedDateTime = date;
    if (force || newYear) {
      const service = CO2SharedService.instance;
      const year = getYear(date);
      const monthCount = year === getYear(new Date()) ? getMonth(date) + 1 : 12;
      this.naturalGasYearDataModel = emptyYear(year, monthCount, service.gasEnergyType, GAS_DEFAULTS);
      this.powerYearDataModel = emptyYear(year, monthCount, service.electricEnergyType, POWER_DEFAULTS);
    }
    const month = getMonth(this.currentPickedDateTime) + 1;
    this.resetChoice(this.naturalGasYearDataModel, CO2SharedService.instance.gasFactorGroups, month);
    this.resetChoice(this.powerYearDataModel, CO2SharedService.instance.electricFactorGroups, month);
    this.notifyListeners();
  }

  /** Moves the filing month within the picked year; a day past the month's end stays in that month. */
  updateMonth(month: number): void {
    this.currentPickedDateTime = setMonth(this.currentPickedDateTime, month - 1);
    this.naturalGasYearDataModel.currentMonth = month;
    this.powerYearDataModel.currentMonth = month;
    this.notifyListeners();
  }

  /** "yyyy年MM月". */
  getCurrentDisplayPickedDate(): string {
    const date = this.currentPickedDateTime;
    return `${getYear(date)}年${twoDigits(getMonth(date) + 1)}月`;
  }

  getMinDateTime(): Date {
    return new Date(1900, 0, 1);
  }

  /** Now within the current year, else the last day of the picked year. */
  getMaxDateTime(): Date {
    const now = new Date();
    const year = getYear(this.currentPickedDateTime);
    return year === getYear(now) ? now : new Date(year, 11, 31);
  }

  switchRank1ItemExpandedState(): void {
    this.rank1ItemExpanded = !this.rank1ItemExpanded;
    this.notifyListeners();
  }

  switchRank2ItemExpandedState(): void {
    this.rank2ItemExpanded = !this.rank2ItemExpanded;
    this.notifyListeners();
  }

  resetFactorsSelectedState(groups: readonly CO2FactorModel[]): void {
    for (const group of groups) for (const factor of group.factorValues) factor.selected = false;
  }

  /**
   * The entries the picked year files: power, then natural gas, each when counted. A counted setting without
   * an id is left out, as the server could not tell which energy type it is.
   */
  filingEntries(): CreateCarbonData[] {
    const service = CO2SharedService.instance;
    const entries: CreateCarbonData[] = [];
    const add = (setting: CO2EnergyTypeModel | null, group: number, record: CO2EnergyTypeYearDataModel) => {
      if (setting?.flag !== true || setting.id === null) return;
      const entry = this._generateCreateCarbonData(setting.id, group, record);
      if (entry) entries.push(entry);
    };
    add(service.electricEnergyType, POWER_GROUP, this.powerYearDataModel);
    add(service.gasEnergyType, GAS_GROUP, this.naturalGasYearDataModel);
    return entries;
  }

  /** Files the picked year's entries as they stand when it starts. */
  create(): Promise<CustomResponse> {
    const body = new CreateCarbonDataRequestBody({
      year: getYear(this.currentPickedDateTime),
      appCarbonDataReqs: this.filingEntries(),
    });
    return callGatewayAndLogReply('createCarbonData', (client) => client.createCarbonData(body));
  }

  /**
   * The settings arrived after the page opened: the records are built anew with their units, as long as
   * nothing has been typed into them.
   */
  settingsArrived(): void {
    const typed = [this.naturalGasYearDataModel, this.powerYearDataModel].some((record) =>
      (record.values ?? []).some((value) => value !== null),
    );
    if (typed) this.notifyListeners();
    else this.updatePickedDateTime(this.currentPickedDateTime, true);
  }

  _generateCreateCarbonData(
    dictId: NonNullable<CO2EnergyTypeModel['id']>,
    group: number,
    record: CO2EnergyTypeYearDataModel,
  ): CreateCarbonData | null {
    const months: number[] = [];
    const values: (number | null)[] = [];
    (record.values ?? []).forEach((value, at) => {
      const month = record.months?.[at];
      if (month === undefined) return;
      months.push(month);
      values.push(value);
    });
    if (months.length === 0) return null;
    return new CreateCarbonData({
      group,
      dictId,
      unit: record.units?.[record.getCurrentUnitIndex()] ?? record.unit,
      factor: record.selectedFactor?.id ?? null,
      months,
      values,
    });
  }

  private resetChoice(record: CO2EnergyTypeYearDataModel, groups: readonly CO2FactorModel[], month: number) {
    this.resetFactorsSelectedState(groups);
    record.currentMonth = month;
    const first = groups[0]?.factorValues[0] ?? null;
    if (first) first.selected = true;
    record.selectedFactor = first;
  }
}

function emptyYear(
  year: number,
  monthCount: number,
  setting: CO2EnergyTypeModel | null,
  defaults: UnitDefaults,
): CO2EnergyTypeYearDataModel {
  const info = setting?.valueInfo;
  const months = Array.from({ length: monthCount }, (_, at) => at + 1);
  return new CO2EnergyTypeYearDataModel({
    group: null,
    year,
    total: 0,
    unit: defaults.unit,
    ids: [],
    months,
    values: months.map(() => null),
    units: [...(info?.units ?? defaults.units)],
    unitvalues: [...(info?.unitvalues ?? defaults.unitvalues)],
  });
}
