// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captchaEncrypt } from '../lib/captcha_cipher.mjs';
import { pictureFiles, TAP_TOLERANCE } from '../lib/captcha_store.mjs';
import { DEV_SMS_CODE, takeSmsCode } from '../lib/sms_codes.mjs';
import { startGateway } from '../server.mjs';

let gateway;
/**
 * Resolves to the parsed reply body alone; the HTTP status is dropped because refusals are told
 * apart by `code`.
 */
const post = async (path, body) =>
  (
    await fetch(`${gateway.origin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
/**
 * The id here differs from the one `check` sends. Both calls pass because the routes only ask for
 * a non-empty string and never compare the two.
 */
const getCaptcha = () =>
  post('/gateway/iot-portal/captcha/get', { captchaType: 'clickWord', clientUid: 'point-a', ts: Date.now() });

/** The centres of the asked characters, found by matching the picture to its file. */
function answerOf(challenge) {
  // The gateway sends the Base64 broken into lines while the files' Base64 is compared without
  // breaks, so the breaks must go first or no picture would be found.
  const picture = pictureFiles().find(
    (file) => file.base64 === challenge.originalImageBase64.replace(/\r?\n/g, ''),
  );
  // Follows `wordList` and not the picture's own word order, since the taps are checked in the
  // order asked.
  return challenge.wordList.map((word) => {
    const { x, y } = picture.words.find((candidate) => candidate.word === word);
    return { x, y };
  });
}

/**
 * With `encrypt` false the points go out as plain JSON, which lets a test show that the challenge
 * key is really needed.
 */
const check = (challenge, points, encrypt = true) => {
  const pointJson = JSON.stringify(points);
  return post('/gateway/iot-portal/captcha/check', {
    captchaType: 'clickWord',
    token: challenge.token,
    pointJson: encrypt ? captchaEncrypt(pointJson, challenge.secretKey) : pointJson,
    clientUid: 'point-b',
    ts: Date.now(),
  });
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `gateway.origin`.
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());
// Returning the fetch promise makes the runner wait for the reset, so no test starts with
// challenges or codes left by the one before.
beforeEach(() => fetch(`${gateway.origin}/__control/reset`, { method: 'POST' }));

describe('stand-in captcha', () => {
  it('hands out a PNG in Base64 lines, a key and three of its characters', async () => {
    const { code, data } = await getCaptcha();
    expect(code).toBe(1);
    expect(data.originalImageBase64).toContain('\r\n');
    const png = Buffer.from(data.originalImageBase64, 'base64');
    // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(data.secretKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(data.wordList).toHaveLength(3);
    expect(new Set(data.wordList).size).toBe(3);
  });

  it('refuses a request that is not for the click-word captcha', async () => {
    expect(
      await post('/gateway/iot-portal/captcha/get', { captchaType: 'blockPuzzle', clientUid: 'p' }),
    ).toMatchObject({
      code: 0,
    });
  });

  it('accepts taps on the characters in order, within the tolerance, and only once', async () => {
    const { data } = await getCaptcha();
    // Both axes are off by exactly the tolerance, one up and one down. This pins the limit as
    // inclusive and as measured per axis: a radius of that size would refuse such a diagonal
    // offset.
    const answer = answerOf(data).map(({ x, y }) => ({ x: x + TAP_TOLERANCE, y: y - TAP_TOLERANCE }));
    expect(await check(data, answer)).toMatchObject({ code: 1 });
    expect(await check(data, answer)).toMatchObject({ code: 0, message: '验证码已失效，请重新获取' });
  });

  // Each change starts from the correct answer and spoils one thing only; the tap beside a
  // character is a single unit past the tolerance on x, with y exact.
  it.each([
    ['taps in the wrong order', (points) => [points[1], points[0], points[2]]],
    [
      'a tap beside a character',
      (points) => [points[0], points[1], { x: points[2].x + TAP_TOLERANCE + 1, y: points[2].y }],
    ],
    ['too few taps', (points) => points.slice(0, 2)],
  ])('refuses %s and uses the challenge up', async (_name, change) => {
    const { data } = await getCaptcha();
    expect(await check(data, change(answerOf(data)))).toMatchObject({ code: 0, message: '验证失败' });
    // The second answer is correct, so its refusal can only come from the challenge having been
    // spent by the first.
    expect(await check(data, answerOf(data))).toMatchObject({ code: 0 });
  });

  it('refuses an answer that was not encrypted with the challenge key', async () => {
    const { data } = await getCaptcha();
    expect(await check(data, answerOf(data), false)).toMatchObject({ code: 0, message: '验证失败' });
  });
});

describe('stand-in SMS codes', () => {
  // The check reply does not carry the verification, so it is rebuilt here from the token and
  // points. It matches the recorded one because `answerOf` yields the same points with the same
  // key order, giving identical JSON.
  async function solved() {
    const { data } = await getCaptcha();
    await check(data, answerOf(data));
    return captchaEncrypt(`${data.token}---${JSON.stringify(answerOf(data))}`, data.secretKey);
  }
  const sendWithCaptcha = (mobile, captchaVerification) =>
    post('/gateway/iot-portal/sms/sendSmsCodeCaptcha', { mobile, captchaVerification });

  it('sends a code after a solved captcha, once per verification', async () => {
    const verification = await solved();
    expect(await sendWithCaptcha('13812345678', verification)).toMatchObject({
      code: 1,
      message: '发送成功',
    });
    expect(await sendWithCaptcha('13812345678', verification)).toMatchObject({
      code: 0,
      message: '安全验证已失效，请重新验证',
    });
  });

  // A null verification stands for a freshly solved captcha, leaving the ten-digit number as the
  // only thing wrong in that row.
  it.each([
    ['a made-up verification', '13812345678', 'not-a-verification', '安全验证已失效，请重新验证'],
    ['a malformed number', '1381234567', null, '手机号格式错误'],
  ])('refuses %s', async (_name, mobile, verification, message) => {
    expect(await sendWithCaptcha(mobile, verification ?? (await solved()))).toMatchObject({
      code: 0,
      message,
    });
  });

  it('sends directly for the sign-in step and records the development code', async () => {
    const direct = (query) =>
      fetch(`${gateway.origin}/gateway/iot-portal/sms/sendSmsCodeByMobile?${query}`).then((reply) =>
        reply.json(),
      );
    expect(await direct('mobile=&userName=zhangsan')).toMatchObject({ code: 0, message: '手机号不能为空' });
    expect(await direct('mobile=13912345678&userName=zhangsan&password=x')).toMatchObject({ code: 1 });
    // The order matters: a wrong code leaves the stored one in place, the right code then succeeds
    // and removes it, and a repeat finds nothing. The gateway runs in this process, so its state
    // can be read directly.
    expect(takeSmsCode(gateway.state, '13912345678', '000000')).toBe(false);
    expect(takeSmsCode(gateway.state, '13912345678', DEV_SMS_CODE)).toBe(true);
    expect(takeSmsCode(gateway.state, '13912345678', DEV_SMS_CODE)).toBe(false);
  });
});
