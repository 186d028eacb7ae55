/**
 * `RestClient`: one asynchronous operation per gateway endpoint, over the HTTP client of one network service.
 * It neither logs, retries nor converts errors: a failed exchange rejects with a `RestCallError`, and a reply
 * with a code other than 1 is an ordinary result.
 *
 * Operations live in groups, one file per group: `rest_client_<group>.ts` exports an interface of its
 * operations (`RestClientAccount`) and a factory over the HTTP client (`restClientAccount(http)`) in which each
 * operation is one `http.request({ operation, method, path, query, body, reply })`, with query and body entries
 * in table order (`queryOf` / `bodyOf` of `rest_client_frame.ts` drop absent values).
 *
 * This module composes the groups without loading them: a group's module, with the reply records it reads, is
 * loaded on the first call of one of its operations, so the first screen carries none of them. A new group adds
 * its interface to the `extends` list of `RestClient` (a type-only import) and a `lazyGroup` line with the table
 * of its operation names to `createRestClient`, and touches no other group's file. If a group's module cannot be
 * loaded, the call rejects with that error, which callers handle like any failed exchange.
 */
import type { HttpClient } from '../http/http_client';
import type { RestClientAccount } from './rest_client_account';
import type { RestClientCatalogue } from './rest_client_catalogue';
import type { RestClientHazardCarbon } from './rest_client_hazard_carbon';
import type { RestClientPersonal } from './rest_client_personal';

export interface RestClient
  extends RestClientAccount,
    RestClientCatalogue,
    RestClientPersonal,
    RestClientHazardCarbon {}

/** Every operation name of a group, each once: the compiler refuses a table that misses one or adds one. */
type OperationTable<G> = { readonly [K in keyof G]: true };

// biome-ignore lint/suspicious/noExplicitAny: an operation of any group, called with its own arguments
type AnyOperation = (...args: any[]) => Promise<unknown>;

/** The operations of one group; the first call loads the group's module and builds it over `http`. */
export function lazyGroup<G>(
  http: HttpClient,
  operations: OperationTable<G>,
  load: () => Promise<(http: HttpClient) => G>,
): G {
  let group: Promise<Record<string, AnyOperation>> | undefined;
  const loaded = () => {
    group ??= load().then(
      (factory) => factory(http) as Record<string, AnyOperation>,
      (error: unknown) => {
        group = undefined;
        throw error;
      },
    );
    return group;
  };
  const client: Record<string, AnyOperation> = {};
  for (const name of Object.keys(operations)) {
    client[name] = async (...args) => (await loaded())[name]!(...args);
  }
  return client as G;
}

const ACCOUNT: OperationTable<RestClientAccount> = {
  loginViaUsernamePassword: true,
  loginViaToken: true,
  logout: true,
  queryUserPhone: true,
  getEnterpriseInfoByUserName: true,
  getEnterpriseInfoByName: true,
  userRegister: true,
  forgetPassword: true,
  getSimpleSmsCode: true,
  sendSmsCodeWithCaptcha: true,
  getCaptchaData: true,
  checkCaptchaData: true,
  queryUserIBMRole: true,
  checkUserAuthList: true,
  checkUserIsEnterpriseVerified: true,
  checkUserSubscribeIot: true,
  unReadMessagesCount: true,
};

const CATALOGUE: OperationTable<RestClientCatalogue> = {
  homeProductServiceList: true,
  homeSolutionsList: true,
  homeApplicationsList: true,
  nubicoreNews: true,
  clickPortalProduct: true,
  newsInfoDetail: true,
  hotSearchList: true,
  globalSearch: true,
  getPlatformProductList: true,
  getProductSolutionList: true,
  getProductSolutionDetailInfo: true,
  applicationsStoreList: true,
  categoryHotSearchList: true,
  businessCategoriesList: true,
  sceneCategoriesList: true,
  dataDictsByType: true,
  queryApplicationById: true,
  userProductSubscribeInfo: true,
  createOrder: true,
  collectProduct: true,
  disCollectProduct: true,
  shareProduct: true,
  consulation: true,
  consulationSave: true,
  feedbackTypeList: true,
  addFeedbackNotLogin: true,
};

const PERSONAL: OperationTable<RestClientPersonal> = {
  messagesList: true,
  getMessagesListWithType: true,
  batchUpdateMessagesStatus: true,
  myCollectProducts: true,
  getMyOrderList: true,
  myConsultsList: true,
  feedbackList: true,
  checkUserPushSettings: true,
  updateUserPushSettings: true,
  mySubscribedMobileApplications: true,
  getIotData: true,
  suiShouPaiOrders: true,
  checkAppVersion: true,
};

const HAZARD_CARBON: OperationTable<RestClientHazardCarbon> = {
  troubleUploadPic: true,
  createSnapshot: true,
  approvalSnapshot: true,
  getSnapshotById: true,
  chooseOtherApprover: true,
  getFaultTypes: true,
  queryCarbonSettings: true,
  updateCarbonSettings: true,
  queryCarbonTypeData: true,
  createCarbonData: true,
  updateCarbonData: true,
  queryCarbonChartReports: true,
};

export function createRestClient(http: HttpClient): RestClient {
  return {
    ...lazyGroup(http, ACCOUNT, () => import('./rest_client_account').then((m) => m.restClientAccount)),
    ...lazyGroup(http, CATALOGUE, () => import('./rest_client_catalogue').then((m) => m.restClientCatalogue)),
    ...lazyGroup(http, PERSONAL, () => import('./rest_client_personal').then((m) => m.restClientPersonal)),
    ...lazyGroup(http, HAZARD_CARBON, () =>
      import('./rest_client_hazard_carbon').then((m) => m.restClientHazardCarbon),
    ),
  };
}
