/*
 * Covers an order from reading its JSON to the summary text shown for it, together with the plan
 * records that summary is built from. Orders are made by parsing JSON, so the field rules apply
 * before any method runs. The getApiPackages cases fix which items come out of a plan text, the
 * summary cases how those items are worded, and the last groups the names, units and limits taken
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { toLogText } from '../../json/log_text';
import { WireError } from '../../json/wire_error';
import { APIInfoModel, APIInterfaceLimitItem, APIInterfaceModel } from './model_api_info';
import { OrderInfoModel } from './model_order_info';

/**
 * The id comes first because it is required; a case names only the fields it is about.
 */
const order = (fields: object) =>
  OrderInfoModel.fromJson(parseJson(JSON.stringify({ id: 'ORD1', ...fields })));
/**
 * Gives each plan item as JSON text, so a comparison covers all its keys, their order, and the
 * difference between null and an empty text.
 */
const packagesOf = (apiPackage: string | null) =>
  order({ apiPackage })
    .getApiPackages()
    .map((item) => stringifyJson(item.toJson()));

describe('OrderInfoModel', () => {
  it('reads an order holding only its id and writes all 56 keys back in table order', () => {
    const json = order({}).toJson();
    expect(json.size).toBe(56);
    expect([...json.keys()].slice(0, 6)).toEqual([
      'id',
      'productId',
      'ecoOrderId',
      'iamProductId',
      'userId',
      'status',
    ]);
    expect([...json.keys()].slice(-4)).toEqual(['realmId', 'total', 'currentNum', 'endNum']);
    // Filtering out the nulls leaves the id alone, so the other 55 keys are written as null
    // instead of being left out.
    expect([...json.values()].filter((value) => value !== null)).toEqual(['ORD1']);
  });

  // The JSON is written by hand because JSON.stringify would turn 1.0 into 1 and lose the case.
  // The reader tells the two apart, and an integer field refuses 1.0 although its value is whole.
  it.each([
    ['an id that is a number', '{"id":12}'],
    ['no id', '{"productId":"p"}'],
    ['a status with a fraction', '{"id":"1","status":1.0}'],
    ['a text where a plan text is expected', '{"id":"1","apiPackage":{"cpu":{}}}'],
  ])('fails to read %s', (_, json) => {
    expect(() => OrderInfoModel.fromJson(parseJson(json))).toThrow(WireError);
  });

  // Writing and logging differ on purpose: toJson must return the secret unchanged, down to 1.0,
  // while toLogText must leave it out. A new sensitive field needs the same treatment in the log
  // text.
  it('keeps carried values of any JSON kind and never logs the password or the app secret', () => {
    const read = OrderInfoModel.fromJson(
      parseJson('{"id":"1","appSecret":{"k":1.0},"externalAppPassword":"pw-123","total":[1,"a"]}'),
    );
    expect(stringifyJson(read.toJson().get('appSecret') ?? null)).toBe('{"k":1.0}');
    const logged = toLogText(read);
    expect(logged).not.toContain('pw-123');
    expect(logged).not.toContain('k: 1.0');
  });
});

describe('OrderInfoModel.getApiPackages', () => {
  // An object value makes a resource item named after its key, whatever name it carries inside.
  // The first text value makes the whole plan an API-interface package, whose items have empty
  // texts for code and number where a resource has null. A fault ends the reading but keeps what
  // came before: in the cpu and memory case, `{"code":7}` fails and cpu is still returned.
  it.each([
    ['no plan', null, []],
    [
      'a resource that names itself otherwise',
      '{"cpu":{"name":"x","code":"c1","number":1,"value":2}}',
      ['{"name":"cpu","code":"c1","number":1,"value":2}'],
    ],
    [
      'resources in the order of the text, skipping other values',
      '{"memory":{"value":4},"flag":true,"n":3,"cpu":{"value":2}}',
      [
        '{"name":"memory","code":null,"number":null,"value":4}',
        '{"name":"cpu","code":null,"number":null,"value":2}',
      ],
    ],
    [
      'an API-interface package',
      '{"name":"basic","title":"基础版","rate-limit":{"value":"100/1second"},"burst-limit":{"value":"9/1hour"}}',
      [
        '{"name":"rate-limit","code":"","number":"","value":"100/1second"}',
        '{"name":"burst-limit","code":"","number":"","value":"9/1hour"}',
      ],
    ],
    [
      'an API-interface package with one limit',
      '{"name":"basic","title":"t","burst-limit":{"value":"9/1hour"}}',
      ['{"name":"burst-limit","code":"","number":"","value":"9/1hour"}'],
    ],
    ['an API-interface package without limits', '{"name":"basic","title":"t"}', []],
    [
      'resources before a package stay in front',
      '{"cpu":{"value":1},"name":"basic","rate-limit":{"value":"1/1second"}}',
      [
        '{"name":"cpu","code":null,"number":null,"value":1}',
        '{"name":"rate-limit","code":"","number":"","value":"1/1second"}',
      ],
    ],
    ['malformed JSON', '{"cpu":', []],
    ['an empty text', '', []],
    ['an array', '[{"value":1}]', []],
    [
      'a resource of the wrong types after a good one',
      '{"cpu":{"value":1},"memory":{"code":7}}',
      ['{"name":"cpu","code":null,"number":null,"value":1}'],
    ],
    ['a package whose limit has the wrong type', '{"name":"basic","rate-limit":{"value":100}}', []],
  ])('%s', (_, apiPackage, expected) => {
    recordConsole('debug');
    expect(packagesOf(apiPackage)).toEqual(expected);
  });
});

