/*
 * Application records are read from JSON text and checked in three stages: what toJson writes
 * back, which fields are derived during the read, and what getAdvices decodes on demand. A wrong
 * type in a wire field fails the whole read, while a broken text inside "introduce",
 * "androidFileValue", "iosTypeValue" or "advice" is reported on the debug console and leaves the
 * record usable. Tests that expect such a report start recording the console before they read,
 * because most of the decoding happens inside fromJson.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { parseJson } from '../../json/json_reader';
import type { JsonObject } from '../../json/json_value';
import { stringifyJson } from '../../json/json_writer';
import { toLogText } from '../../json/log_text';
import { WireError } from '../../json/wire_error';
import { QNApplicationModel } from './model_application';

// Writer order of the application record, as the gateway's consumers expect it.
const GOLDEN_KEYS = [
  'id',
  'bindIam',
  'iamProductId',
  'ecoProductId',
  'title',
  'createIamRole',
  'appSecret',
  'appKey',
  'aliasTitle',
  'productCode',
  'realmId',
  'clientId',
  'password',
  'dictId',
  'index',
  'iconUrl',
  'desc',
  'content',
  'skipUrl',
  'groupId',
  'isInBury',
  'createTime',
  'updateTime',
  'code',
  'imgUrl',
  'text',
  'isDisabled',
  'isDelete',
  'sort',
  'name',
  'description',
  'created',
  'updated',
  'version',
  'appType',
  'owner',
  'orgId',
  'status',
  'subdomain',
  'currentRevision',
  'endpointJson',
  'logoUrlJson',
  'testAccountJson',
  'userTypeListJson',
  'manualJson',
  'slaJson',
  'subscribeGuideJson',
  'plans',
  'hots',
  'apis',
  'deployInfo4ProdJson',
  'deployInfoJson',
  'externalServiceJson',
  'revisionsJson',
  'gatewayusertypesettings',
  'isSync',
  'apicGatewaysJson',
  'senario',
  'userSize',
  'versionInfo',
  'labelTypeProduct',
  'labelTypeRecommend',
  'labelTypeProductName',
  'labelTypeRecommendName',
  'photoUrl',
  'photoName',
  'enterpriseName',
  'introduce',
  'skipType',
  'publisher',
  'releaseStatus',
  'releaseSuggest',
  'releasePerStatus',
  'iconClass',
  'productType',
  'backUrl',
  'appTestAccount',
  'appTestPassword',
  'isPlatform',
  'tradeId',
  'appStatus',
  'banner',
  'offShelfStatus',
  'offShelfAdvise',
  'payType',
  'downloadUrl',
  'downloadCode',
  'shortDescription',
  'productStatus',
  'onShelfTime',
  'orderNum',
  'deployStatus',
  'price',
  'caseId',
  'timeType',
  'openType',
  'appTestUrl',
  'accountinfo',
  'documentUrl',
  'advice',
  'documentName',
  'orderHeat',
  'newProductType',
  'productUrl',
  'newBusinessType',
  'releaseResult',
  'remark',
  'enterpriseId',
  'addedService',
  'sshKey',
  'sshKeyName',
  'handBook',
  'handBookName',
  'typeList',
  'businessTypeList',
  'payTypeList',
  'ptype',
  'dtype',
  'portalSolutionCases',
  'collectNum',
  'shareNum',
  'collect',
  'productVersionInfo',
  'androidImage',
  'androidFileValue',
  'iosImage',
  'iosType',
  'iosTypeValue',
  'htmlUrl',
  'appDownType',
];

/**
 * Names of the record's deviceOnly fields, kept apart from the wire keys because none of them may
 * appear in the output of toJson.
 */
const DEVICE_ONLY = [
  'isDetailLoaded',
  'applicationRowExpanded',
  'classicSolutionsRowExpanded',
  'versionsInfoRowExpanded',
  'subscribeStatus',
  'isMobileApp',
  'introduces',
  'androidAppInfo',
  'iOSAppInfo',
  'advices',
];

/**
 * Goes through JSON text and parseJson so that the record sees the parser's own value types, not
 * plain JavaScript objects. The spread comes after the default id, so a row such as { id: 5 }
 * replaces "app-1".
 */
const read = (members: Record<string, unknown>) =>
  QNApplicationModel.fromJson(parseJson(JSON.stringify({ id: 'app-1', ...members })));

/**
 * Call it before the read under test, since a report made earlier would not be recorded.
 */
const debugLines = () => recordConsole('debug');

