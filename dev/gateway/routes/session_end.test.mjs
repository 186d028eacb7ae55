// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../lib/app_cipher.mjs';
import { ACCOUNTS } from '../lib/sign_in_accounts.mjs';
import { startGateway } from '../server.mjs';

/**
 * Prefix of the portal routes called below; `/__control/reset` is served outside it.
 */
const P = '/gateway/iot-portal';
let gateway;
/**
 * Without a token the `x-token` header is left out, and without a body nothing is sent, as a GET
 * needs. The answer is reduced to its parsed JSON, so refusals show in its `code` (401 for a
 * signed-out token) and not in an HTTP status.
 */
const call = async (method, path, token, body) =>
  (
    await fetch(`${gateway.origin}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'x-token': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// All tests share one gateway whose switches and ended sessions last between requests, so the
// expected starting values hold only after this reset.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('sign-out, unread counts and push settings of the stand-in gateway', () => {
  it.each([
    ['zhangwei@t1001', 128, { mailState: 1, subscribeState: 2 }],
    ['zhangwei@t1002', 7, { mailState: 1, subscribeState: 1 }],
    ['zhaolei@t2001', 3, { mailState: 2, subscribeState: 1 }],
    ['liuyang', 0, { mailState: 1, subscribeState: 2 }],
  ])('%s has its own unread count and switches', async (key, unread, push) => {
    const token = ACCOUNTS[key].token;
    expect((await call('GET', `${P}/news/count`, token)).data).toBe(unread);
    expect((await call('GET', `${P}/app/version/onOffMess`, token)).data).toMatchObject(push);
  });

  // The first account starts at 1 and 2 and is set to 2 and 1, so both switches move. The second
  // must still show the 1 and 1 of its row in the table above.
  it('a change is kept for that account only', async () => {
    const a = ACCOUNTS['zhangwei@t1001'].token;
    const b = ACCOUNTS['zhangwei@t1002'].token;
    expect(
      await call('POST', `${P}/app/version/onOff`, a, { mailState: 2, subscribeState: 1 }),
    ).toMatchObject({ code: 1 });
    expect((await call('GET', `${P}/app/version/onOffMess`, a)).data).toMatchObject({
      mailState: 2,
      subscribeState: 1,
    });
    expect((await call('GET', `${P}/app/version/onOffMess`, b)).data).toMatchObject({
      mailState: 1,
      subscribeState: 1,
    });
  });

  it('the sign-out ends the token until the account signs in again', async () => {
    const account = ACCOUNTS.appreview01;
    expect(await call('POST', `${P}/app/user/accountLogout`, account.token, {})).toMatchObject({ code: 1 });
    expect(await call('GET', `${P}/news/count`, account.token)).toMatchObject({ code: 401 });
    // The sign-out route looks up the account before it ends anything, so repeating it with an
    // ended token gets the same 401 as other requests.
    expect(await call('POST', `${P}/app/user/accountLogout`, account.token, {})).toMatchObject({ code: 401 });
    // No mobile number or code is sent, which passes only because this account has no SMS step.
    const signIn = await call('POST', `${P}/app/user/login/userLogin`, undefined, {
      userName: 'appreview01',
      password: appEncrypt(account.password),
    });
    // Signing in reopens the ended token instead of issuing a new one, so the count request below
    // succeeds with the very token refused above.
    expect(signIn).toMatchObject({ code: 1, data: { token: account.token } });
    expect((await call('GET', `${P}/news/count`, account.token)).code).toBe(1);
  });
});