describe('OrderInfoModel.subscribedDurationString', () => {
  it('gives the duration line and one line per plan item', () => {
    const debug = recordConsole('debug');
    const summary = order({ timeType: '3-month', apiPackage: '{"cpu":{"value":2},"memory":{"value":4}}' });
    expect(summary.subscribedDurationString()).toBe('时间:3个月\nCPU：2核\n内存：4GB\n');
    // The whole summary also goes to the debug console, behind a fixed label.
    expect(debug).toHaveBeenCalledWith('订单套餐: 时间:3个月\nCPU：2核\n内存：4GB\n');
  });

  // A timeType outside the table, such as "7-day", leaves the bare label without a line break.
  // Values appear as log text: 1.0 keeps its fraction, an absent value reads "null", and the text
  // "20" has no quotes. The unknown name "gpu" gets "--" both as name and as unit, hence "--：8--".
  it.each([
    ['30-day', null, '时间:1个月\n'],
    ['6-month', null, '时间:6个月\n'],
    ['12-month', null, '时间:12个月\n'],
    ['7-day', null, '时间:'],
    ['', null, ''],
    [null, null, ''],
    [
      null,
      '{"name":"n","rate-limit":{"value":"5/1second"},"burst-limit":{"value":"9/1hour"}}',
      '峰值：5/1second\n配额：9/1hour\n',
    ],
    [
      null,
      '{"gpu":{"value":8},"space":{"value":1.0},"connect":{},"topicNum":{"value":"20"}}',
      '--：8--\n存储空间：1.0GB\n最大连接数：null个\n主题数量：20个\n',
    ],
  ])('timeType %j with plan %s', (timeType, apiPackage, expected) => {
    recordConsole('debug');
    expect(order({ timeType, apiPackage }).subscribedDurationString()).toBe(expected);
  });
});

describe('plan display names and units', () => {
  // Names match by exact case, so "CPU" is unknown. "toString" guards against a plain object
  // lookup that would find the inherited method of that name.
  it.each([
    ['cpu', 'CPU', '核'],
    ['memory', '内存', 'GB'],
    ['connect', '最大连接数', '个'],
    ['space', '存储空间', 'GB'],
    ['topicNum', '主题数量', '个'],
    ['rate-limit', '峰值', ''],
    ['burst-limit', '配额', ''],
    ['CPU', '--', '--'],
    ['toString', '--', '--'],
    [null, '--', '--'],
  ])('%j shows as %s with the unit %j', (name, displayName, unit) => {
    const item = new APIInfoModel({ name });
    expect([item.getName(), item.getUnit()]).toEqual([displayName, unit]);
  });

  // The unit depends on the text "1second", "1minute" or "1hour" occurring anywhere in the value.
  // So "5/11hour" counts as hourly, "3/2seconds" has no unit, and in "1hour/1second" the second
  // wins, which makes the order of the checks matter.
  it.each([
    ['100/1second', '次/秒'],
    ['20/1minute', '次/分钟'],
    ['5/1hour', '次/小时'],
    ['5/11hour', '次/小时'],
    ['1hour/1second', '次/秒'],
    ['3/2seconds', null],
    ['1second', '次/秒'],
    ['100', null],
    [null, null],
  ])('limit %j has the unit %j', (value, unit) => {
    expect(new APIInterfaceLimitItem({ value }).getUnitString()).toBe(unit);
  });
});

describe('APIInterfaceModel', () => {
  it('reads hyphenated keys, starts unselected and writes without the choice mark', () => {
    const json =
      '{"name":"basic","title":"基础版","rate-limit":{"value":"1/1second","hard-limit":true},"burst-limit":null}';
    const model = APIInterfaceModel.fromJson(parseJson(json));
    expect(model.selected).toBeNull();
    // The choice mark lives on the object only; setting it to true must not add a key to the
    // written package.
    model.selected = true;
    expect(stringifyJson(model.toJson())).toBe(
      '{"name":"basic","title":"基础版","rate-limit":{"value":"1/1second","hard-limit":true},"burst-limit":null}',
    );
  });

  it.each([
    ['a name that is no text', '{"name":1}'],
    ['a limit that is no object', '{"rate-limit":"1/1second"}'],
    ['a hard limit that is no boolean', '{"burst-limit":{"hard-limit":"true"}}'],
  ])('fails to read %s', (_, json) => {
    expect(() => APIInterfaceModel.fromJson(parseJson(json))).toThrow(WireError);
  });
});
