/*
 * Checks the personal-centre, workbench, hazard and carbon operations by calling a real client and
 * looking at the requests that a capture helper records. A table holds one row per call with the
 * expected method, path, raw query, body text and reply class, and one parameterised test runs
 * through it. Picture uploads, unreadable replies and 64-bit ids have tests of their own. The
 * tests share `seen`, the list of recorded requests, and `gateway.reply`, the function that
 * answers them, so a test that needs another answer must set it before calling.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  CreateCarbonData,
  CreateCarbonDataRequestBody,
} from '../../applications/co2calculation/model/req_create_carbon_data';
import { UpdateCarbonDataRequestBody } from '../../applications/co2calculation/model/req_update_carbon_data';
import { CarbonChartReportsResponse } from '../../applications/co2calculation/model/resp_carbon_chart_reports';
import { CarbonDatasResponse } from '../../applications/co2calculation/model/resp_carbon_datas';
import { CarbonUserSettingsResponse } from '../../applications/co2calculation/model/resp_carbon_user_settings';
import { ApprovalTroubleRequsetBody } from '../../applications/snapshot/network/req_approval_trouble';
import {
  PhotoUrlRequsetBody,
  UploadImagesRequsetBody,
} from '../../applications/snapshot/network/req_upload_images';
import { FaultTypesResponse } from '../../applications/snapshot/network/resp_fault_types';
import { OtherApproverResponse } from '../../applications/snapshot/network/resp_other_approver';
import { SnapshotDetailsResponse } from '../../applications/snapshot/network/resp_snapshot_details';
import { UploadImagesResponse } from '../../applications/snapshot/network/resp_upload_images';
import { captureRestCalls } from '../../test_support/msw_capture';
import { BatchUpdateMessagesStatusRequest } from '../models/request/req_batch_update_messages_status';
import { BaseResponse } from '../models/response/base_response';
import { CheckAppVersionResponse } from '../models/response/resp_check_app_version';
import { ConsultListResponse } from '../models/response/resp_consult_list';
import { FeedBackListResponse } from '../models/response/resp_feeback_list';
import { IotDataResponse } from '../models/response/resp_iot_data';
import { MessageListResponse } from '../models/response/resp_message_list';
import { MyFavoritesResponse } from '../models/response/resp_my_favorites';
import { MyOrderListResponse } from '../models/response/resp_my_order_list';
import { MySubscribedMobileProductsResponse } from '../models/response/resp_my_subscribed_mobile_products';
import { SuiShouPaiOrdersResponse } from '../models/response/resp_suishoupai_orders';
import { UserPushSettingsResponse } from '../models/response/resp_user_push_settings';
import type { RestClient } from './rest_client';

/**
 * Handed to the capture helper and later expected in the "x-token" header, which shows that the
 * client attaches it to requests.
 */
const TOKEN = 'tok-account-records';
const P = '/gateway/iot-portal';

/**
 * The path is needed both to choose the canned reply and to check the recorded request. If it did
 * not match, an upload would get the bare reply with code 1 and be rejected for its missing data.
 */
const UPLOAD = '/gateway/iot-portal/file/upload_file';
/**
 * Default answer. A bare code 1 is enough for the operations in the table, but an upload is
 * readable only with a data object, so that path gets a file name and a file path.
 */
const ok = (path: string) =>
  HttpResponse.json(
    path === UPLOAD ? { code: 1, data: { fileName: '1.png', filePath: 'suishoupai/1.png' } } : { code: 1 },
  );
/**
 * Created once for the whole module. The assertions on the number of requests hold only if `seen`
 * is empty when a test begins.
 */
const gateway = captureRestCalls(TOKEN, ok);
/**
 * `seen` is taken out once, so it must stay the same array for good; emptying it means setting its
 * length, not assigning a new list. `reply` is deliberately reached through `gateway`, because
 * assigning to a local copy would leave the helper's answer unchanged.
 */
