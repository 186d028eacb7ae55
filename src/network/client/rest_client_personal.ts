// Personal-centre and workbench operations: messages, favourites, orders, consultations, suggestions, push
// settings, subscribed mobile applications, device counters, hazard-report lists and the app upgrade check.

import type { HttpClient } from '../http/http_client';
import type { JsonObject } from '../json/json_value';
import type { BatchUpdateMessagesStatusRequest } from '../models/request/req_batch_update_messages_status';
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
import { type Absent, queryOf } from './rest_client_frame';

const PORTAL = '/gateway/iot-portal';
/**
 * Default of pageQuery. The paged methods take no size argument, so callers cannot change it, and
 * code that works out whether another page exists has to count with the same 10.
 */
const PAGE_SIZE = 10;
/** The workbench lists every subscribed application in one page. */
const ALL_IN_ONE_PAGE = 10000;

/**
 * Null and undefined both mean "no filter", so a screen can pass an unset value through unchanged.
 * Zero is a real filter value: queryOf compares with null and undefined rather than testing
 * truthiness, so a status of 0 is sent as "status=0".
 */
type Filter = string | number | Absent;

/**
 * A missing field, an undefined one and a null one have the same effect. The field names equal the
 * query keys, but the keys are written out again in messagesList, so a new field has no effect
 * until it is listed there too.
 */
export interface MessageFilters {
  title?: Filter;
  status?: Filter;
  orderBy?: Filter;
}

/**
 * The two time limits are independent: giving only endTime sends only that limit. Nothing here
 * checks that the start lies before the end.
 */
export interface OrderFilters {
  status?: Filter;
  keyword?: Filter;
  orderType?: Filter;
  startTime?: Filter;
  endTime?: Filter;
}

/**
 * As with the other filter types, a field reaches the wire only through its entry in the operation
 * that uses it, here feedbackList.
 */
export interface FeedbackFilters {
  createType?: Filter;
  feedStatus?: Filter;
  feedType?: Filter;
  finishStatus?: Filter;
}

export interface RestClientPersonal {
  /** "pageSize" is always 10; filters that are not given stay off the wire. */
  messagesList(pageNum: number, filters?: MessageFilters): Promise<MessageListResponse>;
  /** "type" 1: device notices, 2: subscription notices. "pageSize" is always 10. */
  getMessagesListWithType(type: number, pageNum: number): Promise<MessageListResponse>;
  /**
   * The ids and the new status travel together in one body, so one call covers a whole batch of
   * messages.
   */
  batchUpdateMessagesStatus(request: BatchUpdateMessagesStatusRequest): Promise<BaseResponse>;
  /** "pageSize" is always 10. */
  myCollectProducts(pageNum: number): Promise<MyFavoritesResponse>;
  /** "pageSize" is always 10; filters that are not given stay off the wire. */
  getMyOrderList(pageNum: number, filters?: OrderFilters): Promise<MyOrderListResponse>;
  /** "pageSize" is always 10. */
  myConsultsList(pageNum: number): Promise<ConsultListResponse>;
  /** "pageSize" is always 10; filters that are not given stay off the wire. */
  feedbackList(pageNum: number, filters?: FeedbackFilters): Promise<FeedBackListResponse>;
  /**
   * The switches must be written as whole numbers in the reply; a "mailState" of 1.0 rejects the
   * call as unreadable.
   */
  checkUserPushSettings(): Promise<UserPushSettingsResponse>;
  /** Each switch is 1 for on and 2 for off. */
  updateUserPushSettings(mailState: number, subscribeState: number): Promise<BaseResponse>;
  /** "pageSize" is always 10000. */
  mySubscribedMobileApplications(pageNum: number): Promise<MySubscribedMobileProductsResponse>;
  getIotData(): Promise<IotDataResponse>;
  /** "pageSize" is always 10. */
  suiShouPaiOrders(
    status: number | Absent,
    type: number | Absent,
    pageNum: number,
  ): Promise<SuiShouPaiOrdersResponse>;
  /** "platformType" 1 is iOS, 2 every other platform. */
  checkAppVersion(
    currentVersion: string | Absent,
    platformType: number | Absent,
  ): Promise<CheckAppVersionResponse>;
}

/**
 * Shared tail of the paged queries, page number before page size: pageQuery(3) gives
 * "pageNum=3&pageSize=10". `as const` keeps each entry a pair of key and value; without it the
 * inner lists would widen to arrays of mixed strings and numbers, which fit neither queryOf nor
 * the `query` field. The page number is passed on without a range check.
 */
const pageQuery = (pageNum: number, pageSize = PAGE_SIZE) =>
  [
    ['pageNum', pageNum],
    ['pageSize', pageSize],
  ] as const;

/**
 * Like the other operation groups, this returns functions that close over `http` and keep nothing
 * between calls. Paging state therefore belongs to the caller, who passes the page number each
 * time.
 */
