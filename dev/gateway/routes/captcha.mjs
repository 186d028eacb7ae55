// Click-word captcha: a picture with characters at known places; the check decrypts the taps and
// compares them with those places.
import { captchaDecrypt, captchaEncrypt } from '../lib/captcha_cipher.mjs';
import { issueChallenge, pointsMatch, recordVerification, takeChallenge } from '../lib/captcha_store.mjs';
import { jsonBody } from '../lib/json_body.mjs';

/**
 * A refusal still travels as HTTP 200; `code` 0 marks it, and the same text stands in both `error`
 * and `message`.
 */
const refuse = (send, message) => send(200, { code: 0, error: message, message, data: null });

/**
 * The result is only truthy or falsy: a valid request yields its `clientUid` string, so an empty
 * one counts as missing.
 */
function validRequest(body) {
  return body && body.captchaType === 'clickWord' && typeof body.clientUid === 'string' && body.clientUid;
}

export default [
  {
    method: 'POST',
    path: '/gateway/iot-portal/captcha/get',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      if (!validRequest(request)) return refuse(send, '参数错误');
      send(200, { code: 1, error: null, message: '成功', data: issueChallenge(state) });
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/captcha/check',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      if (
        !validRequest(request) ||
        typeof request.token !== 'string' ||
        typeof request.pointJson !== 'string'
      ) {
        return refuse(send, '参数错误');
      }
      // The challenge is taken before the answer is looked at, so a wrong or unreadable answer
      // uses it up as well.
      const challenge = takeChallenge(state, request.token);
      if (!challenge) return refuse(send, '验证码已失效，请重新获取');
      const pointText = captchaDecrypt(request.pointJson, challenge.secretKey);
      // Failed decryption and text that is not JSON both end as null, which then gets the same
      // refusal as misplaced taps.
      let points = null;
      try {
        points = pointText === null ? null : JSON.parse(pointText);
      } catch {
        points = null;
      }
      if (!pointsMatch(points, challenge.words)) return refuse(send, '验证失败');
      // The decrypted text goes in as it arrived, not serialised again from `points`, so a client
      // must repeat its own JSON exactly to arrive at the same verification.
      recordVerification(state, captchaEncrypt(`${request.token}---${pointText}`, challenge.secretKey));
      send(200, { code: 1, error: null, message: '成功', data: { token: request.token, result: true } });
    },
  },
];
