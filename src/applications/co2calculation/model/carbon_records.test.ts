/*
 * Pins down how the carbon records are read from and written to JSON. Replies and records are
 * strict about types, and a wrong one throws `WireError`, whereas JSON text nested inside a
 * `value` field is decoded leniently: a fault there is logged and the record stays usable. Written
 * text is compared character for character, which fixes key order, explicit nulls and the real
 * form of amounts such as `12.0`. Fields that exist only on the device must not appear in it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { stringifyJson } from '../../../network/json/json_writer';
import { readReply } from '../../../network/json/read_reply';
import { WireError } from '../../../network/json/wire_error';
import { recordConsole } from '../../../test_support/console_lines';
import { CO2EnergyTypeModel } from './model_co2_energy_type';
import { CO2EnergyTypeYearDataModel } from './model_co2_energy_type_year_data';
import { CO2FactorModel, CO2FactorValueModel } from './model_co2_factor';
import { CreateCarbonData, CreateCarbonDataRequestBody } from './req_create_carbon_data';
import { UpdateCarbonDataRequestBody } from './req_update_carbon_data';
import { CarbonChartReportsResponse } from './resp_carbon_chart_reports';
import { CarbonDatasResponse } from './resp_carbon_datas';
import { CarbonUserSettingsResponse } from './resp_carbon_user_settings';

/**
 * Records debug output so that a test can check whether a decoding fault was reported.
 */
const quiet = () => recordConsole('debug');
/**
 * `value` is itself JSON text inside the record's JSON, so `JSON.stringify` is used to escape its
 * quotes.
 */
const setting = (value: string | null) =>
  CO2EnergyTypeModel.fromJson(parseJson(JSON.stringify({ id: 1002, code: 'gas', value, flag: true })));

describe('CO2EnergyTypeModel', () => {
  it('decodes the units and multipliers of its value text', () => {
    const read = setting('{"name":"天然气","units":["m³","万m³"],"unitvalues":[1,10000]}');
    expect([read.valueInfo?.units, read.valueInfo?.unitvalues]).toEqual([
      ['m³', '万m³'],
      [1, 10000],
    ]);
    // The original text of `value` is written back, and the decoded `valueInfo` does not appear.
    expect(stringifyJson(read.toJson())).toBe(
      '{"id":1002,"code":"gas","value":"{\\"name\\":\\"天然气\\",\\"units\\":[\\"m³\\",\\"万m³\\"],\\"unitvalues\\":[1,10000]}","flag":true}',
    );
  });

  // The first two values return before parsing and log nothing; the other four throw inside the
  // decoder and log once. One bad element discards the whole content: with `10000.0` in the
  // integer list, the valid units are lost as well.
  it.each([
    ['an empty value', '', false],
    ['no value', null, false],
    ['a multiplier written as a real', '{"units":["m³","万m³"],"unitvalues":[1,10000.0]}', true],
    ['a null unit', '{"units":[null]}', true],
    ['a value that is not JSON', '{units', true],
    ['a value that is a list', '[1]', true],
  ])('reads %s as a counted setting without units', (_, value, complains) => {
    const debug = quiet();
    const read = setting(value);
    // `flag` is checked too, because an unreadable `value` must not cost the setting its other
    // fields.
    expect([read.flag, read.valueInfo]).toEqual([true, null]);
    expect(debug.mock.calls).toEqual(complains ? [['value 不是正确的JSON格式']] : []);
  });

  // Covers the constructor's path: `afterRead` runs only for records read from JSON, so a record
  // made in code has to decode its text while being constructed.
  it('decodes the value of a setting made in code', () => {
    const made = new CO2EnergyTypeModel({
      id: 1,
      code: 'electric',
      value: '{"units":["kWh"],"unitvalues":[1]}',
    });
    expect(made.valueInfo?.units).toEqual(['kWh']);
  });
});

describe('CO2FactorModel', () => {
  // Factors are appended one at a time, so in the last case id 1 is kept, the text id "2" throws
  // and id 3 is never reached. JSON `null` counts as no factors and is not reported, while an
  // object is.
  it.each([
    ['two factors', '[{"id":1,"name":"华东","value":0.7035,"unit":"t"},{"id":2,"value":1}]', [1, 2], false],
    ['no value', null, [], false],
    ['an empty value', '', [], false],
    ['JSON null', 'null', [], false],
    ['an object', '{"id":1}', [], true],
    ['malformed JSON', '[{"id":1}', [], true],
    ['a bad element after a good one', '[{"id":1},{"id":"2"},{"id":3}]', [1], true],
  ])('parses %s', (_, value, ids, complains) => {
    const debug = quiet();
    const group = new CO2FactorModel(501, 'grid', value, 'electricFactor', '区域电网');
    expect(group.factorValues.map((factor) => factor.id)).toEqual(ids);
    // `every` holds for an empty list, so this says something only in the cases that keep a
    // factor.
    expect(group.factorValues.every((factor) => factor.selected === false)).toBe(true);
    expect(debug.mock.calls.length > 0).toBe(complains);
  });

  it('writes a factor with exactly its four wire keys, an integer value as a real', () => {
    const factor = CO2FactorValueModel.fromJson(
      parseJson('{"id":1,"name":"n","value":2,"unit":"u","selected":true}'),
    );
    // Set by hand so that the device-only field certainly differs from its default when the factor
    // is written.
    factor.selected = true;
    expect(stringifyJson(factor.toJson())).toBe('{"id":1,"name":"n","value":2.0,"unit":"u"}');
  });
});

