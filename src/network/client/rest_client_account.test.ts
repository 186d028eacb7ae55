/*
 * Pins down the wire format of the account operations and the way failed exchanges surface. Calls
 * go through the real client to a capturing gateway, which records each request in `seen` and
 * answers with whatever `gateway.reply` builds. A table drives the first part: one row per call,
 * with the exact method, path, query text, body text and reply record. The second part feeds
 * broken replies through the same client and checks the kind of error, and that neither
 * credentials nor the phone number leak into its texts.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { SEND_TIMEOUT_MS } from '../../config/http_timeouts';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLogger } from '../../lm/core/utils/lm_logger';
import { captureRestCalls } from '../../test_support/msw_capture';
import { RestCallError } from '../http/rest_call_error';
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
import { networkProviders } from '../network_providers';
import { QNNetworkService } from '../network_service';
import type { RestClient } from './rest_client';

/**
 * This value and the password are distinctive strings, so the substring searches in the failure
 * tests cannot match by chance.
 */
const TOKEN = 'tok-secret-4417';
const PASSWORD = 'Pw-secret-9';

// The token sign-in requires "data" when "code" is 1.
const ok = (path: string) =>
  HttpResponse.json(
    path.endsWith('/accountLogin') ? { code: 1, message: '成功', data: { token: 'signed-in' } } : { code: 1 },
  );
const gateway = captureRestCalls(TOKEN, ok);
/**
 * `client` is a function, and calling it builds a client at that moment; this matters for the
 * token test below, where two clients differ only in when they were made.
 */
const { seen, client } = gateway;

