// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../lib/app_cipher.mjs';
import { DEV_SMS_CODE } from '../lib/sms_codes.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal';
let gateway;
/**
 * The name is URL-encoded because a "+", "&" or "=" in it would otherwise be read as query syntax
 * and change what the lookup receives.
 */
const get = async (path, userName) =>
  (await fetch(`${gateway.origin}${path}?userName=${encodeURIComponent(userName)}`)).json();
const signIn = async (body) =>
  (
    await fetch(`${gateway.origin}${P}/app/user/login/userLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * The direct SMS route reads only `mobile`; it needs no captcha, so a test can get a code recorded
 * with this one request.
 */
const sendCode = (mobile) =>
  fetch(`${gateway.origin}${P}/sms/sendSmsCodeByMobile?mobile=${mobile}&password=p`);

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// The SMS test starts with a sign-in that must fail because no code is recorded for its number; a
// code or session left by another test would break such expectations.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

// An unknown name is not a refusal: the reply still has code 1, and the status -1 inside its data
// carries the result.
describe('stand-in sign-in', () => {
  it.each([
    ['zhangwei', 0],
    ['wangfang', 1],
    ['liuyang', 2],
    ['nobody', -1],
  ])('the tenant lookup of the encrypted name %s answers status %i', async (name, status) => {
    const reply = await get(`${P}/app/user/enterprise/userName`, appEncrypt(name));
    expect([reply.code, reply.data.status]).toEqual([1, status]);
  });

  // The route answers `mobile ?? null`, so an unknown account and an account without a number look
  // the same here: both give null.
  it.each([
    ['zhangwei@t1002', '13800138001'],
    ['zhangwei@youke', null],
    ['liuyang@youke', null],
    ['chenjing@youke', '13500135000'],
    ['nobody@youke', null],
  ])('the phone lookup of %s answers %s', async (account, mobile) => {
    expect((await get(`${P}/app/user/userName`, appEncrypt(account))).data).toBe(mobile);
  });

  // A code has to be requested before it counts and is used up by the sign-in that takes it. The
  // same body is therefore sent three times: before the code is sent, after it, and once more
  // after the success.
  it('signs in with the encrypted password and the code sent to the account mobile', async () => {
    const body = {
      userName: 'zhangwei@t1001',
      password: appEncrypt('Zw@2024pw'),
      mobileNumber: '13800138000',
    };
    // The code's value is already the right one; it is refused because nothing has been recorded
    // for this number yet.
    expect((await signIn({ ...body, mobileCode: DEV_SMS_CODE })).message).toBe('短信验证码错误或已过期');
    await sendCode('13800138000');
    const reply = await signIn({ ...body, mobileCode: DEV_SMS_CODE });
    expect([reply.code, reply.data.token, reply.data.openType]).toEqual([1, 'dev-token-5f2c9a7e', 'off']);
    // The sign-in above consumed the recorded code, so the repeat is refused with code 0 although
    // the password and number still match.
    expect((await signIn({ ...body, mobileCode: DEV_SMS_CODE })).code).toBe(0);
  });

  // The rows follow the order of the checks in the sign-in: name and password, cancelled account,
  // number, then code. The cancelled account needs its right password to reach its own message,
  // and the row with another mobile is stopped before its code "1" is looked at.
  it.each([
    ['a wrong password', { userName: 'liuyang', password: appEncrypt('x') }, '用户名或密码错误'],
    ['a plain password', { userName: 'liuyang', password: 'Ly@2024pw' }, '用户名或密码错误'],
    [
      'an unknown account',
      { userName: 'zhangwei@t9', password: appEncrypt('Zw@2024pw') },
      '用户名或密码错误',
    ],
    [
      'a cancelled account',
      { userName: 'chenjing', password: appEncrypt('Cj@2024pw') },
      '此账户已注销，如需恢复使用请联系管理员',
    ],
    [
      'another mobile',
      {
        userName: 'zhangwei@t1001',
        password: appEncrypt('Zw@2024pw'),
        mobileNumber: '13900000000',
        mobileCode: '1',
      },
      '手机号与账号不匹配',
    ],
    [
      'no code',
      { userName: 'liuyang', password: appEncrypt('Ly@2024pw'), mobileNumber: '13912345678', mobileCode: '' },
      '请输入短信验证码',
    ],
  ])('refuses %s', async (_name, body, message) => {
    // Sign-in refusals carry code 0, unlike the 401 given for an ended session, so the message is
    // what tells the rows apart.
    expect(await signIn(body)).toMatchObject({ code: 0, message });
  });

  it('lets the review account in without the SMS step; the EAM account gets openType "on"', async () => {
    // An empty number would fail the mobile pattern if the SMS step applied, so this success shows
    // the step is skipped for the account.
    const review = await signIn({
      userName: 'appreview01',
      password: appEncrypt('Review@2024'),
      mobileNumber: '',
      mobileCode: '',
    });
    expect([review.code, review.data.identifiedName]).toEqual([1, '应用审核']);
    // This account does have the SMS step, so its code must be recorded before the sign-in that
    // follows.
    await sendCode('13600136000');
    const eam = await signIn({
      userName: 'zhaolei@t2001',
      password: appEncrypt('Zl@2024pw'),
      mobileNumber: '13600136000',
      mobileCode: DEV_SMS_CODE,
    });
    expect(eam.data.openType).toBe('on');
  });
});

describe('stand-in tenant search', () => {
  const search = async (query) =>
    (await fetch(`${gateway.origin}${P}/app/user/enterprise/name?${query}`)).json();

  // The 24 tenants in pages of ten give 10, 10 and 4, so page 1 reports a next page and page 3
  // does not.
  it('pages all tenants by ten, and filters by a part of the name', async () => {
    const first = await search('name=&pageNum=1&pageSize=10');
    expect([first.data.list.length, first.data.total, first.data.hasNextPage]).toEqual([10, 24, true]);
    const last = await search('name=&pageNum=3&pageSize=10');
    expect([last.data.list.length, last.data.hasNextPage]).toEqual([4, false]);
    // The filter matches inside the name, and the expected ids also fix the order of the matches.
    const shanghai = await search(`name=${encodeURIComponent('上海')}&pageNum=1&pageSize=10`);
    expect(shanghai.data.list.map((tenant) => tenant.realmId)).toEqual(['t1001', 't1010', 't1024']);
  });

  // Status 0 is also what an ordinary name such as zhangwei gets in the table above; here `list`
  // must be an explicit null.
  it('the platform operator gets status 0 without a list, so the picker searches', async () => {
    const reply = await get(`${P}/app/user/enterprise/userName`, appEncrypt('sunhao'));
    expect(reply.data).toEqual({ status: 0, list: null });
  });
});
