import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import { CO2NumberUtils } from '../co2_number_utils';
import { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { UpdateCarbonDataRequestBody } from '../model/req_update_carbon_data';
import type { CarbonDatasResponse } from '../model/resp_carbon_datas';
import { CO2SharedService } from '../service/service_co2_shared';
import { CO2DataInfoModel } from './model_co2_data_info';

/**
 * The energy data page's state: every stored year of one energy type, newest first, and the month rows of the
 * selected year in its display unit. One request loads all years (no paging).
 */
export class CO2DatasPageNotifier extends LMBasePageNotifier<CO2DataInfoModel> {
  /** The year of each stored entry, newest first. */
  years: string[] = [];
  /** At the position of each year, that year's first stored entry. */
  yearDatas: CO2EnergyTypeYearDataModel[] = [];
  currentIndex = 0;
  /** The unit shown after the total: the unit of the last row counted. */
  totalUnit: string | null = null;
  /** Grows with each load; the reply of an earlier load is not applied. */
  private loadSerial = 0;
  /** By stored year, the draft of its last correction that was not accepted: the next correction starts from it. */
  private readonly unsentDrafts = new Map<CO2EnergyTypeYearDataModel, CO2EnergyTypeYearDataModel>();

  constructor(readonly energyName: string) {
    super();
  }

  private get energyType() {
    return CO2SharedService.instance.energyTypeOf(this.energyName);
  }

  fetchData(): Promise<CustomResponse> {
    const setting = this.energyType;
    const units = setting?.valueInfo?.units ?? [];
    const unitvalues = setting?.valueInfo?.unitvalues ?? [];
    const serial = ++this.loadSerial;
    return callGatewayAndLogReply(
      'queryCarbonTypeData',
      (client) => client.queryCarbonTypeData(setting?.id),
      {
        onReply: (reply) => {
          if (serial === this.loadSerial) this.applyYears(reply, units, unitvalues);
        },
      },
    );
  }

  /** Selects the year at `index` and rebuilds the rows; the year already selected only when forced. */
  switchTabIndex(index: number, force = false): void {
    if (index === this.currentIndex && !force) return;
    this.currentIndex = index;
    const entry = this.yearDatas[index];
    this.items = [];
    const months = entry?.months;
    if (entry && months) {
      const multiplier = entry.unit === null ? 1 : this._getUnitValue(entry.unit);
      months.forEach((month, at) => {
        const value = entry.values?.[at] ?? null;
        this.items.push(
          new CO2DataInfoModel(
            month,
            value === null ? null : CO2NumberUtils.baseToDisplay(value, multiplier),
            entry.unit,
          ),
        );
      });
    }
    this.notifyListeners();
  }

  /** The multiplier of `unit` for this energy type; 1 when the setting or the unit does not give one. */
  _getUnitValue(unit: string): number {
    const info = this.energyType?.valueInfo;
    const at = info?.units?.indexOf(unit) ?? -1;
    return at === -1 ? 1 : (info?.unitvalues?.[at] ?? 1);
  }

  /** The rows' values summed on their digits, shown as numbers are; sets `totalUnit` to the last row's unit. */
  getDisplayTotalValue(): string {
    for (const row of this.items) this.totalUnit = row.unit;
    return CO2NumberUtils.displayText(CO2NumberUtils.sum(this.items.map((row) => row.value)));
  }

  /**
   * A working copy of the selected year, on `month`, for the input popup: what is typed goes into the copy,
   * so a popup closed without "输入完成" leaves the stored year as it was. A year whose last correction was
   * not accepted is copied with what was typed for it. None while no year is selected.
   */
  correctionDraft(month: number): CO2EnergyTypeYearDataModel | null {
    const stored = this.yearDatas[this.currentIndex];
    if (!stored) return null;
    const entry = this.unsentDrafts.get(stored) ?? stored;
    return new CO2EnergyTypeYearDataModel({
      group: entry.group,
      year: entry.year,
      total: entry.total,
      unit: entry.unit,
      ids: entry.ids && [...entry.ids],
      months: entry.months && [...entry.months],
      values: entry.values && [...entry.values],
      units: entry.units && [...entry.units],
      unitvalues: entry.unitvalues && [...entry.unitvalues],
      selectedFactor: entry.selectedFactor,
      currentMonth: month,
    });
  }

  /**
   * Sends `corrected`'s values (base units) by the ids of its months: the selected year itself, or a draft of
   * it. Once accepted, the selected year takes the draft's values and unit and its rows are shown anew; a
   * correction refused or failed changes nothing stored, and its draft is kept for the next correction.
   */
  async updateCarbonData(corrected = this.yearDatas[this.currentIndex]): Promise<CustomResponse> {
    const index = this.currentIndex;
    const stored = this.yearDatas[index];
    const ids = corrected && (corrected.months?.length ?? 0) > 0 ? [...(corrected.ids ?? [])] : [];
    const values = ids.map((_, at) => corrected?.values?.[at] ?? null);
    const body = new UpdateCarbonDataRequestBody({ unit: corrected?.unit ?? null, ids, values });
    const outcome = await callGatewayAndLogReply(
      'updateCarbonData',
      (client) => client.updateCarbonData(body),
      {
        onReply: (reply) => {
          if (reply.code !== 1) return;
          const entry = this.yearDatas[index];
          if (entry && corrected && entry !== corrected && entry.year === corrected.year) {
            entry.values = corrected.values && [...corrected.values];
            entry.unit = corrected.unit;
          }
          this.switchTabIndex(this.currentIndex, true);
        },
      },
    );
    if (stored && this.yearDatas.includes(stored)) {
      if (outcome.isSuccess) this.unsentDrafts.delete(stored);
      else if (corrected && corrected !== stored) this.unsentDrafts.set(stored, corrected);
    }
    return outcome;
  }

  private applyYears(
    reply: CarbonDatasResponse,
    units: readonly string[],
    unitvalues: readonly number[],
  ): void {
    this.hasMore = false;
    this.years = [];
    this.yearDatas = [];
    this.unsentDrafts.clear();
    const result = reply.code === 1 ? reply.data?.result : null;
    if (result) {
      for (const entry of result) if (entry.year !== null) this.years.push(String(entry.year));
      this.years.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
      for (const year of this.years) {
        const entry = result.find((candidate) => candidate.year === Number(year));
        if (!entry) continue;
        entry.units = [...units];
        entry.unitvalues = [...unitvalues];
        this.yearDatas.push(entry);
      }
    }
    if (this.years.length === 0) {
      this.items = [];
      this.notifyListeners();
      return;
    }
    // The selected position survives a reload; with fewer years the last one is selected.
    this.switchTabIndex(Math.min(this.currentIndex, this.years.length - 1), true);
  }
}
