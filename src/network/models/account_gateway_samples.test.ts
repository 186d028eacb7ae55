// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningGateway, startGateway } from '../../../dev/gateway/server.mjs';
import { CO2FactorModel } from '../../applications/co2calculation/model/model_co2_factor';
import { CarbonChartReportsResponse } from '../../applications/co2calculation/model/resp_carbon_chart_reports';
import { CarbonDatasResponse } from '../../applications/co2calculation/model/resp_carbon_datas';
import { CarbonUserSettingsResponse } from '../../applications/co2calculation/model/resp_carbon_user_settings';
import { ApprovalTroubleRequsetBody } from '../../applications/snapshot/network/req_approval_trouble';
import { FaultTypesResponse } from '../../applications/snapshot/network/resp_fault_types';
import { OtherApproverResponse } from '../../applications/snapshot/network/resp_other_approver';
import { SnapshotDetailsResponse } from '../../applications/snapshot/network/resp_snapshot_details';
import { UploadImagesResponse } from '../../applications/snapshot/network/resp_upload_images';
import { parseJson } from '../json/json_reader';
import { stringifyJson } from '../json/json_writer';
import { readReply } from '../json/read_reply';
import type { RecordReader } from '../json/wire_fields';
import { AppConfigInfoModel } from './qnnubicore/model_app_config_info';
import { BatchUpdateMessagesStatusRequest } from './request/req_batch_update_messages_status';
import { BaseResponse } from './response/base_response';
import { ApplicationsStoreListResponse } from './response/resp_applications_store_list';
import { CheckAppVersionResponse } from './response/resp_check_app_version';
import { ConsultListResponse } from './response/resp_consult_list';
import { DataDictsByTypeResponse } from './response/resp_data_dicts_by_type';
import { FeedBackListResponse } from './response/resp_feeback_list';
import { HomeApplicationsResponse } from './response/resp_home_applications';
import { IotDataResponse } from './response/resp_iot_data';
import { MessageListResponse } from './response/resp_message_list';
import { MyFavoritesResponse } from './response/resp_my_favorites';
import { MyOrderListResponse } from './response/resp_my_order_list';
import { MySubscribedMobileProductsResponse } from './response/resp_my_subscribed_mobile_products';
import { SuiShouPaiOrdersResponse } from './response/resp_suishoupai_orders';
import { UserPushSettingsResponse } from './response/resp_user_push_settings';

/**
 * Shared by the tests and set in beforeAll. The it.each tables are evaluated while tests are
 * collected, before that hook runs, so they hold bare paths. `gateway.origin` may be read only
 * inside hooks, test bodies and helpers called from them.
 */
let gateway: RunningGateway;
/**
 * Starts with a slash and has none at its end, so it fits between the origin and an endpoint path.
 * The static configuration files lie outside it.
 */
const P = '/gateway/iot-portal';