const P = '/gateway/iot-portal';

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
    'loginViaUsernamePassword, all four values',
    (c) => c.loginViaUsernamePassword('张三@t01', 'pw', '13800138000', '123456'),
    'POST',
    `${P}/app/user/login/userLogin`,
    '',
    '{"userName":"张三@t01","password":"pw","mobileNumber":"13800138000","mobileCode":"123456"}',
    LoginViaUsernamePasswordResponse,
  ],
  [
    'loginViaUsernamePassword, automatic sign-in',
    (c) => c.loginViaUsernamePassword('zhangsan', 'pw'),
    'POST',
    `${P}/app/user/login/userLogin`,
    '',
    '{"userName":"zhangsan","password":"pw"}',
    LoginViaUsernamePasswordResponse,
  ],
  [
    'loginViaToken',
    (c) => c.loginViaToken('bt-1'),
    'POST',
    `${P}/app/user/login/accountLogin`,
    '',
    '{"userCode":"","password":"","token":"bt-1"}',
    LoginViaTokenResponse,
  ],
  [
    'loginViaToken without a token',
    (c) => c.loginViaToken(null),
    'POST',
    `${P}/app/user/login/accountLogin`,
    '',
    '{"userCode":"","password":""}',
    LoginViaTokenResponse,
  ],
  ['logout', (c) => c.logout(), 'POST', `${P}/app/user/accountLogout`, '', '{}', BaseResponse],
  [
    'queryUserPhone',
    (c) => c.queryUserPhone('张 三'),
    'GET',
    `${P}/app/user/userName`,
    'userName=%E5%BC%A0+%E4%B8%89',
    null,
    QueryUserPhoneResponse,
  ],
  [
    'getEnterpriseInfoByUserName',
    (c) => c.getEnterpriseInfoByUserName('a&b=c'),
    'GET',
    `${P}/app/user/enterprise/userName`,
    'userName=a%26b%3Dc',
    null,
    EnterpriseByUserNameResponse,
  ],
  [
    'getEnterpriseInfoByName, page 2',
    (c) => c.getEnterpriseInfoByName('上海 智造', 2),
    'GET',
    `${P}/app/user/enterprise/name`,
    'name=%E4%B8%8A%E6%B5%B7+%E6%99%BA%E9%80%A0&pageNum=2&pageSize=10',
    null,
    EnterpriseByNameResponse,
  ],
  [
    'userRegister',
    (c) => c.userRegister('13800138000', 'pic', '654321', '李四', 'pw1', 'pw1'),
    'POST',
    `${P}/user/tenant/user/register`,
    '',
    '{"mobileNumber":"13800138000","picCode":"pic","mobileCode":"654321","tenantUsername":"李四","password":"pw1","checkPassword":"pw1","createAccount":true,"userAgreement":true}',
    BaseResponse,
  ],
  [
    'forgetPassword, absent values dropped',
    (c) => c.forgetPassword('t01', null, '13800138000', '1234', 'wangwu', 'n1', 'n1', 1),
    'POST',
    `${P}/app/user/forget-password`,
    '',
    '{"realmId":"t01","mobile":"13800138000","code":"1234","username":"wangwu","newPassword":"n1","checkNewPassword":"n1","type":1}',
    BaseResponse,
  ],
  [
    'getSimpleSmsCode',
    (c) => c.getSimpleSmsCode('13800138000', 'p w+', 'zhao'),
    'GET',
    `${P}/sms/sendSmsCodeByMobile`,
    'mobile=13800138000&password=p+w%2B&userName=zhao',
    null,
    SmsCodeResponse,
  ],
  [
    'getSimpleSmsCode without a user name',
    (c) => c.getSimpleSmsCode('13800138000', 'pw'),
    'GET',
    `${P}/sms/sendSmsCodeByMobile`,
    'mobile=13800138000&password=pw',
    null,
    SmsCodeResponse,
  ],
  [
    'sendSmsCodeWithCaptcha',
    (c) => c.sendSmsCodeWithCaptcha('13800138000', 'v-1'),
    'POST',
    `${P}/sms/sendSmsCodeCaptcha`,
    '',
    '{"mobile":"13800138000","captchaVerification":"v-1"}',
    SmsCodeResponse,
  ],
  [
    'getCaptchaData',
    (c) => c.getCaptchaData('uid-1', 1766300000000),
    'POST',
    `${P}/captcha/get`,
    '',
    '{"captchaType":"clickWord","clientUid":"uid-1","ts":1766300000000}',
    SmsCodeResponse,
  ],
  [
    'checkCaptchaData',
    (c) => c.checkCaptchaData('ct', '[{"x":1,"y":2}]', 'uid-2', 1766300000001),
    'POST',
    `${P}/captcha/check`,
    '',
    '{"captchaType":"clickWord","token":"ct","pointJson":"[{\\"x\\":1,\\"y\\":2}]","clientUid":"uid-2","ts":1766300000001}',
    SmsCodeResponse,
  ],
  [
    'queryUserIBMRole',
    (c) => c.queryUserIBMRole(),
    'GET',
    `${P}/user/query-ibm-role`,
    '',
    null,
    QueryUserIBMRoleResponse,
  ],
  [
    'checkUserAuthList',
    (c) => c.checkUserAuthList(),
    'GET',
    `${P}/tenant/role/checkUserAuthList`,
    '',
    null,
    CheckUserAuthResponse,
  ],
  [
    'checkUserIsEnterpriseVerified',
    (c) => c.checkUserIsEnterpriseVerified(),
    'GET',
    `${P}/tenant/enterprise/auth/query-status`,
    '',
    null,
    UserAuthStatusResponse,
  ],
  [
    'checkUserSubscribeIot',
    (c) => c.checkUserSubscribeIot(),
    'GET',
    `${P}/app/product/check/subscribeIot`,
    '',
    null,
    CheckUserSubscribeIOTResponse,
  ],
  [
    'unReadMessagesCount',
    (c) => c.unReadMessagesCount(),
    'GET',
    `${P}/news/count`,
    '',
    null,
    UnReadMessagesCountResponse,
  ],
];

