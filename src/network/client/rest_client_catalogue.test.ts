/*
 * Drives the catalogue operations through a RestClient whose requests are captured by msw, and
 * checks both directions of the traffic. A table pairs each call with the exact method, path,
 * query and body it must produce and with the record class it must resolve to. The later cases
 * replace the gateway's reply with raw JSON text and look at how it is read. All cases share one
 * capture object, so a case that needs its own reply has to set it before making its call.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { captureRestCalls } from '../../test_support/msw_capture';
import { RestCallError } from '../http/rest_call_error';
import type { JsonObject } from '../json/json_value';
import { jsonOf } from '../json/json_value';
import { BaseResponse } from '../models/response/base_response';
import { ApplicationInfoResponse } from '../models/response/resp_application_info';
import { ApplicationsStoreListResponse } from '../models/response/resp_applications_store_list';
import { CategoryHotSearchResponse } from '../models/response/resp_category_hotsearch';
import { ConsulationResponse } from '../models/response/resp_consultation';
import { DataDictsByTypeResponse } from '../models/response/resp_data_dicts_by_type';
import { FeedbackTypeListResponse } from '../models/response/resp_feedback_typelist';
import { GlobalSearchResponse } from '../models/response/resp_global_search';
import { HomeApplicationsResponse } from '../models/response/resp_home_applications';
import { HomeProductServiceResponse } from '../models/response/resp_home_product_service';
import { HomeSolutionsResponse } from '../models/response/resp_home_solutions';
import { HotSearchResponse } from '../models/response/resp_hot_search';
import { QNNewsDetailResponse } from '../models/response/resp_news_detail';
import { NubicoreNewsResponse } from '../models/response/resp_nubicore_news';
import { PlatformProductListResponse } from '../models/response/resp_platform_product_list';
import { ProductSolutionDetailResponse } from '../models/response/resp_product_solution_detail';
import { ProductSolutionsListResponse } from '../models/response/resp_product_solutions_list';
import { UserProductSubscribeStatusResponse } from '../models/response/resp_user_product_subscribe_status';
import type { RestClient } from './rest_client';

/**
 * Given to the capture helper and expected back in the x-token header of each table row's request.
 */
const TOKEN = 'tok-catalogue-1';
/**
 * Spelled out here instead of imported from the client, so a changed prefix there makes the rows
 * fail rather than follow along silently.
 */
const P = '/gateway/iot-portal';

/**
 * The default answer is a bare success envelope without "data". The table rows thus also show that
 * every reply record can be built when the server sends no data. It is a function because the body
 * of a response can be read only once.
 */
const ok = () => HttpResponse.json({ code: 1, message: '操作成功' });
/**
 * The object is kept under a name, besides being destructured below, because later cases assign
 * gateway.reply. Assigning to a destructured copy would not reach the helper.
 */
const gateway = captureRestCalls(TOKEN, ok);
/**
 * seen is taken out once for the whole run. The helper must therefore empty and refill this same
 * array between cases; a newly assigned array would leave this reference stale.
 */
const { seen, client } = gateway;

/**
 * A nested value for the createOrder row, showing that an inner object and its numbers survive
 * into the body. jsonOf returns the general JSON type, hence the cast to JsonObject where it is
 * used.
 */
const PLANS = jsonOf({
  name: 'basic',
  title: '基础版',
  space: { code: 'space100', number: 100, value: 100 },
});