describe('CO2EnergyTypeYearDataModel', () => {
  const year = (json: string) => CO2EnergyTypeYearDataModel.fromJson(parseJson(json));

  // A record can come from JSON or from the constructor, and each path fills in the missing unit
  // at a different point, so both are checked.
  it('takes the first of its units when read without a unit', () => {
    expect(year('{"units":["kWh","万kWh"]}').unit).toBe('kWh');
    expect(new CO2EnergyTypeYearDataModel({ units: ['m³', '万m³'] }).unit).toBe('m³');
  });

  // "kg" is not among "m³" and "万m³", so the search gives -1, the unit becomes "m³" and the index
  // is 0. With null or empty units there is nothing to fall back on: the index is still 0 but the
  // unit becomes null, so 0 does not prove that a unit exists.
  it.each([
    ['万m³', ['m³', '万m³'], 1, '万m³'],
    ['m³', ['m³', '万m³'], 0, 'm³'],
    ['kg', ['m³', '万m³'], 0, 'm³'],
    [null, ['m³'], 0, 'm³'],
    ['kg', null, 0, null],
    ['kg', [], 0, null],
  ])('unit %j among %j is at %i and becomes %j', (unit, units, index, after) => {
    const record = new CO2EnergyTypeYearDataModel({ unit, units });
    // Has to run before the unit is checked, because this call is what replaces an unknown unit.
    expect(record.getCurrentUnitIndex()).toBe(index);
    expect(record.unit).toBe(after);
  });

  it('reads months, values with empty entries and ids, and writes without its device fields', () => {
    const record = year(
      '{"group":1,"year":2024,"total":12,"unit":"m³","ids":[7,8],"months":[1,2],"values":[3,null]}',
    );
    // Gives the device-only month a value, so its absence from the text below shows that it is
    // left out. `units` and `unitvalues` were not read but are wire fields, hence written as null.
    record.currentMonth = 2;
    expect(stringifyJson(record.toJson())).toBe(
      '{"group":1,"year":2024,"total":12.0,"unit":"m³","ids":[7,8],"months":[1,2],"values":[3.0,null],"units":null,"unitvalues":null}',
    );
  });
});

describe('carbon replies', () => {
  // A plain JavaScript object would list these integer-like keys in ascending order, 2021 first.
  // The reply's map keeps them as received: 2023, 2021, 2022.
  it('keeps the key order of the year map through reading and writing', () => {
    const reply = readReply(
      '{"code":1,"data":{"2023":[{"group":1,"year":2023}],"2021":[],"2022":[{"group":2}]}}',
      CarbonChartReportsResponse,
    );
    expect([...(reply.data?.keys() ?? [])]).toEqual(['2023', '2021', '2022']);
    expect(reply.data?.get('2021')).toEqual([]);
    // Anchored at the start only; `.*` skips the remaining fields of the first record, as the test
    // is about the order of the years.
    expect(stringifyJson(reply.toJson())).toMatch(
      /^\{"code":1,"error":null,"message":null,"data":\{"2023":\[\{"group":1,"year":2023,.*\],"2021":\[\],"2022":\[\{"group":2,/,
    );
  });

  // One wrong element fails the whole reply. The rules differ by list: `values` accepts null for
  // an empty month but no text, `ids` accepts no null, and `months` rejects `1.0` although it
  // equals a whole number.
  it.each([
    ['a year mapped to null', CarbonChartReportsResponse, '{"code":1,"data":{"2021":null}}'],
    ['a year mapped to an object', CarbonChartReportsResponse, '{"code":1,"data":{"2021":{}}}'],
    ['a month written as a real', CarbonDatasResponse, '{"code":1,"data":{"result":[{"months":[1.0]}]}}'],
    ['a value written as a text', CarbonDatasResponse, '{"code":1,"data":{"result":[{"values":["1"]}]}}'],
    ['a null id', CarbonDatasResponse, '{"code":1,"data":{"result":[{"ids":[null]}]}}'],
    ['a setting whose flag is a number', CarbonUserSettingsResponse, '{"code":1,"data":[{"flag":1}]}'],
  ])('fails on %s', (_, reader, json) => {
    // The read is wrapped in a function so that `expect` can catch the throw; the cast lets one
    // table hold different reply classes.
    expect(() => readReply(json, reader as never)).toThrow(WireError);
  });

  // Absence is null at either level: no `data` key gives null data, and an empty `data` object
  // gives a null `result`, not an empty list.
  it('reads settings and stored data without data as absent', () => {
    expect(readReply('{"code":1}', CarbonUserSettingsResponse).data).toBeNull();
    expect(readReply('{"code":1,"data":{}}', CarbonDatasResponse).data?.result).toBeNull();
  });
});

describe('carbon request bodies', () => {
  it('writes a filing in which only natural gas is counted', () => {
    // Amounts stay in base units whatever the unit says: 20000 is sent as `20000.0` beside "万m³",
    // not as 2. The null holds the place of month 2, since months and values pair by position.
    const gas = new CreateCarbonData({
      group: 1,
      dictId: 1002,
      unit: '万m³',
      factor: null,
      months: [1, 2],
      values: [20000, null],
    });
    const body = new CreateCarbonDataRequestBody({ year: 2025, appCarbonDataReqs: [gas] });
    expect(stringifyJson(body.toJson())).toBe(
      '{"year":2025,"appCarbonDataReqs":[{"group":1,"dictId":1002,"unit":"万m³","factor":null,"months":[1,2],"values":[20000.0,null]}]}',
    );
  });

  // An unset unit is written as null rather than left out, and each value belongs to the id at its
  // position.
  it('writes a correction as unit, ids and values', () => {
    const body = new UpdateCarbonDataRequestBody({ unit: null, ids: [7], values: [0.5] });
    expect(stringifyJson(body.toJson())).toBe('{"unit":null,"ids":[7],"values":[0.5]}');
  });
});
