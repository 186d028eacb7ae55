import { parseJson } from '../../../network/json/json_reader';
import type { JsonObject, JsonValue } from '../../../network/json/json_value';
import { deviceOnly, float, id, text } from '../../../network/json/wire_fields';
import { type WireId, wireIdJson } from '../../../network/json/wire_id';
import { wireRecord } from '../../../network/json/wire_record';
import { wireDebugPrint } from '../../../network/models/wire_debug_print';

/** One emission factor; `selected` marks the factor chosen for the energy type being filed. */
export class CO2FactorValueModel extends wireRecord('CO2FactorValueModel', {
  id: id(),
  name: text(),
  value: float(),
  unit: text(),
  selected: deviceOnly(false),
}) {}

/** A group of emission factors, made from one data-dictionary entry whose `value` is a JSON list of factors. */
export class CO2FactorModel {
  /** The factors parsed from `value`, in their order; a fault keeps those parsed before it. */
  readonly factorValues: CO2FactorValueModel[] = [];

  constructor(
    public id: WireId,
    public code: string | null,
    public value: string | null,
    public type: string | null,
    public name: string | null,
  ) {
    this.parseFactors();
  }

  private parseFactors(): void {
    if (this.value === null || this.value === '') return;
    try {
      const factors = parseJson(this.value);
      if (factors === null) return;
      if (!Array.isArray(factors)) throw new TypeError('the factors are not a JSON list');
      for (const factor of factors) this.factorValues.push(CO2FactorValueModel.fromJson(factor));
    } catch {
      wireDebugPrint('value 不是正确的JSON格式');
    }
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['id', wireIdJson(this.id)],
      ['code', this.code],
      ['value', this.value],
      ['type', this.type],
      ['name', this.name],
    ]);
  }
}