// operation, call, method, path, raw query, JSON body (null: none), reply record
const operations: [
  string,
  (c: RestClient) => Promise<unknown>,
  string,
  string,
  string,
  string | null,
  abstract new (...args: never[]) => unknown,
][] = [
  [
    'homeProductServiceList',
    (c) => c.homeProductServiceList(),
    'GET',
    `${P}/app/product/productServiceTypeList`,
    '',
    null,
    HomeProductServiceResponse,
  ],
  [
    'homeSolutionsList',
    (c) => c.homeSolutionsList(),
    'GET',
    `${P}/app/product/solutionCount`,
    '',
    null,
    HomeSolutionsResponse,
  ],
  [
    'homeApplicationsList',
    (c) => c.homeApplicationsList(),
    'GET',
    `${P}/app/product/productShopTypeList`,
    '',
    null,
    HomeApplicationsResponse,
  ],
  [
    'nubicoreNews, page 2',
    (c) => c.nubicoreNews(2),
    'GET',
    `${P}/app/product/productNewsList`,
    'pageNum=2&pageSize=10',
    null,
    NubicoreNewsResponse,
  ],
  [
    'clickPortalProduct',
    (c) => c.clickPortalProduct(201),
    'GET',
    `${P}/app/product/click/portalProduct`,
    'dictId=201',
    null,
    BaseResponse,
  ],
  [
    'newsInfoDetail',
    (c) => c.newsInfoDetail('1001'),
    'GET',
    `${P}/bs/newsinfo/frontDetail`,
    'id=1001',
    null,
    QNNewsDetailResponse,
  ],
  [
    'newsInfoDetail without an id',
    (c) => c.newsInfoDetail(null),
    'GET',
    `${P}/bs/newsinfo/frontDetail`,
    '',
    null,
    QNNewsDetailResponse,
  ],
  ['hotSearchList', (c) => c.hotSearchList(), 'GET', `${P}/app/product/hotWord`, '', null, HotSearchResponse],
  [
    'globalSearch',
    (c) => c.globalSearch('能耗 监测', 3, 1),
    'GET',
    `${P}/solution/case/globalSearch`,
    'name=%E8%83%BD%E8%80%97+%E7%9B%91%E6%B5%8B&type=3&pageNum=1&pageSize=10',
    null,
    GlobalSearchResponse,
  ],
  [
    'globalSearch without a search text',
    (c) => c.globalSearch(null, 1, 2),
    'GET',
    `${P}/solution/case/globalSearch`,
    'type=1&pageNum=2&pageSize=10',
    null,
    GlobalSearchResponse,
  ],
  [
    'getPlatformProductList',
    (c) => c.getPlatformProductList('网关', 2),
    'GET',
    `${P}/product/getPlatformProductList`,
    'title=%E7%BD%91%E5%85%B3&pageNum=2&pageSize=10',
    null,
    PlatformProductListResponse,
  ],
  [
    'getPlatformProductList without a title',
    (c) => c.getPlatformProductList(undefined, 1),
    'GET',
    `${P}/product/getPlatformProductList`,
    'pageNum=1&pageSize=10',
    null,
    PlatformProductListResponse,
  ],
  [
    'getProductSolutionList',
    (c) => c.getProductSolutionList('1', null, 2),
    'GET',
    `${P}/app/product/solutionList`,
    'id=1&pageNum=2&pageSize=10',
    null,
    ProductSolutionsListResponse,
  ],
  [
    'getProductSolutionDetailInfo',
    (c) => c.getProductSolutionDetailInfo('7'),
    'GET',
    `${P}/solution/case/reception/solutionDetail`,
    'id=7',
    null,
    ProductSolutionDetailResponse,
  ],
  [
    'applicationsStoreList from the store page',
    (c) => c.applicationsStoreList('desc', '', 'orderNum', ['201'], [], ['3', '4'], 1, 10),
    'POST',
    `${P}/product/getProductShopList`,
    '',
    '{"desc":"desc","keyword":"","orderBy":"orderNum","dictIdList":["201"],"tradeIdList":[],"payTypeList":["3","4"],"pageNum":1,"pageSize":10,"releaseStatus":3}',
    ApplicationsStoreListResponse,
  ],
  [
    'applicationsStoreList without keyword and lists',
    (c) => c.applicationsStoreList('asc', null, 'onShelfTime', null, undefined, null, 3, 10000),
    'POST',
    `${P}/product/getProductShopList`,
    '',
    '{"desc":"asc","orderBy":"onShelfTime","pageNum":3,"pageSize":10000,"releaseStatus":3}',
    ApplicationsStoreListResponse,
  ],
  [
    'categoryHotSearchList',
    (c) => c.categoryHotSearchList(),
    'GET',
    `${P}/app/product/chooseHotWord`,
    '',
    null,
    CategoryHotSearchResponse,
  ],
  [
    'businessCategoriesList',
    (c) => c.businessCategoriesList(),
    'GET',
    `${P}/dataDict/business/getBusinessTypeList`,
    '',
    null,
    DataDictsByTypeResponse,
  ],
  [
    'sceneCategoriesList',
    (c) => c.sceneCategoriesList(),
    'GET',
    `${P}/dataDict/business/list`,
    '',
    null,
    DataDictsByTypeResponse,
  ],
  [
    'dataDictsByType',
    (c) => c.dataDictsByType('tsdbConfig'),
    'GET',
    `${P}/dataDict/query/by-type`,
    'type=tsdbConfig',
    null,
    DataDictsByTypeResponse,
  ],
  [
    'queryApplicationById',
    (c) => c.queryApplicationById('1712000000000000001'),
    'GET',
    `${P}/product/query-by-id`,
    'id=1712000000000000001',
    null,
    ApplicationInfoResponse,
  ],
  [
    'userProductSubscribeInfo',
    (c) => c.userProductSubscribeInfo('app-1'),
    'GET',
    `${P}/product/subscribe/queryByUserId`,
    'productId=app-1',
    null,
    UserProductSubscribeStatusResponse,
  ],
  [
    'createOrder',
    (c) => c.createOrder('app-1', '2.3.0', PLANS as JsonObject, '6个月'),
    'POST',
    `${P}/order/create`,
    '',
    '{"productId":"app-1","productVersion":"2.3.0","subscribeType":1,"plans":{"name":"basic","title":"基础版","space":{"code":"space100","number":100,"value":100}},"timeType":"6个月"}',
    BaseResponse,
  ],
  [
    'createOrder without a duration',
    (c) => c.createOrder('app-1', '1.0.0', new Map(), null),
    'POST',
    `${P}/order/create`,
    '',
    '{"productId":"app-1","productVersion":"1.0.0","subscribeType":1,"plans":{}}',
    BaseResponse,
  ],
  [
    'collectProduct',
    (c) => c.collectProduct('app-1', 1),
    'POST',
    `${P}/app/product/collectProduct`,
    '',
    '{"productId":"app-1","source":1}',
    BaseResponse,
  ],
  [
    'disCollectProduct',
    (c) => c.disCollectProduct('7', 2),
    'POST',
    `${P}/app/product/cancelCollectProduct`,
    '',
    '{"productId":"7","source":2}',
    BaseResponse,
  ],
  [
    'shareProduct',
    (c) => c.shareProduct('7', 2),
    'POST',
    `${P}/app/product/shareProduct`,
    '',
    '{"productId":"7","source":2}',
    BaseResponse,
  ],
  ['consulation', (c) => c.consulation(), 'GET', `${P}/dataDict/consultation`, '', null, ConsulationResponse],
  [
    'consulationSave',
    (c) =>
      c.consulationSave(
        'app-1',
        'app',
        '王先生',
        '13800138000',
        'wang@example.cn',
        '苏州某机械有限公司',
        '技术负责人',
        '100-499人',
        '产品咨询',
        '想了解私有化部署',
      ),
    'POST',
    `${P}/consultation/his/save`,
    '',
    '{"productId":"app-1","type":"app","name":"王先生","mobile":"13800138000","email":"wang@example.cn","companyName":"苏州某机械有限公司","position":"技术负责人","companyScale":"100-499人","business":"产品咨询","content":"想了解私有化部署"}',
    BaseResponse,
  ],
  [
    'consulationSave with absent values',
    (c) =>
      c.consulationSave('7', 'solution', '李女士', '13900139000', null, null, null, null, null, '方案报价'),
    'POST',
    `${P}/consultation/his/save`,
    '',
    '{"productId":"7","type":"solution","name":"李女士","mobile":"13900139000","content":"方案报价"}',
    BaseResponse,
  ],
  [
    'feedbackTypeList',
    (c) => c.feedbackTypeList(),
    'GET',
    `${P}/feedback/typeList`,
    '',
    null,
    FeedbackTypeListResponse,
  ],
  [
    'addFeedbackNotLogin',
    (c) => c.addFeedbackNotLogin(1, '张三', '13800138000', null, '希望增加夜间模式'),
    'POST',
    `${P}/feedback/add`,
    '',
    '{"feedType":1,"name":"张三","tel":"13800138000","describe":"希望增加夜间模式"}',
    BaseResponse,
  ],
  [
    'addFeedbackNotLogin with a 19-digit type id',
    (c) => c.addFeedbackNotLogin(1793245678901234567n, '张三', '13800138000', '', '希望增加夜间模式'),
    'POST',
    `${P}/feedback/add`,
    '',
    '{"feedType":1793245678901234567,"name":"张三","tel":"13800138000","mail":"","describe":"希望增加夜间模式"}',
    BaseResponse,
  ],
];