const { seen, client } = gateway;

/**
 * Arbitrary binary content, including a zero byte and bytes that are not valid UTF-8. The
 * assertions in this file look at the part names, not at these bytes.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x7f, 0x80]);
/**
 * Builds a fresh form per call, so concurrent uploads share no form. The part name "file" is what
 * the upload tests expect; only the file name varies.
 */
const pictureForm = (fileName: string) => {
  const form = new FormData();
  form.append('file', new File([PICTURE], fileName, { type: 'image/png' }));
  return form;
};

/**
 * The remark has a space at each end, and the expected body has them too, so trimming anywhere on
 * the way would fail the test.
 */
const approval = new ApprovalTroubleRequsetBody({
  approvalType: 1,
  forward: '园区物业',
  id: 9101,
  realmId: 'sip',
  reason: '',
  remark: ' 请处理 ',
});
/**
 * The picture is referred to by a URL containing "?", "&" and "=". In the JSON body these must
 * appear unchanged, without the percent encoding a query would need.
 */
const report = new UploadImagesRequsetBody({
  anons: '',
  danger: '配电柜门无法关闭',
  detailPosition: '3号车间',
  position: '正在获取地址...',
  solveAdvice: '更换门锁',
  photoJson: [new PhotoUrlRequsetBody({ photoUrl: 'http://h/look_file?filePath=a.png&type=0&fileName=' })],
});
/**
 * Covers two number rules at once. The value 120000 is expected as "120000.0", while year, factor
 * and months stay whole, and the null for the second month must remain in the list.
 */
const filing = new CreateCarbonDataRequestBody({
  year: 2025,
  appCarbonDataReqs: [
    new CreateCarbonData({
      group: 2,
      dictId: 1001,
      unit: '万kWh',
      factor: 1,
      months: [1, 2],
      values: [120000, null],
    }),
  ],
});