// Port 0 lets the operating system pick a free port, so expected URLs have to be built from
// `gateway.origin`, which is known once the start has finished.
beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Posting the reset before each test keeps tests independent of their order: later ones mark
// messages read, file reports and alter carbon data, while the tables count on fixed totals such
// as 13 messages.
beforeEach(async () => {
  await fetch(`${gateway.origin}/__control/reset`, { method: 'POST' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Sent as a signed-in user's requests are: the account-bound endpoints answer for the account of the token.
const SIGNED_IN_TOKEN = 'dev-token-5f2c9a7e';

/**
 * Prefixes the origin, adds the token, checks status and content type, then hands the body to the
 * reader. A refused request also has to arrive as HTTP 200 here, because refusals show in `code`
 * (0 instead of 1), which callers check. `init.headers` must be a plain object, since spreading a
 * Headers instance would lose its entries.
 */
async function read<T>(reader: RecordReader<T>, path: string, init: RequestInit = {}): Promise<T> {
  const headers = { ...(init.headers as Record<string, string> | undefined), 'x-token': SIGNED_IN_TOKEN };
  const reply = await fetch(`${gateway.origin}${path}`, { ...init, headers });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/json/);
  // Takes the raw text rather than `reply.json()`: JSON.parse turns numbers into doubles, which
  // near 1.87e18 are 256 apart, so an odd id such as 1873652047215104001 would be rounded before
  // the reader saw it.
  return readReply(await reply.text(), reader);
}

/** A POST of `body`: JSON text as given, any other value through JSON.stringify. */
const post = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The part of a paged reply that the tables check, so readers with different list items can share
 * one test body. `total` counts the items over all pages, not those in `list`.
 */
type Page = { data: { list: unknown[] | null; total: number | null } | null; code: number | null };

describe('stand-in gateway samples of the personal centre, workbench, hazard and carbon endpoints', () => {
  // Columns: title, reader, path, items expected on the requested page, total over all pages. With
  // 15 orders and pageSize 10, page 1 holds 10 and page 2 the remaining 5, while the total stays
  // 15 on both. A new sample on the gateway changes the total and usually the size of the last
  // page.
  it.each([
    ['station messages', MessageListResponse, `${P}/news/all?pageNum=1&pageSize=10`, 10, 13],
    ['station messages, page 2', MessageListResponse, `${P}/news/all?pageNum=2&pageSize=10`, 3, 13],
    [
      'device notices',
      MessageListResponse,
      `${P}/app/product/device/iotDataList?type=1&pageNum=1&pageSize=10`,
      10,
      12,
    ],
    [
      'subscription notices',
      MessageListResponse,
      `${P}/app/product/device/iotDataList?type=2&pageNum=1&pageSize=10`,
      10,
      12,
    ],
    ['orders', MyOrderListResponse, `${P}/order/list-mine?pageNum=1&pageSize=10`, 10, 15],
    ['orders, page 2', MyOrderListResponse, `${P}/order/list-mine?pageNum=2&pageSize=10`, 5, 15],
    [
      'favourites, page 2',
      MyFavoritesResponse,
      `${P}/app/product/myCollectProduct?pageNum=2&pageSize=10`,
      7,
      17,
    ],
    ['consultations', ConsultListResponse, `${P}/app/product/myConsultaton?pageNum=1&pageSize=10`, 10, 13],
    ['suggestions, page 2', FeedBackListResponse, `${P}/feedback/applist?pageNum=2&pageSize=10`, 1, 11],
    [
      'subscribed mobile applications',
      MySubscribedMobileProductsResponse,
      `${P}/app/product/subscribe/appProduct?pageNum=1&pageSize=10000`,
      8,
      8,
    ],
    [
      'hazard reports to approve',
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?status=0&type=1&pageNum=1&pageSize=10`,
      4,
      4,
    ],
    [
      'own hazard reports',
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?type=0&pageNum=1&pageSize=10`,
      6,
      6,
    ],
  ])('%s read as pages', async (_, reader: RecordReader<Page>, path, size, total) => {
    const reply = await read(reader, path);
    // Compared as one array, so a failure shows code, size and total together. A null `data` or
    // `list` gives undefined for the size and fails as well.
    expect([reply.code, reply.data?.list?.length, reply.data?.total]).toEqual([1, size, total]);
  });

  it('every order plan shows as a summary and every report shows its progress', async () => {
    // A page size of 100 exceeds the 15 sample orders, so one request covers them all.
    const orders = await read(MyOrderListResponse, `${P}/order/list-mine?pageNum=1&pageSize=100`);
    const summaries = orders.data?.list?.map((order) => order.subscribedDurationString()) ?? [];
    // A summary containing `--` counts as incomplete. Filtering, rather than testing with `every`,
    // makes a failure print the offending summaries. An empty order list would pass here but fails
    // on the next check.
    expect(summaries.filter((summary) => summary.includes('--'))).toEqual([]);
    // On an array toContain needs one element equal to the whole string: 12 months, a peak of 100
    // per second, a quota of 50000 per hour. The first colon is ASCII, the other two are
    // full-width, and the text ends with a newline.
    expect(summaries).toContain('时间:12个月\n峰值：100/1second\n配额：50000/1hour\n');
    // Sets compare without regard to order but in both directions, so a missing status fails just
    // as an unexpected one does. Null stands for an order that has no status.
    expect(new Set(orders.data?.list?.map((order) => order.status))).toEqual(
      new Set([0, 1, 2, 3, 4, 5, 6, 7, -1, null]),
    );
    const reports = await read(
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?type=1&pageNum=1&pageSize=100`,
    );
    // The labels mean awaiting approval, hazard removed, forwarded and mitigation under way. The
    // samples must cover all four and yield no other label.
    expect(new Set(reports.data?.list?.map((report) => report.getStatusString()))).toEqual(
      new Set(['待审批', '隐患排除', '已转发', '缓解实施']),
    );
  });

  it('the subscribed applications decode their notes and packages', async () => {
    const reply = await read(
      MySubscribedMobileProductsResponse,
      `${P}/app/product/subscribe/appProduct?pageNum=1&pageSize=10000`,
    );
    // The fallback to an empty array keeps the destructuring from throwing on null data; `first`
    // is then undefined and the expectations below report the failure.
    const [first] = reply.data?.list ?? [];
    // The notes are numbered from 1, one per line, with no newline after the last, unlike the
    // order summaries.
    expect(first?.versionInfoText).toBe(
      '1, 新增: 设备扫码报修\n2, 优化: 点检任务列表加载速度\n3, 修复: 备件库存偶尔显示为负数的问题',
    );
    expect(first?.iosAppInfo?.bundleID).toBe('cn.nubivera.eammobile');
  });

  // These replies share no page shape, so `data` is typed as unknown and just its presence is
  // checked. In the version paths platformType 2 is Android and 1 is iOS.
  it.each([
    ['device counters', IotDataResponse, `${P}/app/product/device/iotData`],
    ['push settings', UserPushSettingsResponse, `${P}/app/version/onOffMess`],
    [
      'the Android version',
      CheckAppVersionResponse,
      `${P}/app/version/appVersion?currentVersion=1.0.0&platformType=2`,
    ],
    [
      'the iOS version',
      CheckAppVersionResponse,
      `${P}/app/version/appVersion?currentVersion=1.0.0&platformType=1`,
    ],
    ['forward targets', OtherApproverResponse, `${P}/app/product/chooseOtherApprover`],
    ['a stored report', SnapshotDetailsResponse, `${P}/app/product/getTakePicturesById?id=9111`],
    ['exclusion reasons', FaultTypesResponse, `${P}/dataDict/query/by-type?type=reasonType`],
    ['carbon settings', CarbonUserSettingsResponse, `${P}/app/carbon/query`],
    ['stored power data', CarbonDatasResponse, `${P}/app/carbon/queryCarbonType?dictId=1001`],
    ['stored gas data', CarbonDatasResponse, `${P}/app/carbon/queryCarbonType?dictId=1002`],
    ['carbon reports', CarbonChartReportsResponse, `${P}/app/carbon/queryCarbonChartData`],
  ])('%s read with data', async (_, reader: RecordReader<{ code: number | null; data: unknown }>, path) => {
    const reply = await read(reader, path);
    expect(reply.code).toBe(1);
    expect(reply.data).not.toBeNull();
  });

  it('the Android version names its package on the gateway, the iOS one none', async () => {
    const android = await read(CheckAppVersionResponse, `${P}/app/version/appVersion?platformType=2`);
    const ios = await read(CheckAppVersionResponse, `${P}/app/version/appVersion?platformType=1`);
    // The download address contains the port picked at start, so the expected prefix is built from
    // the running gateway instead of being written out.
    expect(android.data?.url?.startsWith(`${gateway.origin}/gateway/iot-portal/file/look_file?type=1`)).toBe(
      true,
    );
    expect(ios.data?.url).toBeNull();
  });

  it('the carbon settings carry units and the reports cover two years, scope one first', async () => {
    const settings = await read(CarbonUserSettingsResponse, `${P}/app/carbon/query`);
    // Both orders matter here: the settings in sequence, and within each the smaller unit before
    // the larger, as with kWh before 万kWh (ten thousand kWh).
    expect(settings.data?.map((setting) => [setting.code, setting.valueInfo?.units])).toEqual([
      ['electric', ['kWh', '万kWh']],
      ['gas', ['m³', '万m³']],
      ['sf6', ['kg', 't']],
    ]);
    const reports = await read(CarbonChartReportsResponse, `${P}/app/carbon/queryCarbonChartData`);
    // `data` is a Map keyed by year as text, and its keys come in insertion order, so this also
    // checks that 2024 precedes 2025. The stored carbon data, by contrast, gives the year as a
    // number.
    expect([...(reports.data?.keys() ?? [])]).toEqual(['2024', '2025']);
    // Each entry carries twelve values, one per month, in tonnes, with group 1 ahead of group 2.
    // Later checks rely on this by reading April at index 3.
    expect(
      reports.data?.get('2024')?.map((entry) => [entry.group, entry.unit, entry.values?.length]),
    ).toEqual([
      [1, '吨', 12],
      [2, '吨', 12],
    ]);
  });

  it('the factor dictionaries hold factor lists and the sample hazard photos are served', async () => {
    for (const type of ['electricFactor', 'gasFactor']) {
      const reply = await read(DataDictsByTypeResponse, `${P}/dataDict/query/by-type?type=${type}`);
      // The dictionary entry is passed through the model because the factor list is read from
      // `factorValues`, not from the reply itself. The id falls back to 0 as the reply allows null
      // there.
      const groups = reply.data?.map(
        (entry) => new CO2FactorModel(entry.id ?? 0, entry.code, entry.value, entry.type, entry.name),
      );
      expect(groups?.every((group) => group.factorValues.length > 0)).toBe(true);
    }
    const reports = await read(
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?type=1&pageNum=1&pageSize=100`,
    );
    // `photoJson` is JSON text inside the JSON reply, so it needs a second parse. A report with
    // null there adds no photos.
    const photos = (reports.data?.list ?? []).flatMap((report) =>
      (JSON.parse(report.photoJson ?? '[]') as { photoUrl: string }[]).map((photo) => photo.photoUrl),
    );
    // Guards the loop below, which would check nothing if the list were empty.
    expect(photos.length).toBeGreaterThan(10);
    for (const photo of photos) {
      expect(
        photo.startsWith(`${gateway.origin}/gateway/iot-portal/file/look_file?filePath=suishoupai/`),
      ).toBe(true);
      // A plain fetch without the token, so the pictures must be served to requests that carry no
      // `x-token` header.
      expect((await fetch(photo)).headers.get('content-type')).toBe('image/jpeg');
    }
  });

  it.each(['config_dev', 'config_test', 'config'])(
    'the remote configuration %s.json reads with its share prefixes',
    async (name) => {
      // Fetched directly because the document is a bare configuration without the `code` and
      // `data` wrapper, so it goes through parseJson and the model's own `fromJson`.
      const reply = await fetch(`${gateway.origin}/static/mob/${name}.json?timestamp=1`);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      const config = AppConfigInfoModel.fromJson(parseJson(await reply.text()));
      // The prefix has to end in `=`, so that a value can be appended to it directly.
      expect(config.wxshare?.application).toMatch(/^https:\/\/.+=$/);
      expect([config.wxshare?.solution, config.wxshare?.api]).not.toContain(null);
    },
  );
});

describe('stand-in gateway changes kept for the run', () => {
  it('marks messages read', async () => {
    const before = await read(MessageListResponse, `${P}/news/all?pageNum=1&pageSize=10`);
    // Ids are sent as text because they can be bigint, which JSON.stringify, used by `post`,
    // refuses with a TypeError.
    const unread =
      before.data?.list?.filter((message) => message.status === 0).map((message) => String(message.id)) ?? [];
    // Without an unread message at the start, the empty result at the end would prove nothing.
    expect(unread.length).toBeGreaterThan(0);
    expect((await read(BaseResponse, `${P}/news/update-status`, post({ ids: unread, status: 1 }))).code).toBe(
      1,
    );
    const after = await read(MessageListResponse, `${P}/news/all?pageNum=1&pageSize=10`);
    expect(after.data?.list?.filter((message) => message.status === 0)).toEqual([]);
  });

  it('switches push settings', async () => {
    expect(
      (await read(BaseResponse, `${P}/app/version/onOff`, post({ mailState: 2, subscribeState: 1 }))).code,
    ).toBe(1);
    const reply = await read(UserPushSettingsResponse, `${P}/app/version/onOffMess`);
    expect([reply.data?.mailState, reply.data?.subscribeState]).toEqual([2, 1]);
    // A mailState of 0 is refused with code 0, while 2 was accepted above; the HTTP status is 200
    // in both cases.
    expect(
      (await read(BaseResponse, `${P}/app/version/onOff`, post({ mailState: 0, subscribeState: 1 }))).code,
    ).toBe(0);
  });

  // Follows one report through its life: the upload yields a path, the path makes the photo URL,
  // the report carries that URL, the pending list gives the report's id, and the approval uses the
  // id. The steps depend on each other in this order.
  it('stores an uploaded picture, files a report with it and approves it', async () => {
    const picture = readFileSync(
      new URL('../../../dev/gateway/public/file-store/suishoupai/sample/fan-1.jpg', import.meta.url),
    );
    const form = new FormData();
    // The bytes come from a .jpg file but are sent under a PNG name and type. The checks below
    // expect image/png back with unchanged bytes, so the stored picture is neither converted nor
    // relabelled.
    form.append('file', new Blob([picture], { type: 'image/png' }), '1742263200000000.png');
    // No content type is given here: fetch derives the multipart header with its boundary from the
    // FormData. Setting one by hand would leave out the boundary.
    const upload = await read(UploadImagesResponse, `${P}/file/upload_file`, { method: 'POST', body: form });
    expect(upload.data?.fileName).toBe('1742263200000000.png');
    const photoUrl = `${gateway.origin}${P}/file/look_file?filePath=${upload.data?.filePath}&type=0&fileName=`;
    const stored = await fetch(photoUrl);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await stored.arrayBuffer()).equals(picture)).toBe(true);
    const report = {
      anons: '',
      danger: '叉车充电区无灭火器',
      detailPosition: '仓库北侧',
      position: '正在获取地址...',
      solveAdvice: '配置灭火器',
      photoJson: [{ photoUrl }],
    };
    expect((await read(BaseResponse, `${P}/app/product/create/takePictures`, post(report))).code).toBe(1);
    const pending = await read(
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?status=0&type=1&pageNum=1&pageSize=10`,
    );
    // Creating a report is answered without its id, so the id is taken from the list of pending
    // reports, where the new one must come first. The next line confirms it is the right report
    // before it is approved.
    const filed = pending.data?.list?.[0];
    expect(filed?.danger).toBe('叉车充电区无灭火器');
    const approval = {
      approvalType: 1,
      forward: '园区消防救援大队',
      id: filed?.id,
      realmId: 'sip-fire',
      reason: '',
      remark: '',
    };
    expect((await read(BaseResponse, `${P}/app/product/approval/takePictures`, post(approval))).code).toBe(1);
    const details = await read(
      SnapshotDetailsResponse,
      `${P}/app/product/getTakePicturesById?id=${filed?.id}`,
    );
    // The photos were posted as an array but come back as JSON text, which must match
    // JSON.stringify to the character: no spaces, no extra keys.
    expect([details.data?.status, details.data?.photoJson]).toEqual([1, JSON.stringify([{ photoUrl }])]);
    const handled = await read(
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?type=0&pageNum=1&pageSize=10`,
    );
    // Status 1 is also the result of approvalType 0 in the last test of the file, so this label is
    // what shows that the report was forwarded. It is read from the list of own reports, as the
    // same account filed and approved it.
    expect(handled.data?.list?.[0]?.getStatusString()).toBe('已转发');
  });

  it('refuses an upload that is not one file part named "file"', async () => {
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array([1])]), '1.png');
    const reply = await read(UploadImagesResponse, `${P}/file/upload_file`, { method: 'POST', body: form });
    expect(reply.code).toBe(0);
  });

  it('files and corrects carbon data and the report follows', async () => {
    // `months` and `values` run in parallel and months count from 1: month 4 with 5000 is April
    // and appears at index 3 of the stored year.
    const filing = {
      year: 2025,
      appCarbonDataReqs: [{ group: 1, dictId: 1002, unit: 'm³', factor: 11, months: [4], values: [5000.0] }],
    };
    expect((await read(BaseResponse, `${P}/app/carbon/write`, post(filing))).code).toBe(1);
    const stored = await read(CarbonDatasResponse, `${P}/app/carbon/queryCarbonType?dictId=1002`);
    const year = stored.data?.result?.find((entry) => entry.year === 2025);
    expect(year?.values?.[3]).toBe(5000);
    // `ids` lines up with `values`, so index 3 gives the id of the April entry just filed, which
    // the correction needs to name it.
    const april = year?.ids?.[3];
    expect(
      (
        await read(
          BaseResponse,
          `${P}/app/carbon/updateCarbonType`,
          post({ unit: '万m³', ids: [april], values: [10000.0] }),
        )
      ).code,
    ).toBe(1);
    const reports = await read(CarbonChartReportsResponse, `${P}/app/carbon/queryCarbonChartData`);
    // Index 0 is group 1 and index 3 is April. The result is a floating-point number, so it is
    // compared with a tolerance of 0.0000005 rather than exactly.
    expect(reports.data?.get('2025')?.[0]?.values?.[3]).toBeCloseTo(21.622, 6);
    // Goes out as a GET with its arguments in the query, although it changes what the gateway
    // reports afterwards.
    expect((await read(BaseResponse, `${P}/app/carbon/update?dictId=1002&type=2`)).code).toBe(1);
    const withoutGas = await read(CarbonChartReportsResponse, `${P}/app/carbon/queryCarbonChartData`);
    // With gas taken out, group 1 must be missing from 2025 altogether, not present with zeros.
    expect(withoutGas.data?.get('2025')?.map((entry) => entry.group)).toEqual([2]);
  });
});

