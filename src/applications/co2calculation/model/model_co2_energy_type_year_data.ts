import {
  deviceOnly,
  float,
  floatOrNullList,
  idList,
  integer,
  integerList,
  text,
  textList,
} from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import type { CO2FactorValueModel } from './model_co2_factor';

const CO2EnergyTypeYearDataRecord = wireRecord('CO2EnergyTypeYearDataModel', {
  group: integer(),
  year: integer(),
  total: float(),
  unit: text(),
  ids: idList(),
  months: integerList(),
  values: floatOrNullList(),
  units: textList(),
  unitvalues: integerList(),
  selectedFactor: deviceOnly<CO2FactorValueModel | null>(null),
  currentMonth: deviceOnly<number | null>(null),
});

/**
 * One energy type's year of monthly amounts in base units. "months", "values" and "ids" belong together by
 * position, as do "units" and "unitvalues"; a record without a unit takes the first of its units.
 */
export class CO2EnergyTypeYearDataModel extends CO2EnergyTypeYearDataRecord {
  constructor(init?: ConstructorParameters<typeof CO2EnergyTypeYearDataRecord>[0]) {
    super(init);
    if (typeof init === 'object') this.takeFirstUnitWhenUnset();
  }

  override afterRead(): void {
    super.afterRead();
    this.takeFirstUnitWhenUnset();
  }

  /** The position of the display unit in `units`; a unit that is not among them moves to the first one. */
  getCurrentUnitIndex(): number {
    const index = this.unit === null ? -1 : (this.units?.indexOf(this.unit) ?? -1);
    if (index !== -1) return index;
    this.unit = this.units?.[0] ?? null;
    return 0;
  }

  private takeFirstUnitWhenUnset(): void {
    if (this.unit === null) this.unit = this.units?.[0] ?? null;
  }
}
