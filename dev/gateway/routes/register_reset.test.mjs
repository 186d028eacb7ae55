// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appEncrypt } from '../lib/app_cipher.mjs';
import { DEV_SMS_CODE } from '../lib/sms_codes.mjs';
import { startGateway } from '../server.mjs';

const P = '/gateway/iot-portal';
/**
 * Registration and reset expect passwords in this form. The Chinese characters in the test
 * password also exercise the UTF-8 decoding, which plain ASCII would not.
 */
const b64 = (text) => Buffer.from(text, 'utf8').toString('base64');
let gateway;

/**
 * A string is sent unchanged, so the 'null' case arrives as a JSON null and not as a quoted word.
 */
const post = async (path, body) =>
  (
    await fetch(`${gateway.origin}${P}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  ).json();
/**
 * These look-ups take the user name encrypted. The result is then percent-encoded so that
 * characters with a meaning in a query string arrive intact.
 */
const get = async (path, userName) =>
  (await fetch(`${gateway.origin}${P}${path}?userName=${encodeURIComponent(appEncrypt(userName))}`)).json();
const sendCode = (mobile) =>
  fetch(`${gateway.origin}${P}/sms/sendSmsCodeByMobile?mobile=${mobile}&password=p`);
const register = (body) => post('/user/tenant/user/register', body);
const reset = (body) => post('/app/user/forget-password', body);
/**
 * Sign-in takes the password through appEncrypt, while registration and reset take plain Base64.
 * The two forms are not interchangeable.
 */
const signIn = (userName, password, mobileNumber, mobileCode = DEV_SMS_CODE) =>
  post('/app/user/login/userLogin', { userName, password: appEncrypt(password), mobileNumber, mobileCode });

/**
 * Passes every check once a code has been sent to the number, so a refusal in a test comes from
 * the fields it changes.
 */
const registration = (changes = {}) => ({
  mobileNumber: '13912345678',
  picCode: '',
  mobileCode: DEV_SMS_CODE,
  tenantUsername: 'newuser01',
  password: b64('密码Pw1'),
  checkPassword: b64('密码Pw1'),
  createAccount: true,
  userAgreement: true,
  ...changes,
});
/**
 * Names the tenant account wangfang@t1003. phone and mobile must be equal, so a case that needs
 * another number has to change both.
 */
const resetting = (changes = {}) => ({
  realmId: 't1003',
  phone: '13700137000',
  mobile: '13700137000',
  code: DEV_SMS_CODE,
  username: 'wangfang',
  newPassword: b64('Wf@2025new'),
  checkNewPassword: b64('Wf@2025new'),
  type: 2,
  ...changes,
});

beforeAll(async () => {
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Several tests register the same name or mobile number. Without the reset, the second one would
// be refused as already registered.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('stand-in registration', () => {
  it('registers a personal account that then looks up as personal and signs in with the SMS step', async () => {
    // No code has been sent yet. Since the code is checked last, this message also shows that the
    // rest of the registration is valid.
    expect((await register(registration())).message).toBe('短信验证码错误或已过期');
    await sendCode('13912345678');
    expect(await register(registration())).toMatchObject({ code: 1, message: '注册成功' });

    expect((await get('/app/user/enterprise/userName', 'newuser01')).data).toEqual({ status: 2, list: [] });
    expect((await get('/app/user/userName', 'newuser01@youke')).data).toBe('13912345678');
    // Registration used up the code, so the same digits fail here until a new one is sent.
    expect((await signIn('newuser01', '密码Pw1', '13912345678')).message).toBe('短信验证码错误或已过期');
    await sendCode('13912345678');
    const reply = await signIn('newuser01', '密码Pw1', '13912345678');
    expect(reply).toMatchObject({ code: 1, data: { mobile: '13912345678', enterpriseName: null } });
    expect(reply.data.token).toMatch(/^dev-token-/);
  });

  // Some rows hit less obvious rules. AppReview01 is taken because names are compared without
  // regard to case, and abcde has a valid length but no digit. Pw@2024 is not Base64, since @ is
  // outside its alphabet. An empty password is valid Base64 for an empty text, so it gets past the
  // format check and is refused as not set.
  it.each([
    ['a sample name', { tenantUsername: 'appreview01' }, '该用户名已被注册'],
    ['a sample name in other letters', { tenantUsername: 'AppReview01' }, '该用户名已被注册'],
    ['an invalid name', { tenantUsername: 'abcde' }, '用户名由5-14位字母加数字组成'],
    ['a bad mobile', { mobileNumber: '12912345678' }, '手机号格式错误'],
    ['a sample account mobile', { mobileNumber: '13800138000' }, '该手机号已注册，请直接登录'],
    ['plain passwords', { password: 'Pw@2024', checkPassword: 'Pw@2024' }, '密码格式错误'],
    ['differing passwords', { checkPassword: b64('密码Pw2') }, '两次输入密码不一致'],
    ['an empty password', { password: '', checkPassword: '' }, '请设置密码'],
    ['no agreement', { userAgreement: false }, '请先阅读并同意用户协议和隐私声明'],
    ['no body', 'null', '请求参数错误'],
  ])('refuses %s and keeps the SMS code', async (_name, changes, message) => {
    await sendCode('13912345678');
    // The row with the sample account's mobile registers under this number, so it has a code
    // waiting as well.
    await sendCode('13800138000');
    const body = typeof changes === 'string' ? changes : registration(changes);
    expect(await register(body)).toMatchObject({ code: 0, message });
    // No new code is sent before this second attempt. It succeeds only if the refusal left the
    // code unused, which holds as long as registration takes the code after every other check.
    expect(await register(registration({ tenantUsername: 'keptcode1' }))).toMatchObject({ code: 1 });
  });

  it('refuses a name that was taken by an earlier registration', async () => {
    await sendCode('13912345678');
    await register(registration());
    await sendCode('13912345679');
    // The new mobile number is free and has a code, which leaves the name as the only reason to
    // refuse. The capitals show that registered names are matched without regard to case too.
    expect(
      await register(registration({ mobileNumber: '13912345679', tenantUsername: 'NEWUSER01' })),
    ).toMatchObject({
      code: 0,
      message: '该用户名已被注册',
    });
  });
});

describe('stand-in password reset', () => {
  it('resets a tenant user whose new password then signs in, and the old one no longer does', async () => {
    expect((await reset(resetting())).message).toBe('短信验证码错误或已过期');
    await sendCode('13700137000');
    expect(await reset(resetting())).toMatchObject({ code: 1, message: '密码重置成功,请使用新密码登录' });
    // The reset consumed the first code. One new code serves both sign-ins below, so the attempt
    // with the old password must fail without using it up.
    await sendCode('13700137000');
    expect((await signIn('wangfang@t1003', 'Wf@2024pw', '13700137000')).message).toBe('用户名或密码错误');
    expect((await signIn('wangfang@t1003', 'Wf@2025new', '13700137000')).code).toBe(1);
  });

  // With type 1 the user name alone is the account key, so an empty tenant id is accepted. For
  // type 2 it would be refused.
  it('resets a personal account by its bare name with type 1', async () => {
    await sendCode('13612345678');
    const reply = await reset(
      resetting({ username: 'liuyang', realmId: '', type: 1, phone: '13612345678', mobile: '13612345678' }),
    );
    expect(reply.code).toBe(1);
    await sendCode('13612345678');
    expect((await signIn('liuyang', 'Wf@2025new', '13612345678')).code).toBe(1);
  });

  // The first two rows pair an existing user with the wrong kind of account: a reset finds an
  // account only if its key contains an @ exactly when the type is 2. The cancelled account is
  // refused before its number or the passwords are compared.
  it.each([
    ['a tenant user on the personal tab', { type: 1 }, '账号不存在'],
    ['a personal account on the tenant tab', { username: 'liuyang', realmId: 'youke' }, '账号不存在'],
    ['a wrong tenant', { realmId: 't1001' }, '账号不存在'],
    ['no tenant id', { realmId: '' }, '请填写租户ID'],
    ['another mobile', { phone: '13700137001', mobile: '13700137001' }, '手机号与账号不匹配'],
    ['two different numbers', { mobile: '13700137001' }, '请求参数错误'],
    [
      'a cancelled account',
      { username: 'chenjing', type: 1, phone: '13500135000', mobile: '13500135000' },
      '此账户已注销，如需恢复使用请联系管理员',
    ],
    ['differing passwords', { checkNewPassword: b64('x') }, '两次输入密码不一致'],
    ['an unknown type', { type: 3 }, '请求参数错误'],
  ])('refuses %s', async (_name, changes, message) => {
    // Every number used in the table gets a code, so a missing code cannot be what causes a
    // refusal.
    await sendCode('13700137000');
    await sendCode('13700137001');
    await sendCode('13500135000');
    expect(await reset(resetting(changes))).toMatchObject({ code: 0, message });
  });
});