// Some operations have a second row for absent arguments. Together these rows pin down the
// difference between missing and empty: null and undefined remove the key, while '' and [] are
// sent as they are. The store listing, for example, sends "keyword":"" in one row and no keyword
// key in the other.
describe('RestClient catalogue, store and subscription operations', () => {
  // Counts operations, not rows: the table has 33 rows, seven of which are variants. The number is
  // compared with the table alone, so a new operation needs both its own row and a higher count
  // here.
  it('covers all 26 operations', () => {
    // A row's title begins with the operation's name, ended by a space or a comma. 'nubicoreNews,
    // page 2' gives 'nubicoreNews', and 'globalSearch without a search text' falls together with
    // 'globalSearch' in the set. A title that starts with anything else would be counted as
    // another operation.
    const names = new Set(operations.map(([name]) => name.split(/[ ,]/)[0]));
    expect(names.size).toBe(26);
  });

  // Each row's elements are spread over the parameters in order, and %s prints the first one, so
  // the title serves only to name the case.
  it.each(operations)('%s', async (_name, call, method, path, query, body, record) => {
    // The call must finish before seen is examined, since the request is captured while it runs.
    const result = await call(client());
    // Checks which class was built, not just the shape, so an operation wired to a wrong reply
    // record fails here even if the fields happen to agree.
    expect(result).toBeInstanceOf(record);
    // Exactly one request per call: a retry or an additional lookup would fail the row, and so
    // would a request left over from an earlier case.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The query is compared in its raw form, which fixes the order of the pairs and the encoding
    // as well as the values. In the globalSearch row the space between the two words has to arrive
    // as "+", and each Chinese character as three percent-encoded bytes.
    expect(request).toMatchObject({ method, path, query });
    // A null body in the table marks a GET row. Such a request must carry no content type either,
    // not merely an empty body.
    if (body === null) {
      expect(request?.body).toBe('');
      expect(request?.contentType).toBeNull();
    } else {
      // Compared as text, not as parsed JSON, so key order and number digits count. The feedback
      // row needs this: 1793245678901234567 lies above 2^53, and parsing it into a JavaScript
      // number would round it, hiding a wrong digit.
      expect(request?.body).toBe(body);
      expect(request?.contentType).toBe('application/json; charset=utf-8');
    }
    expect(request?.headers.get('x-token')).toBe(TOKEN);
  });
});

