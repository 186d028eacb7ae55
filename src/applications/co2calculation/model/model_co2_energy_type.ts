import { parseJson } from '../../../network/json/json_reader';
import { bool, deviceOnly, id, integerList, text, textList } from '../../../network/json/wire_fields';
import { wireRecord } from '../../../network/json/wire_record';
import { wireDebugPrint } from '../../../network/models/wire_debug_print';

/** The content of an energy type's "value" text: its display units and their multipliers, by position. */
export class CO2EnergyTypeValueInfo extends wireRecord('CO2EnergyTypeValueInfo', {
  name: text(),
  units: textList(),
  unitvalues: integerList(),
}) {}

const CO2EnergyTypeRecord = wireRecord('CO2EnergyTypeModel', {
  id: id(),
  code: text(),
  value: text(),
  flag: bool(),
  valueInfo: deviceOnly<CO2EnergyTypeValueInfo | null>(null),
});

/**
 * One energy type's setting for the signed-in user: "electric", "gas" or "sf6", whether it is counted, and its
 * units, decoded from the JSON text `value` into `valueInfo` when the record is made.
 */
export class CO2EnergyTypeModel extends CO2EnergyTypeRecord {
  constructor(init?: ConstructorParameters<typeof CO2EnergyTypeRecord>[0]) {
    super(init);
    // Read records are decoded in `afterRead`, once their fields hold what the JSON holds.
    if (typeof init === 'object' && init.valueInfo === undefined) this.decodeValue();
  }

  override afterRead(): void {
    super.afterRead();
    this.decodeValue();
  }

  private decodeValue(): void {
    if (this.value === null || this.value === '') return;
    try {
      this.valueInfo = CO2EnergyTypeValueInfo.fromJson(parseJson(this.value));
    } catch {
      wireDebugPrint('value 不是正确的JSON格式');
    }
  }
}
