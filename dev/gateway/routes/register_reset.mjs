// Registration of a personal account and the password reset, over the accounts of ../lib/account_book.mjs.
// Both take the passwords as the Base64 of their UTF-8 bytes and use up the SMS code sent to the mobile
// number (always 123456 here) only once every other check has passed.
import {
  accountIn,
  changePassword,
  isMobileRegistered,
  isUserNameTaken,
  registerAccount,
} from '../lib/account_book.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { ok, refused } from '../lib/paging.mjs';
import { MOBILE_PATTERN, takeSmsCode } from '../lib/sms_codes.mjs';

const USER_NAME_PATTERN = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{5,14}$/;
const PERSONAL_USER = 1;
const TENANT_USER = 2;

const text = (value) => (typeof value === 'string' ? value : '');

/** The text whose UTF-8 bytes a standard, padded Base64 text holds; null for anything else. */
function fromBase64(value) {
  if (typeof value !== 'string' || Buffer.from(value, 'base64').toString('base64') !== value) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    return null;
  }
}

/** The new password, or the refusal message when the pair does not give one. */
function checkedPasswords(encoded, encodedCheck) {
  const password = fromBase64(encoded);
  const check = fromBase64(encodedCheck);
  if (password === null || check === null) return { message: '密码格式错误' };
  if (password === '') return { message: '请设置密码' };
  if (password !== check) return { message: '两次输入密码不一致' };
  return { password };
}

function register(request, state) {
  if (!request) return refused('请求参数错误');
  if (request.createAccount !== true || request.userAgreement !== true) {
    return refused('请先阅读并同意用户协议和隐私声明');
  }
  const mobile = text(request.mobileNumber);
  const userName = text(request.tenantUsername);
  if (!MOBILE_PATTERN.test(mobile)) return refused('手机号格式错误');
  if (!USER_NAME_PATTERN.test(userName)) return refused('用户名由5-14位字母加数字组成');
  if (isUserNameTaken(state, userName)) return refused('该用户名已被注册');
  if (isMobileRegistered(state, mobile)) return refused('该手机号已注册，请直接登录');
  const passwords = checkedPasswords(request.password, request.checkPassword);
  if (passwords.message) return refused(passwords.message);
  if (!takeSmsCode(state, mobile, text(request.mobileCode))) return refused('短信验证码错误或已过期');
  registerAccount(state, { userName, mobile, password: passwords.password });
  return ok(null, '注册成功');
}

/** The account a reset names: a personal account by its user name, a tenant user by name and tenant id. */
function resetAccount(state, type, userName, realmId) {
  const account = accountIn(state, type === PERSONAL_USER ? userName : `${userName}@${realmId}`);
  const isTenantAccount = account?.key.includes('@');
  return account && isTenantAccount === (type === TENANT_USER) ? account : undefined;
}

function resetPassword(request, state) {
  if (!request || (request.type !== PERSONAL_USER && request.type !== TENANT_USER)) {
    return refused('请求参数错误');
  }
  const phone = text(request.phone);
  const userName = text(request.username);
  const realmId = text(request.realmId);
  if (phone !== text(request.mobile)) return refused('请求参数错误');
  if (request.type === TENANT_USER && realmId === '') return refused('请填写租户ID');
  if (userName === '') return refused('请填写登录名');
  if (!MOBILE_PATTERN.test(phone)) return refused('手机号格式错误');
  const account = resetAccount(state, request.type, userName, realmId);
  if (!account) return refused('账号不存在');
  if (account.cancelled) return refused('此账户已注销，如需恢复使用请联系管理员');
  if (account.mobile && account.mobile !== phone) return refused('手机号与账号不匹配');
  const passwords = checkedPasswords(request.newPassword, request.checkNewPassword);
  if (passwords.message) return refused(passwords.message);
  if (!takeSmsCode(state, phone, text(request.code))) return refused('短信验证码错误或已过期');
  changePassword(state, account.key, passwords.password);
  return ok(null, '密码重置成功,请使用新密码登录');
}

export default [
  {
    method: 'POST',
    path: '/gateway/iot-portal/user/tenant/user/register',
    handle({ body, state, send }) {
      send(200, register(jsonBody(body), state));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/user/forget-password',
    handle({ body, state, send }) {
      send(200, resetPassword(jsonBody(body), state));
    },
  },
];
