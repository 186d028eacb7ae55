// SMS codes "sent" by the stand-in gateway. No message leaves the machine: every code is DEV_SMS_CODE,
// kept per mobile number so that the sign-in, registration and password-reset routes can check it.

export const DEV_SMS_CODE = '123456';
const VALID_MS = 5 * 60 * 1000;
const key = (mobile) => `sms:${mobile}`;

export const MOBILE_PATTERN = /^(13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])\d{8}$/;

export function recordSmsCode(state, mobile, now = Date.now()) {
  state.data.set(key(mobile), { code: DEV_SMS_CODE, expires: now + VALID_MS });
}

/** True when `code` is the code last sent to `mobile` and still valid; a matching code is used up. */
export function takeSmsCode(state, mobile, code, now = Date.now()) {
  const sent = state.data.get(key(mobile));
  if (!sent || sent.expires < now || sent.code !== code) return false;
  state.data.delete(key(mobile));
  return true;
}
