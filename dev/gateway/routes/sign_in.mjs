// Sign-in: the tenant lookup and phone lookup by user name, and the password sign-in with its SMS step, over
// the accounts of ../lib/account_book.mjs (the samples, and those registered or reset during the run). The
// lookups take the user name encrypted, as the app sends it (a plain name is accepted too); the sign-in takes
// the account name plainly and the password encrypted.
import { accountIn, reopenSession, tenantLookupIn } from '../lib/account_book.mjs';
import { appDecrypt } from '../lib/app_cipher.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { ok, refused } from '../lib/paging.mjs';
import { MOBILE_PATTERN, takeSmsCode } from '../lib/sms_codes.mjs';

const userNameOf = (url) => {
  const sent = url.searchParams.get('userName') ?? '';
  return appDecrypt(sent) ?? sent;
};

function signIn(request, state) {
  const userName = typeof request?.userName === 'string' ? request.userName : '';
  const account = accountIn(state, userName);
  const password = appDecrypt(request?.password);
  if (!account || password !== account.password) return refused('用户名或密码错误');
  if (account.cancelled) return refused('此账户已注销，如需恢复使用请联系管理员');
  if (account.smsRequired) {
    const mobile = typeof request.mobileNumber === 'string' ? request.mobileNumber : '';
    const code = typeof request.mobileCode === 'string' ? request.mobileCode : '';
    if (!MOBILE_PATTERN.test(mobile)) return refused('请输入正确的手机号');
    if (account.mobile && mobile !== account.mobile) return refused('手机号与账号不匹配');
    if (code === '') return refused('请输入短信验证码');
    if (!takeSmsCode(state, mobile, code)) return refused('短信验证码错误或已过期');
  }
  const { identifiedName, enterpriseName, userId, token, mobile, inter, openType } = account;
  reopenSession(state, token);
  return ok({ identifiedName, enterpriseName, userId, token, mobile, inter, openType }, '登录成功');
}

export default [
  {
    method: 'GET',
    path: '/gateway/iot-portal/app/user/enterprise/userName',
    handle({ url, state, send }) {
      send(200, ok(tenantLookupIn(state, userNameOf(url)), '查询成功'));
    },
  },
  {
    method: 'GET',
    path: '/gateway/iot-portal/app/user/userName',
    handle({ url, state, send }) {
      send(200, ok(accountIn(state, userNameOf(url))?.mobile ?? null, '查询成功'));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/user/login/userLogin',
    handle({ body, state, send }) {
      send(200, signIn(jsonBody(body), state));
    },
  },
];