// operation, call, method, path, raw query, JSON body (null: no body), reply record
const operations: [
  string,
  (c: RestClient) => Promise<unknown>,
  string,
  string,
  string,
  string | null,
  unknown,
][] = [
  [
    'messagesList',
    (c) => c.messagesList(1),
    'GET',
    `${P}/news/all`,
    'pageNum=1&pageSize=10',
    null,
    MessageListResponse,
  ],
  [
    'messagesList with filters',
    (c) => c.messagesList(2, { title: '系统 通知', status: 0, orderBy: null }),
    'GET',
    `${P}/news/all`,
    'title=%E7%B3%BB%E7%BB%9F+%E9%80%9A%E7%9F%A5&status=0&pageNum=2&pageSize=10',
    null,
    MessageListResponse,
  ],
  [
    'getMessagesListWithType',
    (c) => c.getMessagesListWithType(2, 3),
    'GET',
    `${P}/app/product/device/iotDataList`,
    'type=2&pageNum=3&pageSize=10',
    null,
    MessageListResponse,
  ],
  [
    'batchUpdateMessagesStatus',
    (c) =>
      c.batchUpdateMessagesStatus(
        new BatchUpdateMessagesStatusRequest({ ids: ['50113', '50112'], status: 1 }),
      ),
    'POST',
    `${P}/news/update-status`,
    '',
    '{"ids":["50113","50112"],"status":1}',
    BaseResponse,
  ],
  [
    'myCollectProducts',
    (c) => c.myCollectProducts(2),
    'GET',
    `${P}/app/product/myCollectProduct`,
    'pageNum=2&pageSize=10',
    null,
    MyFavoritesResponse,
  ],
  [
    'getMyOrderList',
    (c) => c.getMyOrderList(1),
    'GET',
    `${P}/order/list-mine`,
    'pageNum=1&pageSize=10',
    null,
    MyOrderListResponse,
  ],
  [
    'getMyOrderList with filters',
    (c) => c.getMyOrderList(1, { status: 1, keyword: 'EAM', endTime: 1742263200000 }),
    'GET',
    `${P}/order/list-mine`,
    'status=1&keyword=EAM&endTime=1742263200000&pageNum=1&pageSize=10',
    null,
    MyOrderListResponse,
  ],
  [
    'myConsultsList',
    (c) => c.myConsultsList(1),
    'GET',
    `${P}/app/product/myConsultaton`,
    'pageNum=1&pageSize=10',
    null,
    ConsultListResponse,
  ],
  [
    'feedbackList',
    (c) => c.feedbackList(4),
    'GET',
    `${P}/feedback/applist`,
    'pageNum=4&pageSize=10',
    null,
    FeedBackListResponse,
  ],
  [
    'checkUserPushSettings',
    (c) => c.checkUserPushSettings(),
    'GET',
    `${P}/app/version/onOffMess`,
    '',
    null,
    UserPushSettingsResponse,
  ],
  [
    'updateUserPushSettings, both off',
    (c) => c.updateUserPushSettings(2, 2),
    'POST',
    `${P}/app/version/onOff`,
    '',
    '{"mailState":2,"subscribeState":2}',
    BaseResponse,
  ],
  [
    'mySubscribedMobileApplications',
    (c) => c.mySubscribedMobileApplications(1),
    'GET',
    `${P}/app/product/subscribe/appProduct`,
    'pageNum=1&pageSize=10000',
    null,
    MySubscribedMobileProductsResponse,
  ],
  ['getIotData', (c) => c.getIotData(), 'GET', `${P}/app/product/device/iotData`, '', null, IotDataResponse],
  [
    'suiShouPaiOrders, to approve',
    (c) => c.suiShouPaiOrders(0, 1, 1),
    'GET',
    `${P}/app/product/getPortalTakePictures`,
    'status=0&type=1&pageNum=1&pageSize=10',
    null,
    SuiShouPaiOrdersResponse,
  ],
  [
    'suiShouPaiOrders, own reports',
    (c) => c.suiShouPaiOrders(null, 0, 2),
    'GET',
    `${P}/app/product/getPortalTakePictures`,
    'type=0&pageNum=2&pageSize=10',
    null,
    SuiShouPaiOrdersResponse,
  ],
  [
    'checkAppVersion',
    (c) => c.checkAppVersion('1.2.3', 2),
    'GET',
    `${P}/app/version/appVersion`,
    'currentVersion=1.2.3&platformType=2',
    null,
    CheckAppVersionResponse,
  ],
  [
    'checkAppVersion without a version',
    (c) => c.checkAppVersion(undefined, 1),
    'GET',
    `${P}/app/version/appVersion`,
    'platformType=1',
    null,
    CheckAppVersionResponse,
  ],
  [
    'createSnapshot',
    (c) => c.createSnapshot(report),
    'POST',
    `${P}/app/product/create/takePictures`,
    '',
    '{"anons":"","danger":"配电柜门无法关闭","detailPosition":"3号车间","position":"正在获取地址...","solveAdvice":"更换门锁",' +
      '"photoJson":[{"photoUrl":"http://h/look_file?filePath=a.png&type=0&fileName="}]}',
    BaseResponse,
  ],
  [
    'approvalSnapshot',
    (c) => c.approvalSnapshot(approval),
    'POST',
    `${P}/app/product/approval/takePictures`,
    '',
    '{"approvalType":1,"forward":"园区物业","id":9101,"realmId":"sip","reason":"","remark":" 请处理 "}',
    BaseResponse,
  ],
  [
    'approvalSnapshot without a decision',
    (c) => c.approvalSnapshot(),
    'POST',
    `${P}/app/product/approval/takePictures`,
    '',
    '{}',
    BaseResponse,
  ],
  [
    'getSnapshotById',
    (c) => c.getSnapshotById(9101),
    'GET',
    `${P}/app/product/getTakePicturesById`,
    'id=9101',
    null,
    SnapshotDetailsResponse,
  ],
  [
    'getSnapshotById without an id',
    (c) => c.getSnapshotById(null),
    'GET',
    `${P}/app/product/getTakePicturesById`,
    '',
    null,
    SnapshotDetailsResponse,
  ],
  [
    'chooseOtherApprover',
    (c) => c.chooseOtherApprover(),
    'GET',
    `${P}/app/product/chooseOtherApprover`,
    '',
    null,
    OtherApproverResponse,
  ],
  [
    'getFaultTypes',
    (c) => c.getFaultTypes(),
    'GET',
    `${P}/dataDict/query/by-type`,
    'type=reasonType',
    null,
    FaultTypesResponse,
  ],
  [
    'queryCarbonSettings',
    (c) => c.queryCarbonSettings(),
    'GET',
    `${P}/app/carbon/query`,
    '',
    null,
    CarbonUserSettingsResponse,
  ],
  [
    'updateCarbonSettings',
    (c) => c.updateCarbonSettings(1002, 2),
    'GET',
    `${P}/app/carbon/update`,
    'dictId=1002&type=2',
    null,
    BaseResponse,
  ],
  [
    'updateCarbonSettings for a kind not loaded',
    (c) => c.updateCarbonSettings(undefined, 1),
    'GET',
    `${P}/app/carbon/update`,
    'type=1',
    null,
    BaseResponse,
  ],
  [
    'queryCarbonTypeData',
    (c) => c.queryCarbonTypeData(1001),
    'GET',
    `${P}/app/carbon/queryCarbonType`,
    'dictId=1001',
    null,
    CarbonDatasResponse,
  ],
  [
    'queryCarbonTypeData before the kind is loaded',
    (c) => c.queryCarbonTypeData(null),
    'GET',
    `${P}/app/carbon/queryCarbonType`,
    '',
    null,
    CarbonDatasResponse,
  ],
  [
    'createCarbonData',
    (c) => c.createCarbonData(filing),
    'POST',
    `${P}/app/carbon/write`,
    '',
    '{"year":2025,"appCarbonDataReqs":[{"group":2,"dictId":1001,"unit":"万kWh","factor":1,"months":[1,2],"values":[120000.0,null]}]}',
    BaseResponse,
  ],
  [
    'updateCarbonData',
    (c) =>
      c.updateCarbonData(new UpdateCarbonDataRequestBody({ unit: 'm³', ids: [200003], values: [4260.5] })),
    'POST',
    `${P}/app/carbon/updateCarbonType`,
    '',
    '{"unit":"m³","ids":[200003],"values":[4260.5]}',
    BaseResponse,
  ],
  [
    'queryCarbonChartReports',
    (c) => c.queryCarbonChartReports(),
    'GET',
    `${P}/app/carbon/queryCarbonChartData`,
    '',
    null,
    CarbonChartReportsResponse,
  ],
];

