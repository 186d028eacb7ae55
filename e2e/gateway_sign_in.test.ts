/*
 * Calls the app's network layer from inside a real page and compares what the gateway received
 * with what the caller got back. One page with the network harness loaded serves all the tests,
 * and the gateway is reset before each of them. The evaluate callbacks run in the browser and can
 * hand back only plain data, so replies and errors are reduced to codes, texts and messages there.
 * The requests are then read from the gateway's record on the test's side.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

const LOGIN_PATH = '/gateway/iot-portal/app/user/login/userLogin';

describe('gateway calls from the page', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    // The harness is loaded into the app's own page, so its calls go out from the app's origin and
    // are subject to the browser's CORS rules.
    await phone.page.goto(appUrl());
    await loadHarness(phone.page, 'network_harness_entry.ts');
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('a sign-in on Android arrives with all of its headers after the CORS preflight', async () => {
    const reply = await phone.page.evaluate(async () => {
      const h = window.nubiveraHarness;
      // Each value set from here on is a distinct one that the header check below looks for: the
      // platform in x-sys, VIVO in x-android-platform, the client id in x-clientid, the token in
      // x-token and 2.4.0 in x-p-version.
      h.Channel.currentChannel = h.AppChannel.TEST;
      h.installDeviceInfo(new h.FakeDeviceInfo('android'));
      h.setAndroidPlatform('VIVO');
      h.QNNetWorkConfigs.instance.clientId = 'getui-cid-77';
      h.networkProviders.setSessionTokenReader(() => 'tok-before-e2e');
      h.networkProviders.setAppInfoVersionReader(() => '2.4.0');
      // The review account signs in without the SMS step.
      const password = h.QNEncryptUtils.encrypt('Review@2024');
      const result = await new h.QNNetworkService().restClient.loginViaUsernamePassword(
        'appreview01',
        password,
      );
      // The encrypted password is handed back as well, so the body can be compared with the very
      // value that was sent.
      return { code: result.code, name: result.data?.identifiedName, token: result.data?.token, password };
    });
    expect(reply).toMatchObject({ code: 1, name: '应用审核', token: 'dev-token-9d7f5b3a' });

    // Takes the first recorded request for the path, which has to be the POST itself and not a
    // preflight.
    const [request] = await gateway.requests(LOGIN_PATH);
    expect(request?.method).toBe('POST');
    // Compared as text, which fixes the order of the keys and shows that the phone number and SMS
    // code, not given here, are left out instead of being sent as null.
    expect(request?.body).toBe(`{"userName":"appreview01","password":${JSON.stringify(reply.password)}}`);
    // Header names are case-insensitive in HTTP, so they are lowered before the comparison.
    const headers = Object.fromEntries(
      Object.entries(request?.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(headers).toMatchObject({
      'x-token': 'tok-before-e2e',
      'x-clientid': 'getui-cid-77',
      accept: 'application/json',
      'accept-language': 'zh-CN,zh;q=0.9,en;q=0.8,zh-TW;q=0.7',
      'x-sys': 'android',
      'x-version': '1',
      'x-channel': 'portal',
      'x-language': 'zh-CN',
      'x-appinfo': 'portal',
      'x-p-version': '2.4.0',
      'x-tradername': 'qnv_app',
      'x-sys-version': '1',
      'x-android-platform': 'VIVO',
      'content-type': 'application/json; charset=utf-8',
    });
    // The browser sets accept-encoding itself.
    expect(headers['accept-encoding']).toMatch(/gzip/);
  });

  it('every sign-in, session and account operation reads its sample reply', async () => {
    const codes = await phone.page.evaluate(async () => {
      const h = window.nubiveraHarness;
      // Builds a new service for each call, so no operation depends on a client left behind by
      // another.
      const client = () => new h.QNNetworkService().restClient;
      const calls = {
        loginViaUsernamePassword: () =>
          client().loginViaUsernamePassword('zhangwei', 'pw', '13800138000', '1234'),
        loginViaToken: () => client().loginViaToken('brisalvent-token'),
        logout: () => client().logout(),
        queryUserPhone: () => client().queryUserPhone('zhangwei'),
        getEnterpriseInfoByUserName: () => client().getEnterpriseInfoByUserName('zhangwei'),
        getEnterpriseInfoByName: () => client().getEnterpriseInfoByName('上海 云智', 1),
        userRegister: () => client().userRegister('13800138000', 'pic', '1234', '张伟', 'pw', 'pw'),
        forgetPassword: () =>
          client().forgetPassword('t1001', null, '13800138000', '1234', 'zhangwei', 'n', 'n', 1),
        getSimpleSmsCode: () => client().getSimpleSmsCode('13800138000', 'pw'),
        sendSmsCodeWithCaptcha: () => client().sendSmsCodeWithCaptcha('13800138000', 'v'),
        getCaptchaData: () => client().getCaptchaData('uid', Date.now()),
        checkCaptchaData: () => client().checkCaptchaData('t', '[]', 'uid', Date.now()),
        queryUserIBMRole: () => client().queryUserIBMRole(),
        checkUserAuthList: () => client().checkUserAuthList(),
        checkUserIsEnterpriseVerified: () => client().checkUserIsEnterpriseVerified(),
        checkUserSubscribeIot: () => client().checkUserSubscribeIot(),
        unReadMessagesCount: () => client().unReadMessagesCount(),
      };
      const results: Record<string, unknown> = {};
      // The calls run one after the other in the order written. A rejection is turned into its
      // message, so one failing operation does not hide the results of the rest.
      for (const [name, call] of Object.entries(calls)) {
        results[name] = await call().then(
          (reply) => reply.code,
          (error: Error) => error.message,
        );
      }
      return results;
    });
    // Keeps the loop below from passing on a shortened list.
    expect(Object.keys(codes)).toHaveLength(17);
    // The stand-in's captcha checks the answer: a made-up one, and an SMS request carrying it, are refused;
    // its sign-in, registration and password reset check the passwords and the SMS code, so made-up ones are
    // refused too.
    const refused = new Set([
      'checkCaptchaData',
      'sendSmsCodeWithCaptcha',
      'loginViaUsernamePassword',
      'userRegister',
      'forgetPassword',
    ]);
    // The account-bound operations answer for the account of the request's token; these calls carry none.
    const signedOut = new Set([
      'checkUserAuthList',
      'checkUserIsEnterpriseVerified',
      'checkUserSubscribeIot',
      'logout',
      'queryUserIBMRole',
      'unReadMessagesCount',
    ]);
    // The two sets share no name. Of the 17 operations, 6 expect 401, 5 expect 0 and the remaining
    // 6 expect 1. The name is part of the compared pair, so a mismatch says which operation it
    // was.
    for (const [name, code] of Object.entries(codes))
      expect([name, code]).toEqual([name, signedOut.has(name) ? 401 : refused.has(name) ? 0 : 1]);
    const [enterprise] = await gateway.requests('/gateway/iot-portal/app/user/enterprise/name');
    // The space is sent as a plus sign, as in form encoding, where encodeURIComponent would give
    // %20. The caller passed only the name and page 1; the page size of 10 is added by the client.
    expect(enterprise?.rawQuery).toBe('name=%E4%B8%8A%E6%B5%B7+%E4%BA%91%E6%99%BA&pageNum=1&pageSize=10');
  });

  it('sends a multipart form with a file part and its own boundary', async () => {
    // The origin is passed in as an argument because the callback runs in the browser and can't
    // see the test's variables.
    const outcome = await phone.page.evaluate(async (origin) => {
      const h = window.nubiveraHarness;
      const client = new h.HttpClient({ baseUrl: origin, headers: new Map(), sendTimeoutMs: 20000 });
      const form = new FormData();
      form.append('file', new Blob(['png-bytes'], { type: 'image/png' }), '1766300000000.jpg');
      // The caller's headers name image/png as the content type on purpose. For a form the client
      // must not send it: only the browser knows the boundary it put between the parts, and a
      // server can't split the body without it.
      return client
        .request({
          operation: 'upload',
          method: 'POST',
          path: '/gateway/iot-portal/multipart-probe',
          body: form,
          headers: new Map([['content-type', 'image/png']]),
          reply: h.BaseResponse,
        })
        .then(
          () => 'read',
          (error: { kind: string; status: number }) => `${error.kind} ${error.status}`,
        );
    }, gateway.origin());
    // A 404 is expected for this path. The request is recorded all the same, and the error tells a
    // bad status apart from other failures by its kind.
    expect(outcome).toBe('status 404');
    const [request] = await gateway.requests('/gateway/iot-portal/multipart-probe');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // File name, type and bytes must all arrive within the part; image/png belongs here, not in
    // the request's own header.
    expect(request?.body).toContain('name="file"; filename="1766300000000.jpg"');
    expect(request?.body).toContain('Content-Type: image/png');
    expect(request?.body).toContain('png-bytes');
  });
});