// Puts the console back after each test, so that calls recorded in one test do not count in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('QNApplicationModel reading and writing', () => {
  // With "id" as the sole member, the other 129 of the 130 wire keys must still be written, as
  // null rather than left out.
  it('writes all 130 keys in golden order; a stub holding only "id" writes 129 nulls', () => {
    const app = read({});
    const json = app.toJson();
    expect([...json.keys()]).toEqual(GOLDEN_KEYS);
    expect([...json.values()].filter((value) => value === null)).toHaveLength(129);
    expect(json.get('id')).toBe('app-1');
    for (const key of DEVICE_ONLY) expect(json.has(key)).toBe(false);
    // Nothing in the JSON feeds these fields here, so they show their declared defaults; the
    // application row is the one that starts expanded.
    expect(app).toMatchObject({
      isDetailLoaded: null,
      applicationRowExpanded: true,
      classicSolutionsRowExpanded: false,
      versionsInfoRowExpanded: false,
      subscribeStatus: null,
      isMobileApp: false,
      introduces: null,
      androidAppInfo: null,
      iOSAppInfo: null,
      advices: null,
    });
  });

  it('writes back nested cases, version notes, text lists and any-JSON values as they came', () => {
    const source = {
      id: 'app-9',
      index: { row: 2, tags: ['a'] },
      labelTypeProduct: 7,
      labelTypeRecommend: '推荐',
      ipaLinkLike: 'ignored key',
      sshKey: { private: 'k' },
      typeList: [],
      payTypeList: ['移动应用'],
      portalSolutionCases: [{ id: 101, businessName: '某齿轮集团设备联网项目' }],
      collect: true,
      productVersionInfo: [{ title: 'V2.3.0', content: '修复已知问题' }],
      androidImage: 'portal/icon.png',
    };
    // Uses fromJson directly because the source brings its own id and is a complete object.
    const app = QNApplicationModel.fromJson(parseJson(JSON.stringify(source)));
    const json = app.toJson();
    // A parsed JSON object is a Map, so it is compared as written text; this also pins the order
    // of its members.
    expect(stringifyJson(json.get('index') ?? null)).toBe('{"row":2,"tags":["a"]}');
    expect(json.get('labelTypeProduct')).toBe(7);
    expect(json.get('labelTypeRecommend')).toBe('推荐');
    expect(json.get('typeList')).toEqual([]);
    // A key that the field table does not declare is dropped on reading and cannot come back out.
    expect(json.has('ipaLinkLike')).toBe(false);
    const [written] = json.get('portalSolutionCases') as JsonObject[];
    // The case arrived with 2 members and leaves with 28 keys, so nested records also write the
    // keys they were not given.
    expect(written?.size).toBe(28);
    expect(written?.get('businessName')).toBe('某齿轮集团设备联网项目');
    const keys = [...json.keys()];
    // "productVersionInfo" is read last but written between "collect" and "androidImage": the
    // output follows the field table, not the read order.
    expect(keys.indexOf('productVersionInfo')).toBe(keys.indexOf('collect') + 1);
    expect(keys.indexOf('androidImage')).toBe(keys.indexOf('productVersionInfo') + 1);
  });

  it('keeps credentials out of the log text', () => {
    const app = read({
      appSecret: 's3cret',
      appKey: 'k3y',
      password: 'pw',
      appTestPassword: 'tp',
      sshKey: 'ssh',
    });
    const line = toLogText(app.toJson());
    // The trailing comma ties a short secret to the place of a value; a bare "ssh" could also
    // match the key name sshKey.
    for (const secret of ['s3cret', 'k3y', 'pw,', 'tp,', 'ssh,']) expect(line).not.toContain(secret);
    // Shows that the line still carries ordinary fields, so the checks above cannot pass on an
    // empty text.
    expect(line).toContain('id: app-1');
  });

  // Each row breaks one wire field, and one bad member, even deep in a list, is enough to reject
  // the whole application.
  it.each<[string, Record<string, unknown>]>([
    ['a number under "id"', { id: 5 }],
    ['3.0 under "collectNum"', { collectNum: 3.0 }],
    ['a text under "collect"', { collect: 'true' }],
    ['a null element in "typeList"', { typeList: ['设备管理', null] }],
    ['an object under "payTypeList"', { payTypeList: {} }],
    ['a case without an id', { portalSolutionCases: [{ businessName: '无编号' }] }],
  ])('%s fails the read', (_, members) => {
    // JSON.stringify writes 3.0 as 3, so the fraction is put back into the text by hand; an
    // integer field refuses that spelling. In the other rows the pattern does not occur and the
    // text stays as it is.
    const text = JSON.stringify({ id: 'app-1', ...members }).replace('"collectNum":3', '"collectNum":3.0');
    expect(() => QNApplicationModel.fromJson(parseJson(text))).toThrow(WireError);
  });
});