describe('RestClient personal-centre, workbench, hazard and carbon operations', () => {
  // "%s" takes the row's first element as the test title. That title is also read by the counting
  // test below, so it must begin with the operation name followed by a space, a comma or nothing.
  it.each(operations)('%s', async (_name, call, method, path, query, body, record) => {
    const result = await call(client());
    // The class is stored as `unknown` in the table, hence the cast to a constructor. This check
    // ties each operation to its reply type, which the path and query cannot show.
    expect(result).toBeInstanceOf(record as new () => unknown);
    // Exactly one request is required, so a repeated or additional call fails here before the
    // details of the first are compared.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The query is compared as raw text, which pins the order and the encoding as well as the
    // values: a space in a title must arrive as "+", and Chinese characters as percent-encoded
    // UTF-8.
    expect(request).toMatchObject({ method, path, query });
    // Null in the table stands for a request without a body, as in the GET rows. An empty JSON
    // object is different: approvalSnapshot without a decision expects the text "{}" and takes the
    // other branch.
    if (body === null) {
      expect([request?.body, request?.contentType]).toEqual(['', null]);
    } else {
      // Comparing text instead of parsed JSON makes member order and number spelling count; after
      // parsing, 120000.0 and 120000 could not be told apart.
      expect([request?.body, request?.contentType]).toEqual([body, 'application/json; charset=utf-8']);
    }
    expect(request?.headers.get('x-token')).toBe(TOKEN);
  });

  // Thirteen personal and twelve hazard and carbon operations make 25. The number is kept by hand:
  // an operation added with a row needs a new total, and one added without a row goes unnoticed
  // here.
  it('covers all 25 operations of the two groups', () => {
    // Cutting at the first space or comma reduces "messagesList with filters" and "messagesList"
    // to the same name, and the set counts it once.
    const names = new Set(operations.map(([name]) => name.split(/[ ,]/)[0]));
    // The upload has no row because its body is a form with a generated boundary, which cannot be
    // given as fixed text. It is added by name so that the total is complete.
    names.add('troubleUploadPic');
    expect(names.size).toBe(25);
  });

  it('uploads a picture as a multipart form with its one part "file"', async () => {
    const result = await client().troubleUploadPic('image/png', pictureForm('1742263200000000.png'));
    expect(result).toBeInstanceOf(UploadImagesResponse);
    // The path comes from the canned upload reply, so this shows that the nested data object was
    // read, not just that a record was created.
    expect(result.data?.filePath).toBe('suishoupai/1.png');
    const [request] = seen;
    expect(request).toMatchObject({ method: 'POST', path: UPLOAD, query: '' });
    // The call passes "image/png", yet the request must declare the form's type. The boundary is
    // generated for each form, so it is matched by a pattern.
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request?.headers.get('x-token')).toBe(TOKEN);
    // The keys are listed once per part, so a second "file" part would show up as a second entry.
    // A missing form turns into an empty list and fails the comparison.
    expect([...(request?.form?.keys() ?? [])]).toEqual(['file']);
    // The part's name, type and bytes on a real socket: rest_client_upload.test.ts (this environment's fetch
    // drops the bytes of DOM files before a handler sees them).
  });

  // The uploads run concurrently and may be recorded in either order. Both expected entries are
  // equal and the file names are not compared, so the order cannot affect the result.
  it('sends one upload per picture', async () => {
    await Promise.all([1, 2].map((n) => client().troubleUploadPic('image/png', pictureForm(`${n}.png`))));
    expect(seen.map((request) => [request.path, [...(request.form?.keys() ?? [])]])).toEqual([
      [UPLOAD, ['file']],
      [UPLOAD, ['file']],
    ]);
  });

  // Both replies carry code 1, the same code as a successful one, so the rejection can only come
  // from the data being missing or being a list where an object is needed.
  it.each([
    ['no data', { code: 1 }],
    ['a data list', { code: 1, data: [] }],
  ])('fails an upload whose reply has %s', async (_, json) => {
    // The function builds a new response on each call, since a response body can be read only
    // once.
    gateway.reply = () => HttpResponse.json(json);
    // The error is matched by its fields, not by its class, and the operation name must identify
    // the call that failed.
    await expect(client().troubleUploadPic('image/png', pictureForm('1.png'))).rejects.toMatchObject({
      name: 'RestCallError',
      kind: 'unreadable-record',
      operation: 'troubleUploadPic',
    });
  });

  // The replies are raw JSON text because serialising a JavaScript value would write 1.0 as 1, and
  // the spelling under test would be lost before the client saw it.
  it.each([
    [
      'a year of the report mapped to null',
      () => client().queryCarbonChartReports(),
      '{"code":1,"data":{"2021":null}}',
    ],
    [
      'a month of stored data written as 1.0',
      () => client().queryCarbonTypeData(1),
      '{"code":1,"data":{"result":[{"months":[1.0]}]}}',
    ],
    [
      'a push switch written as 1.0',
      () => client().checkUserPushSettings(),
      '{"code":1,"data":{"mailState":1.0}}',
    ],
    [
      'a forced update written as 1.0',
      () => client().checkAppVersion('1.0.0', 2),
      '{"code":1,"data":{"forcedUpdate":1.0}}',
    ],
  ])('fails on %s', async (_, call, json) => {
    // A response made from a plain string is not labelled as JSON by itself, so the content type
    // is set by hand.
    gateway.reply = () => new HttpResponse(json, { headers: { 'content-type': 'application/json' } });
    await expect(call()).rejects.toMatchObject({ name: 'RestCallError', kind: 'unreadable-record' });
  });
});

