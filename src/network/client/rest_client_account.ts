// Sign-in, session and account operations.

import type { HttpClient } from '../http/http_client';
import { BaseResponse } from '../models/response/base_response';
import { CheckUserAuthResponse } from '../models/response/resp_check_user_auth';
import { CheckUserSubscribeIOTResponse } from '../models/response/resp_check_user_subscribed_iot';
import { EnterpriseByNameResponse } from '../models/response/resp_enterprise_by_name';
import { EnterpriseByUserNameResponse } from '../models/response/resp_enterprise_by_username';
import { LoginViaUsernamePasswordResponse } from '../models/response/resp_login_via_name_pwd';
import { LoginViaTokenResponse } from '../models/response/resp_login_via_token';
import { QueryUserIBMRoleResponse } from '../models/response/resp_query_user_ibm_role';
import { SmsCodeResponse } from '../models/response/resp_sms_code';
import { UnReadMessagesCountResponse } from '../models/response/resp_unreadmessages_count';
import { UserAuthStatusResponse } from '../models/response/resp_user_auth_status';
import { QueryUserPhoneResponse } from '../models/response/resp_user_phone_by_name';
import { type Absent, bodyOf, queryOf } from './rest_client_frame';

/**
 * Every request path in this module starts with this prefix, so changing it moves all of its
 * operations at once.
 */
const PORTAL = '/gateway/iot-portal';
/**
 * Both captcha calls send this one constant, so the type a captcha is fetched with and the type it
 * is checked with cannot drift apart.
 */
const CAPTCHA_TYPE = 'clickWord';
/**
 * Callers turn pages through pageNum alone. The size is no parameter, so a caller computing
 * offsets has to count in tens: page 3 starts after 20 entries.
 */
const ENTERPRISE_PAGE_SIZE = 10;

/**
 * Parameters typed with Absent may be null or undefined, and their keys are then left out of the
 * request. Plain string and number parameters are required and are passed on as given. Nothing is
 * validated, trimmed or compared before sending, so a rejection of bad input can only come from
 * further along the call.
 */
export interface RestClientAccount {
  loginViaUsernamePassword(
    userName: string | Absent,
    password: string | Absent,
    mobileNumber?: string | Absent,
    mobileCode?: string | Absent,
  ): Promise<LoginViaUsernamePasswordResponse>;
  /** "userCode" and "password" are always sent as empty texts. */
  loginViaToken(token: string | Absent): Promise<LoginViaTokenResponse>;
  /**
   * Takes no argument, so the session to end is identified by what the HttpClient adds to the
   * request and not by the caller.
   */
  logout(): Promise<BaseResponse>;
  queryUserPhone(userName: string): Promise<QueryUserPhoneResponse>;
  getEnterpriseInfoByUserName(userName: string): Promise<EnterpriseByUserNameResponse>;
  /** "pageSize" is always 10. */
  getEnterpriseInfoByName(name: string, pageNum: number): Promise<EnterpriseByNameResponse>;
  /** "createAccount" and "userAgreement" are always true. */
  userRegister(
    mobileNumber: string,
    picCode: string,
    mobileCode: string,
    tenantUsername: string,
    password: string,
    checkPassword: string,
  ): Promise<BaseResponse>;
  /**
   * Seven string parameters stand in a row, so the compiler will not notice two swapped arguments.
   * Mind the order, above all for the neighbours phone and mobile, which go out under separate
   * keys.
   */
  forgetPassword(
    realmId: string | Absent,
    phone: string | Absent,
    mobile: string | Absent,
    code: string | Absent,
    username: string | Absent,
    newPassword: string | Absent,
    checkNewPassword: string | Absent,
    type: number | Absent,
  ): Promise<BaseResponse>;
  /** Sends the password in the query, as the gateway requires. */
  getSimpleSmsCode(
    mobile: string | Absent,
    password: string | Absent,
    userName?: string | Absent,
  ): Promise<SmsCodeResponse>;
  /**
   * The verification text is the caller's to supply. No state links the three captcha methods, so
   * whatever one reply yields for the next call has to be carried over by the caller.
   */
  sendSmsCodeWithCaptcha(mobile: string, captchaVerification: string): Promise<SmsCodeResponse>;
  /** "captchaType" is always "clickWord". */
  getCaptchaData(clientUid: string, ts: number): Promise<SmsCodeResponse>;
  /** "captchaType" is always "clickWord". */
  checkCaptchaData(token: string, pointJson: string, clientUid: string, ts: number): Promise<SmsCodeResponse>;
  /**
   * This query and the four below it take no argument: the request names no user, so the answer
   * can depend on one only through what the HttpClient attaches.
   */
  queryUserIBMRole(): Promise<QueryUserIBMRoleResponse>;
  checkUserAuthList(): Promise<CheckUserAuthResponse>;
  checkUserIsEnterpriseVerified(): Promise<UserAuthStatusResponse>;
  checkUserSubscribeIot(): Promise<CheckUserSubscribeIOTResponse>;
  unReadMessagesCount(): Promise<UnReadMessagesCountResponse>;
}