describe('QNApplicationModel derived fields', () => {
  // "3" has to be a complete item between commas: "13" merely contains the digit, and "1, 3"
  // yields the item " 3" with a leading space.
  it.each<[string | null, boolean]>([
    ['1,3', true],
    ['3', true],
    ['3,4', true],
    ['13', false],
    ['1', false],
    ['1, 3', false],
    ['', false],
    [null, false],
  ])('payType %j gives isMobileApp %s', (payType, expected) => {
    expect(read({ payType }).isMobileApp).toBe(expected);
  });

  // Every section claims to be expanded, so a closed section in the result proves that the read
  // overrode the JSON.
  const section = (title: string) => ({ type: 'template1', title, content: '<p>介绍</p>', expanded: true });

  it('opens only the first of the introduction sections, whatever the JSON said', () => {
    const app = read({
      introduce: JSON.stringify([section('产品介绍'), section('核心功能'), section('适用场景')]),
    });
    expect(app.introduces?.map((s) => [s.title, s.expanded])).toEqual([
      ['产品介绍', true],
      ['核心功能', false],
      ['适用场景', false],
    ]);
  });

  // Sections before the fault survive and nothing after it is read; an object in place of the
  // array gives an empty list, not null.
  it.each<[string, string, string[]]>([
    ['a section followed by the number 5', JSON.stringify([section('产品介绍'), 5]), ['产品介绍']],
    ['the empty text', '', []],
    ['an object instead of an array', '{"title":"产品介绍"}', []],
    ['a section with a text under "listPlay"', JSON.stringify([section('甲'), { listPlay: '1' }]), ['甲']],
  ])('an introduction holding %s keeps what could be read and reports it', (_, introduce, titles) => {
    const debug = debugLines();
    const app = read({ introduce });
    expect(app.introduces?.map((s) => s.title)).toEqual(titles);
    expect(debug).toHaveBeenCalledWith('introduce json 格式错误');
  });

  // Null means that no introduction was sent, which differs from the empty list left by a text
  // that could not be read.
  it('leaves the introduction null when "introduce" is null', () => {
    expect(read({ introduce: null }).introduces).toBeNull();
  });

  it('decodes the Android and iOS packages, keeping "ipaLink" of any type', () => {
    const app = read({
      androidFileValue: '{"androidName":"cn.nubivera.eam","androidFileUrl":"portal/apk/eam.apk"}',
      iosTypeValue: '{"bundleID":"cn.nubivera.eam","ipaLink":1650000000}',
    });
    expect(app.androidAppInfo).toMatchObject({ androidName: 'cn.nubivera.eam', androidVersion: null });
    expect(app.iOSAppInfo?.bundleID).toBe('cn.nubivera.eam');
    expect(app.iOSAppInfo?.ipaLink).toBe(1650000000);
    // An empty object is a valid package: its 6 keys are all present and hold null.
    expect(read({ androidFileValue: '{}' }).androidAppInfo?.toJson().size).toBe(6);
  });

  // The text "null" is valid JSON but holds no object, so it counts as broken, unlike a null
  // field. A single mistyped member, such as a number under "bundleID", discards the whole
  // package.
  it.each<[string, string, string]>([
    ['androidFileValue', '[]', 'androidFileValue json 格式错误'],
    ['androidFileValue', 'null', 'androidFileValue json 格式错误'],
    ['androidFileValue', '{"androidName":', 'androidFileValue json 格式错误'],
    ['iosTypeValue', '{"bundleID":5}', 'iosTypeValue json 格式错误'],
  ])('a broken package text under %s (%s) leaves the package null', (key, value, message) => {
    const debug = debugLines();
    const app = read({ [key]: value, introduce: '[]' });
    expect(key === 'androidFileValue' ? app.androidAppInfo : app.iOSAppInfo).toBeNull();
    expect(debug).toHaveBeenCalledWith(message);
    // A broken package does not cost the record its introduction: "[]" is still decoded to an
    // empty list.
    expect(app.introduces).toEqual([]);
  });
});

describe('QNApplicationModel.getAdvices', () => {
  // toBe compares identity, so the second call must return the very same array and not a fresh
  // decode of the new "advice".
  it('decodes once and returns the same list later, even after "advice" changed', () => {
    const app = read({ advice: '[{"title":"提交需求","description":"填写咨询表单"}]' });
    const first = app.getAdvices();
    expect(first?.map((step) => step.title)).toEqual(['提交需求']);
    app.advice = '[]';
    expect(app.getAdvices()).toBe(first);
    // An empty array in the text gives an empty list; null is kept for a null "advice".
    expect(read({ advice: '[]' }).getAdvices()).toEqual([]);
  });

  it('returns null for a null "advice" and decodes nothing', () => {
    const app = read({});
    expect(app.getAdvices()).toBeNull();
    // The kept list stays null as well, so the call leaves no trace on the record.
    expect(app.advices).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['not JSON', '[{"title":', []],
    ['an object', '{"title":"甲"}', []],
    ['a step followed by a number', '[{"title":"甲"},3]', ['甲']],
  ])('never throws on an "advice" that is %s: it reports it and keeps what was read', (_, advice, titles) => {
    const debug = debugLines();
    const app = read({ advice });
    const advices = app.getAdvices();
    expect(advices?.map((step) => step.title)).toEqual(titles);
    // The partial list is kept even after a fault, and so the second call neither decodes nor
    // reports again; the single debug call below depends on that.
    expect(app.getAdvices()).toBe(advices);
    expect(debug).toHaveBeenCalledTimes(1);
    // Only the start is matched, because the text of the caught error follows it.
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^advice json 格式错误/);
  });
});