// A JavaScript number holds whole numbers exactly only up to 9007199254740991. An id of
// 9007199254740993 parsed as an ordinary number would become 9007199254740992 and name another
// record, so these tests compare digits throughout.
describe('64-bit ids read from a reply and sent back', () => {
  // Takes finished JSON text, so that the digits of an id reach the client exactly as written. The
  // answer stays in force until `gateway.reply` is set again.
  const answer = (json: string) => {
    gateway.reply = () => new HttpResponse(json, { headers: { 'content-type': 'application/json' } });
  };

  // The cases are the first odd number a JavaScript number cannot hold, both ends of the signed
  // 64-bit range, and a small id that must behave the same way.
  it.each(['9007199254740993', '-9223372036854775808', '9223372036854775807', '7'])(
    '%s goes back with the same digits in a query and in request bodies',
    async (digits) => {
      answer(`{"code":1,"data":{"id":${digits},"approvalType":1}}`);
      const id = (await client().getSnapshotById(1)).data?.id;
      // Comparing the string form leaves open how the id is held in memory; only its digits
      // matter.
      expect(String(id)).toBe(digits);
      // The default answer has to be back before the calls below, because the snapshot reply set
      // above was written for one operation and they include three others.
      gateway.reply = ok;
      // Drops the request that fetched the id, which would otherwise be the first entry in the
      // comparison. The array is emptied in place because the helper keeps recording into it.
      seen.length = 0;
      // Narrows the type for the calls that follow; a null or undefined id has already failed the
      // digit comparison above.
      if (id === null || id === undefined) throw new Error('no id read');
      // The calls are awaited one after another, so the recorded requests have a fixed order that
      // the expected list can follow.
      await client().getSnapshotById(id);
      await client().queryCarbonTypeData(id);
      await client().approvalSnapshot(new ApprovalTroubleRequsetBody({ approvalType: 0, id }));
      await client().updateCarbonData(
        new UpdateCarbonDataRequestBody({ unit: '吨', ids: [id, 5], values: [1] }),
      );
      // The two GETs have a query and the two POSTs have none, so `||` picks the part that carries
      // the id. Fields not given to the approval appear as null in its body, whereas a query would
      // leave them out. In the last body ids stay whole while the value 1 is written as 1.0.
      expect(seen.map((request) => request.query || request.body)).toEqual([
        `id=${digits}`,
        `dictId=${digits}`,
        `{"approvalType":0,"forward":null,"id":${digits},"realmId":null,"reason":null,"remark":null}`,
        `{"unit":"吨","ids":[${digits},5],"values":[1.0]}`,
      ]);
    },
  );

  // The first two lie one step outside the signed 64-bit range. The others equal whole numbers,
  // 1000 and 7, but are written with an exponent or a decimal point, so the spelling alone makes
  // them unreadable.
  it.each(['9223372036854775808', '-9223372036854775809', '1e3', '7.0'])(
    'a reply with the id %s cannot be read',
    async (digits) => {
      answer(`{"code":1,"data":{"id":${digits}}}`);
      // The call must reject, not return a rounded id or a record without one.
      await expect(client().getSnapshotById(1)).rejects.toMatchObject({
        name: 'RestCallError',
        kind: 'unreadable-record',
      });
    },
  );
});