describe('RestClient sign-in, session and account operations', () => {
  // To cover another operation or argument combination, add a row to the table; the body below
  // needs no change.
  it.each(operations)('%s', async (_name, call, method, path, query, body, record) => {
    const result = await call(client());
    // Apart from the token sign-in, the default reply is just a code, so this also shows that the
    // records can be built when "data" is absent.
    expect(result).toBeInstanceOf(record as new () => unknown);
    // One call must cause exactly one request, so a hidden retry would fail here. It also relies
    // on `seen` being emptied between tests.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The query is compared as raw encoded text, not as parsed values: the password 'p w+' must
    // arrive as 'p+w%2B', with the space as a plus and the plus escaped.
    expect(request).toMatchObject({ method, path, query });
    // A null body differs from an empty object: `logout` posts '{}' with a content type, while the
    // GET rows must send neither body nor content type.
    if (body === null) {
      expect(request?.body).toBe('');
      expect(request?.contentType).toBeNull();
    } else {
      // Comparing text instead of parsed JSON makes key order count, and shows that absent values
      // leave no key: the null second argument of `forgetPassword` puts nothing between "realmId"
      // and "mobile".
      expect(request?.body).toBe(body);
      expect(request?.contentType).toBe('application/json; charset=utf-8');
    }
    // Checked for every row, so the sign-in calls carry the session token as well when there is
    // one.
    expect(request?.headers.get('x-token')).toBe(TOKEN);
    expect(request?.headers.get('x-sys')).toBe('ios');
  });

  it('reads the reply into its record', async () => {
    gateway.reply = () =>
      HttpResponse.json({
        code: 1,
        message: '登录成功',
        data: { identifiedName: '张三', userId: 'u1', token: 'new-token', inter: 1, openType: 'on' },
      });
    const result = await client().loginViaUsernamePassword('zhangsan', 'pw');
    expect(result.code).toBe(1);
    expect(result.message).toBe('登录成功');
    expect(result.data?.identifiedName).toBe('张三');
    expect(result.data?.inter).toBe(1);
    // The reply has no "mobile"; the record reports a missing field as null, not undefined.
    expect(result.data?.mobile).toBeNull();
  });

  it('a service built before a sign-in sends no token; the next one sends the new token', async () => {
    let token: string | undefined;
    // The reader closes over the variable, so assigning `token` later changes what the next reader
    // call returns.
    networkProviders.setSessionTokenReader(() => token);
    // Built while `token` is still undefined. The client keeps the value read when it was built,
    // so the assignment that follows does not reach it.
    const before = client();
    token = 'fresh-token';
    await before.queryUserIBMRole();
    await client().queryUserIBMRole();
    // The two calls are awaited one after the other, so the order is fixed: null from the older
    // client, then the new token.
    expect(seen.map((request) => request.headers.get('x-token'))).toEqual([null, 'fresh-token']);
  });

  it('allows 20000 ms for sending a body and the build setting (60000 ms) for the reply', () => {
    // The literal is repeated on purpose of the check: comparing the client only with the constant
    // would let a changed constant pass unnoticed.
    expect(SEND_TIMEOUT_MS).toBe(20000);
    expect(new QNNetworkService().httpClient.sendTimeoutMs).toBe(20000);
    expect(new QNNetworkService().httpClient.receiveTimeoutMs).toBe(60000);
  });
});