describe('stand-in gateway samples with 19-digit ids', () => {
  // The last column is a bigint, since these ids lie far above Number.MAX_SAFE_INTEGER
  // (9007199254740991). toContain compares strictly, so an id read as a number or as text fails
  // even if it prints alike.
  it.each([
    ['station messages', MessageListResponse, `${P}/news/all?pageNum=2&pageSize=10`, 1873652047215104001n],
    [
      'subscription notices',
      MessageListResponse,
      `${P}/app/product/device/iotDataList?type=2&pageNum=1&pageSize=10`,
      1873652047215104101n,
    ],
    [
      'suggestions',
      FeedBackListResponse,
      `${P}/feedback/applist?pageNum=2&pageSize=10`,
      1873652047215104201n,
    ],
    [
      'hazard reports to approve',
      SuiShouPaiOrdersResponse,
      `${P}/app/product/getPortalTakePictures?status=0&type=1&pageNum=1&pageSize=10`,
      1873652047215104301n,
    ],
  ])('%s carry the id exactly', async (_, reader: RecordReader<Page>, path, wide) => {
    const reply = await read(reader, path);
    const ids = (reply.data?.list ?? []).map((item) => (item as { id: unknown }).id);
    expect(ids).toContain(wide);
  });

  it('a home group and its scene carry a 19-digit id, and the store list filters by its digits', async () => {
    const wide = 1873652047215104505n;
    const groups = await read(HomeApplicationsResponse, `${P}/app/product/productShopTypeList`);
    expect(groups.data?.map((group) => group.typeId)).toContain(wide);
    const scenes = await read(DataDictsByTypeResponse, `${P}/dataDict/business/list`);
    expect(scenes.data?.map((scene) => scene.id)).toContain(wide);
    // The id travels as decimal text because JSON.stringify cannot write a bigint. In the reply,
    // `dictId` is a bigint again.
    const body = { dictIdList: [String(wide)], pageNum: 1, pageSize: 10, releaseStatus: 1 };
    const list = await read(ApplicationsStoreListResponse, `${P}/product/getProductShopList`, post(body));
    const apps = list.data?.pageList?.list ?? [];
    // The exact count also keeps the `every` below from passing on an empty list.
    expect(apps.length).toBe(4);
    expect(apps.every((app) => app.dictId === wide)).toBe(true);
  });

  it('a message with a 19-digit id is marked read by its digits', async () => {
    // The project's own writer produces the body here, and `post` sends a string unchanged, so the
    // request goes out just as the writer made it.
    const body = stringifyJson(
      new BatchUpdateMessagesStatusRequest({ ids: ['1873652047215104001'], status: 1 }).toJson(),
    );
    expect((await read(BaseResponse, `${P}/news/update-status`, post(body))).code).toBe(1);
    const after = await read(MessageListResponse, `${P}/news/all?pageNum=2&pageSize=10`);
    expect(after.data?.list?.find((message) => message.id === 1873652047215104001n)?.status).toBe(1);
  });

  it('a hazard report with a 19-digit id is found and approved by it', async () => {
    const id = 1873652047215104301n;
    // A bigint in a template string prints its digits without the `n` suffix, so the query carries
    // the exact id.
    const found = await read(SnapshotDetailsResponse, `${P}/app/product/getTakePicturesById?id=${id}`);
    expect([found.code, found.data?.id]).toEqual([1, id]);
    const approval = new ApprovalTroubleRequsetBody({
      approvalType: 0,
      id,
      realmId: 'sip',
      remark: '已核实',
    });
    const body = stringifyJson(approval.toJson());
    // Here the id must be written as an unquoted number with all 19 digits, unlike the message
    // ids, which are sent as strings. JSON.stringify would throw on the bigint, and converting it
    // to a number first would change the digits.
    expect(body).toContain('"id":1873652047215104301');
    expect((await read(BaseResponse, `${P}/app/product/approval/takePictures`, post(body))).code).toBe(1);
    const after = await read(SnapshotDetailsResponse, `${P}/app/product/getTakePicturesById?id=${id}`);
    expect(after.data?.status).toBe(1);
  });
});