export function restClientPersonal(http: HttpClient): RestClientPersonal {
  return {
    // The default `{}` lets the filters be read without a check when the argument is left out.
    // Filters come before the page entries: page 2 with status 0 and a null orderBy gives
    // "status=0&pageNum=2&pageSize=10".
    messagesList: (pageNum, filters = {}) =>
      http.request({
        operation: 'messagesList',
        method: 'GET',
        path: `${PORTAL}/news/all`,
        query: queryOf([
          ['title', filters.title],
          ['status', filters.status],
          ['orderBy', filters.orderBy],
          ...pageQuery(pageNum),
        ]),
        reply: MessageListResponse,
      }),
    // Both arguments are required numbers, so nothing can be absent and queryOf is not needed: (2,
    // 3) gives "type=2&pageNum=3&pageSize=10".
    getMessagesListWithType: (type, pageNum) =>
      http.request({
        operation: 'getMessagesListWithType',
        method: 'GET',
        path: `${PORTAL}/app/product/device/iotDataList`,
        query: [['type', type], ...pageQuery(pageNum)],
        reply: MessageListResponse,
      }),
    batchUpdateMessagesStatus: (request) =>
      http.request({
        operation: 'batchUpdateMessagesStatus',
        method: 'POST',
        path: `${PORTAL}/news/update-status`,
        body: new Map(request.toJson()),
        reply: BaseResponse,
      }),
    myCollectProducts: (pageNum) =>
      http.request({
        operation: 'myCollectProducts',
        method: 'GET',
        path: `${PORTAL}/app/product/myCollectProduct`,
        query: pageQuery(pageNum),
        reply: MyFavoritesResponse,
      }),
    // The entries keep the order of this list, whatever the order of the fields in the filter
    // object. With status 1, keyword "EAM" and an endTime, the orderType and startTime entries
    // vanish and the rest close up in front of the page entries.
    getMyOrderList: (pageNum, filters = {}) =>
      http.request({
        operation: 'getMyOrderList',
        method: 'GET',
        path: `${PORTAL}/order/list-mine`,
        query: queryOf([
          ['status', filters.status],
          ['keyword', filters.keyword],
          ['orderType', filters.orderType],
          ['startTime', filters.startTime],
          ['endTime', filters.endTime],
          ...pageQuery(pageNum),
        ]),
        reply: MyOrderListResponse,
      }),
    myConsultsList: (pageNum) =>
      http.request({
        operation: 'myConsultsList',
        method: 'GET',
        path: `${PORTAL}/app/product/myConsultaton`,
        query: pageQuery(pageNum),
        reply: ConsultListResponse,
      }),
    // Called with a page number alone, the four filters are all undefined and drop out, leaving
    // "pageNum=4&pageSize=10" for page 4.
    feedbackList: (pageNum, filters = {}) =>
      http.request({
        operation: 'feedbackList',
        method: 'GET',
        path: `${PORTAL}/feedback/applist`,
        query: queryOf([
          ['createType', filters.createType],
          ['feedStatus', filters.feedStatus],
          ['feedType', filters.feedType],
          ['finishStatus', filters.finishStatus],
          ...pageQuery(pageNum),
        ]),
        reply: FeedBackListResponse,
      }),
    checkUserPushSettings: () =>
      http.request({
        operation: 'checkUserPushSettings',
        method: 'GET',
        path: `${PORTAL}/app/version/onOffMess`,
        reply: UserPushSettingsResponse,
      }),
    // Both switches go out on each call, so a caller that changes one must also pass the present
    // state of the other. The cast concerns type checking only; the map itself is sent with
    // "mailState" first.
    updateUserPushSettings: (mailState, subscribeState) =>
      http.request({
        operation: 'updateUserPushSettings',
        method: 'POST',
        path: `${PORTAL}/app/version/onOff`,
        body: new Map([
          ['mailState', mailState],
          ['subscribeState', subscribeState],
        ]) as JsonObject,
        reply: BaseResponse,
      }),
    // The larger size replaces only the default of pageQuery. The page number is still sent, so
    // the caller must ask for page 1 to get the list from its start.
    mySubscribedMobileApplications: (pageNum) =>
      http.request({
        operation: 'mySubscribedMobileApplications',
        method: 'GET',
        path: `${PORTAL}/app/product/subscribe/appProduct`,
        query: pageQuery(pageNum, ALL_IN_ONE_PAGE),
        reply: MySubscribedMobileProductsResponse,
      }),
    getIotData: () =>
      http.request({
        operation: 'getIotData',
        method: 'GET',
        path: `${PORTAL}/app/product/device/iotData`,
        reply: IotDataResponse,
      }),
    // A null status means no status filter, whereas a type of 0 is a value: (null, 0, 2) gives
    // "type=0&pageNum=2&pageSize=10".
    suiShouPaiOrders: (status, type, pageNum) =>
      http.request({
        operation: 'suiShouPaiOrders',
        method: 'GET',
        path: `${PORTAL}/app/product/getPortalTakePictures`,
        query: queryOf([['status', status], ['type', type], ...pageQuery(pageNum)]),
        reply: SuiShouPaiOrdersResponse,
      }),
    // An unknown version does not prevent the check; only "platformType" is sent then. In the
    // reply "forcedUpdate" has to be a whole number, and 1.0 is rejected as unreadable.
    checkAppVersion: (currentVersion, platformType) =>
      http.request({
        operation: 'checkAppVersion',
        method: 'GET',
        path: `${PORTAL}/app/version/appVersion`,
        query: queryOf([
          ['currentVersion', currentVersion],
          ['platformType', platformType],
        ]),
        reply: CheckAppVersionResponse,
      }),
  };
}
