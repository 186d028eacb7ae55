import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMWheelScrollController } from '../../../lm/core/ui/lm_wheel_scroll_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { CO2NumberUtils } from '../co2_number_utils';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';

export const INVALID_NUMBER_TOAST = '填报数据格式错误';
const WHEEL_ANIMATION_MS = 300;

/**
 * The input popup's state over one year record. What is typed, read in the record's display unit, goes into
 * the record in base units at every change of the text; the field is filled from the record only when a month
 * is shown (at the start, at a month change and at a unit switch).
 */
export class CO2DataInputPopUpWidgetNotifier extends LMBaseNotifier {
  readonly wheelScrollController: LMWheelScrollController;
  /** The text of the field, as typed. */
  readonly inputController = { text: '' };
  /** The stored value of the current month when it was shown: an emptied field puts it back. */
  private shownValue: number | null = null;

  constructor(
    readonly yearDataModel: CO2EnergyTypeYearDataModel,
    readonly announceMonthChange: boolean,
  ) {
    super();
    this._updateMonthValue();
    this.wheelScrollController = new LMWheelScrollController(Math.max(0, this.positionOf(this.currentMonth)));
    this.wheelScrollController.onSelectedItemChanged = (index) => this.wheelTurnedTo(index);
  }

  get months(): readonly number[] {
    return this.yearDataModel.months ?? [];
  }

  get currentMonth(): number | null {
    return this.yearDataModel.currentMonth;
  }

  /** The multiplier of the record's unit; 1 when the unit is not listed. */
  get unitMultiplier(): number {
    const { unit, units, unitvalues } = this.yearDataModel;
    const at = unit === null ? -1 : (units?.indexOf(unit) ?? -1);
    return at === -1 ? 1 : (unitvalues?.[at] ?? 1);
  }

  /** The field's text changed: an empty field keeps the month as it was shown, any other text is stored. */
  inputChanged(text: string): void {
    this.inputController.text = text;
    if (text === '') this.storeValue(this.shownValue);
    else this.saveMonthValue();
    this.notifyListeners();
  }

  /** Fills the field with the current month's value in the display unit, or empties it. */
  _updateMonthValue(): void {
    const value = this.valueAt(this.positionOf(this.currentMonth));
    this.shownValue = value;
    this.inputController.text =
      value === null ? '' : CO2NumberUtils.displayTextOfBase(value, this.unitMultiplier);
  }

  /** Stores the typed number; false, with the error toast, when the text is not a number. */
  saveMonthValue(): boolean {
    if (this.inputController.text === '') return true;
    const amount = CO2NumberUtils.typedToBase(this.inputController.text, this.unitMultiplier);
    if (amount === null) {
      LMCommonUtils.showErrorToast(INVALID_NUMBER_TOAST);
      return false;
    }
    this.storeValue(amount);
    return true;
  }

  /** Saves what is typed and shows `month`; a text that is not a number keeps the month. */
  switchToMonth(month: number, { wheelScroll = false }: { wheelScroll?: boolean } = {}): boolean {
    if (!this.saveMonthValue()) return false;
    this.yearDataModel.currentMonth = month;
    if (wheelScroll) this.wheelScrollController.animateToItem(this.positionOf(month), WHEEL_ANIMATION_MS);
    this._updateMonthValue();
    if (this.announceMonthChange) eventBus.fire(new DataEvent(EventNames.CO2SwitchMonth, month));
    this.notifyListeners();
    return true;
  }

  /** The month after the current one in the record, or its first month after the last one. */
  getNextMonth(): number {
    const current = this.currentMonth;
    if (current !== null && this.months.includes(current + 1)) return current + 1;
    return this.months[0] ?? current ?? 1;
  }

  goNextMonth(): void {
    this.switchToMonth(this.getNextMonth(), { wheelScroll: true });
  }

  /**
   * Steps to the next display unit (the first one after the last, or when the unit is not listed) and reads
   * the field again in it. Without units it does nothing.
   */
  updateMonthValueUnit(): void {
    const units = this.yearDataModel.units ?? [];
    const month = this.currentMonth;
    if (units.length === 0 || month === null) return;
    const at = this.yearDataModel.unit === null ? -1 : units.indexOf(this.yearDataModel.unit);
    this.yearDataModel.unit = units[(at + 1) % units.length] ?? null;
    this.switchToMonth(month);
  }

  override dispose(): void {
    this.wheelScrollController.dispose();
    super.dispose();
  }

  private wheelTurnedTo(index: number): void {
    const month = this.months[index];
    if (month === undefined) return;
    if (!this.switchToMonth(month)) this.wheelScrollController.jumpToItem(this.positionOf(this.currentMonth));
  }

  private positionOf(month: number | null): number {
    return month === null ? -1 : this.months.indexOf(month);
  }

  private valueAt(position: number): number | null {
    return position === -1 ? null : (this.yearDataModel.values?.[position] ?? null);
  }

  private storeValue(value: number | null): void {
    const position = this.positionOf(this.currentMonth);
    if (position === -1) return;
    const values = this.yearDataModel.values ?? [];
    while (values.length < this.months.length) values.push(null);
    values[position] = value;
    this.yearDataModel.values = values;
  }
}