describe('failed calls', () => {
  // Returns a function that builds a new response for each request. A response body can be read
  // only once, and most rows make two calls.
  const json =
    (text: string, contentType = 'application/json; charset=utf-8', status = 200) =>
    () =>
      new HttpResponse(text, { status, headers: { 'content-type': contentType } });

  // Each row gives the answer, the expected kind and the HTTP status, and optionally false to
  // leave out the SMS call. The rows also fix which check wins: status 500 with a readable
  // envelope is still 'status', valid JSON declared as HTML is 'not-json', and an empty body is
  // 'empty-body' instead of 'malformed-json'.
  it.each([
    [
      'status 500 with an envelope',
      json('{"code":0,"message":"服务器开小差了"}', 'application/json', 500),
      'status',
      500,
    ],
    ['a reply not declared as JSON', json('{"code":1}', 'text/html; charset=utf-8'), 'not-json', 200],
    ['an array body', json('[{"code":1}]'), 'not-object', 200],
    ['an empty body', json(''), 'empty-body', 200],
    ['malformed JSON', json('{"code":1,"data":{"realmId":'), 'malformed-json', 200],
    [
      'a wrong type inside "data"',
      json('{"code":1,"data":{"tenement":"yes"}}'),
      'unreadable-record',
      200,
      false,
    ],
    ['a wrong type of "code"', json('{"code":"1"}'), 'unreadable-record', 200],
    ['the network failing', () => HttpResponse.error(), 'network', undefined],
  ])(
    '%s rejects with the project error, without token or password',
    async (_name, answer, kind, status, sms = true) => {
      gateway.reply = answer;
      const sink = vi.fn();
      // The logger writes into `sink`, so the text that would reach the log can be searched along
      // with the error itself.
      vi.spyOn(LMCommonUtils, 'getLogger').mockReturnValue(new LMLogger(true, sink));
      // This call carries the token in its header; the SMS call adds the password and the phone
      // number in its query, the part of a URL that easily ends up in error texts.
      const calls: ((c: RestClient) => Promise<unknown>)[] = [(c) => c.queryUserIBMRole()];
      // The SMS reply keeps "data" untyped, so only the envelope can fail it.
      if (sms) calls.push((c) => c.getSimpleSmsCode('13800138000', PASSWORD, '张三'));
      for (const call of calls) {
        // Turns the rejection into a value. If the call resolved instead, `error` would be a reply
        // record and the next line would fail.
        const error = await call(client()).catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(RestCallError);
        expect(error).toMatchObject({ kind, status });
        LMCommonUtils.getLogger().e('call failed', error);
        // Gathers the forms in which an error can be printed: its string, its JSON, its cause, its
        // stack and the logged lines. The cause matters because a wrapped lower-level error can
        // have a text of its own.
        const exposed = [
          String(error),
          JSON.stringify(error),
          String((error as Error).cause ?? ''),
          (error as Error).stack ?? '',
          ...sink.mock.calls.map((args) => String(args[1])),
        ].join('\n');
        expect(exposed).not.toContain(TOKEN);
        expect(exposed).not.toContain(PASSWORD);
        expect(exposed).not.toContain('13800138000');
      }
    },
  );

  it('names the operation, method and path without query', async () => {
    // The body is empty too, yet the message below speaks of the status, so the status is judged
    // before the body.
    gateway.reply = () => new HttpResponse('', { status: 502 });
    const error = (await client()
      .getSimpleSmsCode('13800138000', PASSWORD)
      .catch((failure: unknown) => failure)) as RestCallError;
    expect([error.operation, error.method, error.path, error.status]).toEqual([
      'getSimpleSmsCode',
      'GET',
      `${P}/sms/sendSmsCodeByMobile`,
      502,
    ]);
    // The whole message is compared, so appending the query, which holds the phone number and
    // password, would fail the test.
    expect(error.message).toBe(
      `getSimpleSmsCode (GET ${P}/sms/sendSmsCodeByMobile) was refused with HTTP status 502`,
    );
  });

  it('returns a reply with code 0 as a record', async () => {
    // A refusal by the service arrives with HTTP status 200 and code 0. It resolves like a
    // success, so callers must look at `isSuccessful` or the code and cannot rely on a rejection.
    gateway.reply = () => HttpResponse.json({ code: 0, message: '用户名或密码错误' });
    const result = await client().loginViaUsernamePassword('zhangsan', 'bad');
    expect(result).toMatchObject({ code: 0, message: '用户名或密码错误', data: null });
    expect(result.isSuccessful).toBe(false);
  });
});
