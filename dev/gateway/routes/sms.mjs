// SMS-code requests: the captcha-checked one for registration and password reset, and the direct one
// of the sign-in page's second step. Accepted requests record the development code for the number.
import { takeVerification } from '../lib/captcha_store.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { MOBILE_PATTERN, recordSmsCode } from '../lib/sms_codes.mjs';

const refuse = (send, message) => send(200, { code: 0, error: message, message, data: null });
const accept = (send) => send(200, { code: 1, error: null, message: '发送成功', data: null });

export default [
  {
    method: 'POST',
    path: '/gateway/iot-portal/sms/sendSmsCodeCaptcha',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      const mobile = typeof request?.mobile === 'string' ? request.mobile : '';
      if (!MOBILE_PATTERN.test(mobile)) return refuse(send, '手机号格式错误');
      const verification = request.captchaVerification;
      if (typeof verification !== 'string' || !takeVerification(state, verification)) {
        return refuse(send, '安全验证已失效，请重新验证');
      }
      recordSmsCode(state, mobile);
      accept(send);
    },
  },
  {
    method: 'GET',
    path: '/gateway/iot-portal/sms/sendSmsCodeByMobile',
    handle({ url, state, send }) {
      const mobile = url.searchParams.get('mobile') ?? '';
      if (!mobile) return refuse(send, '手机号不能为空');
      if (!MOBILE_PATTERN.test(mobile)) return refuse(send, '手机号格式错误');
      recordSmsCode(state, mobile);
      accept(send);
    },
  },
];
