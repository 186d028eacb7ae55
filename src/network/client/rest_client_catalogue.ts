// Catalogue, store and subscription operations.

import type { HttpClient } from '../http/http_client';
import type { JsonObject } from '../json/json_value';
import { type WireId, wireIdJson } from '../json/wire_id';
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
import { type Absent, bodyOf, queryOf } from './rest_client_frame';

/**
 * Prefix of every path below, including those built by the shared helper for favourites and
 * shares.
 */
const PORTAL = '/gateway/iot-portal';
/**
 * Used by the four paged GET listings. The store listing does not use it and takes its page size
 * from the caller.
 */
const PAGE_SIZE = 10;
/**
 * Sent with each store listing and not exposed as a parameter, so callers cannot ask for entries
 * of another release status.
 */
const RELEASED = 3;
/**
 * Fixed for every order; a second kind of subscription would need a new parameter on createOrder.
 */
const SUBSCRIBE_TYPE = 1;

/**
 * Absent parameters may be null or undefined and then leave no trace in the request, while an
 * empty text or an empty list is a value and is sent. Callers therefore have to choose between ''
 * and null on purpose. Parameters without Absent are required.
 */
export interface RestClientCatalogue {
  homeProductServiceList(): Promise<HomeProductServiceResponse>;
  homeSolutionsList(): Promise<HomeSolutionsResponse>;
  homeApplicationsList(): Promise<HomeApplicationsResponse>;
  /** "pageSize" is always 10. */
  nubicoreNews(pageNum: number): Promise<NubicoreNewsResponse>;
  /**
   * A WireId may be a number or a bigint, so an id with more digits than a JavaScript number can
   * hold exactly is still usable.
   */
  clickPortalProduct(dictId: WireId): Promise<BaseResponse>;
  newsInfoDetail(id: string | Absent): Promise<QNNewsDetailResponse>;
  hotSearchList(): Promise<HotSearchResponse>;
  /** "pageSize" is always 10. */
  globalSearch(
    name: string | Absent,
    type: number | Absent,
    pageNum: number | Absent,
  ): Promise<GlobalSearchResponse>;
  /** "pageSize" is always 10. */
  getPlatformProductList(
    title: string | Absent,
    pageNum: number | Absent,
  ): Promise<PlatformProductListResponse>;
  /** `id` is the solution type's id; "pageSize" is always 10. */
  getProductSolutionList(
    id: string | Absent,
    name: string | Absent,
    pageNum: number | Absent,
  ): Promise<ProductSolutionsListResponse>;
  getProductSolutionDetailInfo(id: string | Absent): Promise<ProductSolutionDetailResponse>;
  /** "releaseStatus" is always 3. */
  applicationsStoreList(
    desc: string | Absent,
    keyword: string | Absent,
    orderBy: string | Absent,
    dictIdList: string[] | Absent,
    tradeIdList: string[] | Absent,
    payTypeList: string[] | Absent,
    pageNum: number | Absent,
    pageSize: number | Absent,
  ): Promise<ApplicationsStoreListResponse>;
  categoryHotSearchList(): Promise<CategoryHotSearchResponse>;
  businessCategoriesList(): Promise<DataDictsByTypeResponse>;
  /**
   * The scene list, the business list and the lookup by type share one reply record but call
   * separate endpoints, so a change to that record touches all three.
   */
  sceneCategoriesList(): Promise<DataDictsByTypeResponse>;
  dataDictsByType(type: string): Promise<DataDictsByTypeResponse>;
  /**
   * Ids are text here. One like '1712000000000000001' exceeds 2^53 and would lose its last digits
   * as a JavaScript number.
   */
  queryApplicationById(id: string): Promise<ApplicationInfoResponse>;
  userProductSubscribeInfo(productId: string | Absent): Promise<UserProductSubscribeStatusResponse>;
  /** "subscribeType" is always 1; `plans` is sent as one JSON object. */
  createOrder(
    productId: string | Absent,
    productVersion: string | Absent,
    plans: JsonObject | Absent,
    timeType: string | Absent,
  ): Promise<BaseResponse>;
  /**
   * The favourite and share changes: `source` 1 an application, 2 a solution or case. Only the envelope is read,
   * so whatever "data" the server adds never turns an applied change into a failure.
   */
  collectProduct(productId: string | Absent, source: number | Absent): Promise<BaseResponse>;
  disCollectProduct(productId: string | Absent, source: number | Absent): Promise<BaseResponse>;
  shareProduct(productId: string | Absent, source: number | Absent): Promise<BaseResponse>;
  consulation(): Promise<ConsulationResponse>;
  /**
   * Ten parameters of the same type follow one another, so swapped arguments compile without
   * complaint. The order is that of the body's keys.
   */
  consulationSave(
    productId: string | Absent,
    type: string | Absent,
    name: string | Absent,
    mobile: string | Absent,
    email: string | Absent,
    companyName: string | Absent,
    position: string | Absent,
    companyScale: string | Absent,
    business: string | Absent,
    content: string | Absent,
  ): Promise<BaseResponse>;
  feedbackTypeList(): Promise<FeedbackTypeListResponse>;
  /** `feedType` is the type's id, sent as an integer with its digits. */
  addFeedbackNotLogin(
    feedType: WireId | Absent,
    name: string | Absent,
    tel: string | Absent,
    mail: string | Absent,
    describe: string | Absent,
  ): Promise<BaseResponse>;
}