/**
 * Builds the operations as arrow functions closing over http. They use no "this", so a method can
 * be taken off the object and passed around freely. Each one describes a single request and
 * returns the promise of http.request as it is; a rejection reaches the caller untouched. In the
 * description, "operation" names the call and "reply" is the record class the answer is read into,
 * so the two must be kept in step with the method's declared return type.
 */
export function restClientAccount(http: HttpClient): RestClientAccount {
  return {
    // One endpoint serves several sets of credentials, because absent fields are dropped from the
    // body. With only a name 'a' and a password 'b', the body is {"userName":"a","password":"b"},
    // without either mobile key.
    loginViaUsernamePassword: (userName, password, mobileNumber, mobileCode) =>
      http.request({
        operation: 'loginViaUsernamePassword',
        method: 'POST',
        path: `${PORTAL}/app/user/login/userLogin`,
        body: bodyOf([
          ['userName', userName],
          ['password', password],
          ['mobileNumber', mobileNumber],
          ['mobileCode', mobileCode],
        ]),
        reply: LoginViaUsernamePasswordResponse,
      }),
    // The two empty texts are deliberate values: bodyOf keeps an empty text but drops null, so
    // replacing them with null would remove the keys from the body.
    loginViaToken: (token) =>
      http.request({
        operation: 'loginViaToken',
        method: 'POST',
        path: `${PORTAL}/app/user/login/accountLogin`,
        body: bodyOf([
          ['userCode', ''],
          ['password', ''],
          ['token', token],
        ]),
        reply: LoginViaTokenResponse,
      }),
    // Passes an empty pair list instead of leaving "body" out, which keeps this POST on the same
    // body path as the others although it has no fields to send.
    logout: () =>
      http.request({
        operation: 'logout',
        method: 'POST',
        path: `${PORTAL}/app/user/accountLogout`,
        body: bodyOf([]),
        reply: BaseResponse,
      }),
    // The pair goes straight into "query" because userName is a required string. If the parameter
    // ever becomes Absent, the list has to go through queryOf, which is the step that drops
    // missing values.
    queryUserPhone: (userName) =>
      http.request({
        operation: 'queryUserPhone',
        method: 'GET',
        path: `${PORTAL}/app/user/userName`,
        query: [['userName', userName]],
        reply: QueryUserPhoneResponse,
      }),
    // Answers with a different record from the search by enterprise name below, so the two lookups
    // are not interchangeable although their paths differ only in the last segment.
    getEnterpriseInfoByUserName: (userName) =>
      http.request({
        operation: 'getEnterpriseInfoByUserName',
        method: 'GET',
        path: `${PORTAL}/app/user/enterprise/userName`,
        query: [['userName', userName]],
        reply: EnterpriseByUserNameResponse,
      }),
    // Page 2 of a search for 'abc' is sent as name=abc&pageNum=2&pageSize=10. The pairs keep this
    // order in the query.
    getEnterpriseInfoByName: (name, pageNum) =>
      http.request({
        operation: 'getEnterpriseInfoByName',
        method: 'GET',
        path: `${PORTAL}/app/user/enterprise/name`,
        query: [
          ['name', name],
          ['pageNum', pageNum],
          ['pageSize', ENTERPRISE_PAGE_SIZE],
        ],
        reply: EnterpriseByNameResponse,
      }),
    // All six arguments are required, so the body holds eight fields on every call. The password
    // and its repetition are forwarded separately without being compared here. The two flags are
    // constants, so the state of a form's own checkbox does not reach the request.
    userRegister: (mobileNumber, picCode, mobileCode, tenantUsername, password, checkPassword) =>
      http.request({
        operation: 'userRegister',
        method: 'POST',
        path: `${PORTAL}/user/tenant/user/register`,
        body: bodyOf([
          ['mobileNumber', mobileNumber],
          ['picCode', picCode],
          ['mobileCode', mobileCode],
          ['tenantUsername', tenantUsername],
          ['password', password],
          ['checkPassword', checkPassword],
          ['createAccount', true],
          ['userAgreement', true],
        ]),
        reply: BaseResponse,
      }),
    // Absent arguments vanish from the body, which lets callers fill in only the fields their step
    // needs. A present "type" goes out as a JSON number, not as text.
    forgetPassword: (realmId, phone, mobile, code, username, newPassword, checkNewPassword, type) =>
      http.request({
        operation: 'forgetPassword',
        method: 'POST',
        path: `${PORTAL}/app/user/forget-password`,
        body: bodyOf([
          ['realmId', realmId],
          ['phone', phone],
          ['mobile', mobile],
          ['code', code],
          ['username', username],
          ['newPassword', newPassword],
          ['checkNewPassword', checkNewPassword],
          ['type', type],
        ]),
        reply: BaseResponse,
      }),
    // queryOf drops whichever values are absent, so omitting userName and passing null for it give
    // the same request, with no userName key at all.
    getSimpleSmsCode: (mobile, password, userName) =>
      http.request({
        operation: 'getSimpleSmsCode',
        method: 'GET',
        path: `${PORTAL}/sms/sendSmsCodeByMobile`,
        query: queryOf([
          ['mobile', mobile],
          ['password', password],
          ['userName', userName],
        ]),
        reply: SmsCodeResponse,
      }),
    // Unlike the simple variant this is a POST with both values required, so its body has exactly
    // two fields.
    sendSmsCodeWithCaptcha: (mobile, captchaVerification) =>
      http.request({
        operation: 'sendSmsCodeWithCaptcha',
        method: 'POST',
        path: `${PORTAL}/sms/sendSmsCodeCaptcha`,
        body: bodyOf([
          ['mobile', mobile],
          ['captchaVerification', captchaVerification],
        ]),
        reply: SmsCodeResponse,
      }),
    // The reply is read into SmsCodeResponse, the record both SMS calls and the captcha check use
    // too. A change to that record therefore affects four operations.
    getCaptchaData: (clientUid, ts) =>
      http.request({
        operation: 'getCaptchaData',
        method: 'POST',
        path: `${PORTAL}/captcha/get`,
        body: bodyOf([
          ['captchaType', CAPTCHA_TYPE],
          ['clientUid', clientUid],
          ['ts', ts],
        ]),
        reply: SmsCodeResponse,
      }),
    // pointJson is already serialized text and travels as a JSON string inside the body. The text
    // {"x":1} arrives with escaped quotes, as "{\"x\":1}", and not as a nested object.
    checkCaptchaData: (token, pointJson, clientUid, ts) =>
      http.request({
        operation: 'checkCaptchaData',
        method: 'POST',
        path: `${PORTAL}/captcha/check`,
        body: bodyOf([
          ['captchaType', CAPTCHA_TYPE],
          ['token', token],
          ['pointJson', pointJson],
          ['clientUid', clientUid],
          ['ts', ts],
        ]),
        reply: SmsCodeResponse,
      }),
    // With neither "query" nor "body" given, this is a bare GET, as are the status queries that
    // follow.
    queryUserIBMRole: () =>
      http.request({
        operation: 'queryUserIBMRole',
        method: 'GET',
        path: `${PORTAL}/user/query-ibm-role`,
        reply: QueryUserIBMRoleResponse,
      }),
    checkUserAuthList: () =>
      http.request({
        operation: 'checkUserAuthList',
        method: 'GET',
        path: `${PORTAL}/tenant/role/checkUserAuthList`,
        reply: CheckUserAuthResponse,
      }),
    checkUserIsEnterpriseVerified: () =>
      http.request({
        operation: 'checkUserIsEnterpriseVerified',
        method: 'GET',
        path: `${PORTAL}/tenant/enterprise/auth/query-status`,
        reply: UserAuthStatusResponse,
      }),
    checkUserSubscribeIot: () =>
      http.request({
        operation: 'checkUserSubscribeIot',
        method: 'GET',
        path: `${PORTAL}/app/product/check/subscribeIot`,
        reply: CheckUserSubscribeIOTResponse,
      }),
    unReadMessagesCount: () =>
      http.request({
        operation: 'unReadMessagesCount',
        method: 'GET',
        path: `${PORTAL}/news/count`,
        reply: UnReadMessagesCountResponse,
      }),
  };
}