// These cases concern reading: a change that was applied must not look failed because of its data,
// whereas a listing whose data cannot be read must fail.
describe('catalogue replies', () => {
  // Takes the reply as literal text, so the exact JSON reaches the client without passing through
  // a serializer first. The returned function builds a new response on each call, which the loop
  // below depends on, as one reply serves three requests.
  const answer = (body: string) => () =>
    new HttpResponse(body, { headers: { 'content-type': 'application/json; charset=utf-8' } });

  // Three shapes of "data" that differ from one another: an object, a boolean and a list.
  // BaseResponse must accept them all because it reads only the envelope.
  it.each<[string, string]>([
    ['a data object without "pageList"', '{"code":1,"message":"收藏成功","data":{"appCount":0}}'],
    ['a truth value as data', '{"code":1,"message":"收藏成功","data":true}'],
    ['a list as data', '{"code":1,"message":"收藏成功","data":[1]}'],
  ])('reports a favourite change with %s as applied', async (_, body) => {
    // Has to precede the calls, because the gateway answers with whatever reply is set when a
    // request arrives.
    gateway.reply = answer(body);
    // All three changes are run against the same reply, so a change moved to a stricter reply
    // record would be noticed whichever of them it is.
    for (const change of [
      (c: RestClient) => c.collectProduct('app-1', 1),
      (c: RestClient) => c.disCollectProduct('app-1', 1),
      (c: RestClient) => c.shareProduct('7', 2),
    ]) {
      const result = await change(client());
      // isSuccessful does not occur in the JSON; the record supplies it, and for code 1 it has to
      // be true.
      expect(result).toMatchObject({ code: 1, message: '收藏成功', isSuccessful: true });
    }
  });

  // Follows a listing from the raw text down to a single application: envelope, data, pageList,
  // then list. The totals describe the whole result, so a total of 25 beside one list entry is no
  // contradiction for the reader.
  it('reads a store page into applications', async () => {
    gateway.reply = answer(
      '{"code":1,"data":{"appCount":25,"pageList":{"total":25,"pageNum":1,"pageSize":10,"hasNextPage":true,"hasPreviousPage":false,"list":[{"id":"a","payType":"1,3","title":"设备资产管理EAM"}]}}}',
    );
    const result = await client().applicationsStoreList('desc', '', 'orderNum', [], [], [], 1, 10);
    // The empty fallback keeps a missing page from throwing in the destructuring; app is then
    // undefined and the assertion below reports the failure.
    const [app] = result.data?.pageList?.list ?? [];
    // isMobileApp is another value absent from the JSON: the entry carries only id, payType and
    // title.
    expect(app).toMatchObject({ id: 'a', title: '设备资产管理EAM', isMobileApp: true });
  });

  // The counterpart to the favourite changes above. The envelope says code 1 here too, but this
  // operation's record needs a data object, so the call rejects instead of resolving to an empty
  // page.
  it('fails a store reply whose data is a truth value, like any unreadable reply', async () => {
    gateway.reply = answer('{"code":1,"data":true}');
    // The catch turns the rejection into an ordinary value so that two assertions can examine it.
    // Should the call resolve after all, error would hold the response and the class check would
    // fail.
    const error = await client()
      .applicationsStoreList('desc', '', 'orderNum', [], [], [], 1, 10)
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(RestCallError);
    // The operation name is the one given in the request description, which lets a failure be
    // traced to its call.
    expect(error).toMatchObject({ kind: 'unreadable-record', operation: 'applicationsStoreList' });
  });
});