/**
 * Returns closures over http that hold no state between calls. Each one fires a single request and
 * hands back its promise, with no catch, cache or retry at this level. The order of the pairs in a
 * query or body is the order on the wire, and the tests compare that text exactly, so reordering
 * pairs breaks them.
 */
export function restClientCatalogue(http: HttpClient): RestClientCatalogue {
  // Shared by the three favourite and share changes, which differ only in name and path. The
  // operation and the last path segment are separate arguments because they do not always agree:
  // disCollectProduct posts to cancelCollectProduct. Reading the reply as BaseResponse is what
  // makes the shape of "data" irrelevant; a more specific record could turn an applied change into
  // a rejection.
  const product = (operation: string, path: string, productId: string | Absent, source: number | Absent) =>
    http.request({
      operation,
      method: 'POST',
      path: `${PORTAL}/app/product/${path}`,
      body: bodyOf([
        ['productId', productId],
        ['source', source],
      ]),
      reply: BaseResponse,
    });

  return {
    // The home page queries have no parameters, so both "query" and "body" are left out and the
    // request goes without a query text or a content type.
    homeProductServiceList: () =>
      http.request({
        operation: 'homeProductServiceList',
        method: 'GET',
        path: `${PORTAL}/app/product/productServiceTypeList`,
        reply: HomeProductServiceResponse,
      }),
    // The path speaks of a count, but the reply is read into its own solutions record; the path
    // cannot be derived from the method's name.
    homeSolutionsList: () =>
      http.request({
        operation: 'homeSolutionsList',
        method: 'GET',
        path: `${PORTAL}/app/product/solutionCount`,
        reply: HomeSolutionsResponse,
      }),
    homeApplicationsList: () =>
      http.request({
        operation: 'homeApplicationsList',
        method: 'GET',
        path: `${PORTAL}/app/product/productShopTypeList`,
        reply: HomeApplicationsResponse,
      }),
    // Both values are always present, so the pairs need no filtering: page 2 gives
    // pageNum=2&pageSize=10.
    nubicoreNews: (pageNum) =>
      http.request({
        operation: 'nubicoreNews',
        method: 'GET',
        path: `${PORTAL}/app/product/productNewsList`,
        query: [
          ['pageNum', pageNum],
          ['pageSize', PAGE_SIZE],
        ],
        reply: NubicoreNewsResponse,
      }),
    // Reads the envelope only, so a caller learns whether the call succeeded and gets no product
    // data from it.
    clickPortalProduct: (dictId) =>
      http.request({
        operation: 'clickPortalProduct',
        method: 'GET',
        path: `${PORTAL}/app/product/click/portalProduct`,
        query: [['dictId', dictId]],
        reply: BaseResponse,
      }),
    // Without an id the request is still made, with an empty query. A caller that wants to avoid
    // this has to check the id first.
    newsInfoDetail: (id) =>
      http.request({
        operation: 'newsInfoDetail',
        method: 'GET',
        path: `${PORTAL}/bs/newsinfo/frontDetail`,
        query: queryOf([['id', id]]),
        reply: QNNewsDetailResponse,
      }),
    hotSearchList: () =>
      http.request({
        operation: 'hotSearchList',
        method: 'GET',
        path: `${PORTAL}/app/product/hotWord`,
        reply: HotSearchResponse,
      }),
    // Each filter drops out by itself. With no search text, type 1 and page 2, the query is
    // type=1&pageNum=2&pageSize=10; an absent pageNum likewise leaves only pageSize to describe
    // the page.
    globalSearch: (name, type, pageNum) =>
      http.request({
        operation: 'globalSearch',
        method: 'GET',
        path: `${PORTAL}/solution/case/globalSearch`,
        query: queryOf([
          ['name', name],
          ['type', type],
          ['pageNum', pageNum],
          ['pageSize', PAGE_SIZE],
        ]),
        reply: GlobalSearchResponse,
      }),
    // A search for all products passes null or undefined as the title. An empty text is not the
    // same thing, as it counts as a value.
    getPlatformProductList: (title, pageNum) =>
      http.request({
        operation: 'getPlatformProductList',
        method: 'GET',
        path: `${PORTAL}/product/getPlatformProductList`,
        query: queryOf([
          ['title', title],
          ['pageNum', pageNum],
          ['pageSize', PAGE_SIZE],
        ]),
        reply: PlatformProductListResponse,
      }),
    // id and name are independent filters. For id '1', no name and page 2 the query reads
    // id=1&pageNum=2&pageSize=10.
    getProductSolutionList: (id, name, pageNum) =>
      http.request({
        operation: 'getProductSolutionList',
        method: 'GET',
        path: `${PORTAL}/app/product/solutionList`,
        query: queryOf([
          ['id', id],
          ['name', name],
          ['pageNum', pageNum],
          ['pageSize', PAGE_SIZE],
        ]),
        reply: ProductSolutionsListResponse,
      }),
    getProductSolutionDetailInfo: (id) =>
      http.request({
        operation: 'getProductSolutionDetailInfo',
        method: 'GET',
        path: `${PORTAL}/solution/case/reception/solutionDetail`,
        query: queryOf([['id', id]]),
        reply: ProductSolutionDetailResponse,
      }),
    // Sent as a POST since the filters include lists, which go out as JSON arrays. An empty list
    // stays in the body as [], whereas null removes the key. "desc" carries the sort direction as
    // a text such as 'desc' or 'asc' and belongs with orderBy. The three lists have the same type
    // and stand side by side, so their order needs care. Unlike the other listings this one reads
    // "data" strictly enough that a boolean there rejects the call.
    applicationsStoreList: (
      desc,
      keyword,
      orderBy,
      dictIdList,
      tradeIdList,
      payTypeList,
      pageNum,
      pageSize,
    ) =>
      http.request({
        operation: 'applicationsStoreList',
        method: 'POST',
        path: `${PORTAL}/product/getProductShopList`,
        body: bodyOf([
          ['desc', desc],
          ['keyword', keyword],
          ['orderBy', orderBy],
          ['dictIdList', dictIdList],
          ['tradeIdList', tradeIdList],
          ['payTypeList', payTypeList],
          ['pageNum', pageNum],
          ['pageSize', pageSize],
          ['releaseStatus', RELEASED],
        ]),
        reply: ApplicationsStoreListResponse,
      }),
    categoryHotSearchList: () =>
      http.request({
        operation: 'categoryHotSearchList',
        method: 'GET',
        path: `${PORTAL}/app/product/chooseHotWord`,
        reply: CategoryHotSearchResponse,
      }),
    businessCategoriesList: () =>
      http.request({
        operation: 'businessCategoriesList',
        method: 'GET',
        path: `${PORTAL}/dataDict/business/getBusinessTypeList`,
        reply: DataDictsByTypeResponse,
      }),
    sceneCategoriesList: () =>
      http.request({
        operation: 'sceneCategoriesList',
        method: 'GET',
        path: `${PORTAL}/dataDict/business/list`,
        reply: DataDictsByTypeResponse,
      }),
    // The type is required and goes out unfiltered, for example as type=tsdbConfig.
    dataDictsByType: (type) =>
      http.request({
        operation: 'dataDictsByType',
        method: 'GET',
        path: `${PORTAL}/dataDict/query/by-type`,
        query: [['type', type]],
        reply: DataDictsByTypeResponse,
      }),
    queryApplicationById: (id) =>
      http.request({
        operation: 'queryApplicationById',
        method: 'GET',
        path: `${PORTAL}/product/query-by-id`,
        query: [['id', id]],
        reply: ApplicationInfoResponse,
      }),
    // The path mentions a user id, but only the product is sent. The user has to be known from
    // what the HttpClient adds to the request.
    userProductSubscribeInfo: (productId) =>
      http.request({
        operation: 'userProductSubscribeInfo',
        method: 'GET',
        path: `${PORTAL}/product/subscribe/queryByUserId`,
        query: queryOf([['productId', productId]]),
        reply: UserProductSubscribeStatusResponse,
      }),
    // plans is a JsonObject, which can be built as a Map. It is nested in the body as a real
    // object, not as serialized text, and an empty Map yields "plans":{} where null would remove
    // the key. An absent timeType disappears too, so the smallest order for a product and version
    // with empty plans still has four keys, subscribeType among them.
    createOrder: (productId, productVersion, plans, timeType) =>
      http.request({
        operation: 'createOrder',
        method: 'POST',
        path: `${PORTAL}/order/create`,
        body: bodyOf([
          ['productId', productId],
          ['productVersion', productVersion],
          ['subscribeType', SUBSCRIBE_TYPE],
          ['plans', plans],
          ['timeType', timeType],
        ]),
        reply: BaseResponse,
      }),
    collectProduct: (productId, source) => product('collectProduct', 'collectProduct', productId, source),
    // The one change of the three whose path segment differs from its operation name. Errors
    // report disCollectProduct, while the server sees cancelCollectProduct.
    disCollectProduct: (productId, source) =>
      product('disCollectProduct', 'cancelCollectProduct', productId, source),
    shareProduct: (productId, source) => product('shareProduct', 'shareProduct', productId, source),
    consulation: () =>
      http.request({
        operation: 'consulation',
        method: 'GET',
        path: `${PORTAL}/dataDict/consultation`,
        reply: ConsulationResponse,
      }),
    // Optional contact details may be null and are then left out. With productId, type, name,
    // mobile and content given, and the other five null, the body has just those five keys.
    consulationSave: (
      productId,
      type,
      name,
      mobile,
      email,
      companyName,
      position,
      companyScale,
      business,
      content,
    ) =>
      http.request({
        operation: 'consulationSave',
        method: 'POST',
        path: `${PORTAL}/consultation/his/save`,
        body: bodyOf([
          ['productId', productId],
          ['type', type],
          ['name', name],
          ['mobile', mobile],
          ['email', email],
          ['companyName', companyName],
          ['position', position],
          ['companyScale', companyScale],
          ['business', business],
          ['content', content],
        ]),
        reply: BaseResponse,
      }),
    feedbackTypeList: () =>
      http.request({
        operation: 'feedbackTypeList',
        method: 'GET',
        path: `${PORTAL}/feedback/typeList`,
        reply: FeedbackTypeListResponse,
      }),
    // wireIdJson turns the id into a JSON integer, so 1793245678901234567n is written with all its
    // digits and without quotes. It is called only for a present id: null and undefined pass
    // through unchanged, so that bodyOf can drop the key like any other absent field. As
    // elsewhere, an empty mail is sent as "" and a null one is omitted.
    addFeedbackNotLogin: (feedType, name, tel, mail, describe) =>
      http.request({
        operation: 'addFeedbackNotLogin',
        method: 'POST',
        path: `${PORTAL}/feedback/add`,
        body: bodyOf([
          ['feedType', feedType === null || feedType === undefined ? feedType : wireIdJson(feedType)],
          ['name', name],
          ['tel', tel],
          ['mail', mail],
          ['describe', describe],
        ]),
        reply: BaseResponse,
      }),
  };
}
