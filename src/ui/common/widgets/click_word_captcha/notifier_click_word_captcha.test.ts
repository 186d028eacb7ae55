/*
 * Drives the captcha state without its widget, against a mocked network that records each request
 * body. A test sets `getReply` or `checkReply` before the call it is about, `loaded` brings a
 * state to the end of its first load, and `tapAll` taps the answer and waits for the check
 * request. The recorded bodies and the replies are shared by the whole file and reset before each
 * test. Tests of the one-second pause fake the timers only after loading and then wait with
 * `until`, which leaves the faked clock alone.
 */
import { createDecipheriv } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { recordConsole } from '../../../../test_support/console_lines';
import { ClickWordCaptchaWidgetState } from './notifier_click_word_captcha';

/**
 * The leading `*` matches any origin, so the tests do not depend on the configured host.
 */
const GET = '*/gateway/iot-portal/captcha/get';
const CHECK = '*/gateway/iot-portal/captcha/check';
/**
 * Sixteen ASCII characters fill an AES-128 key exactly, so `decrypt` neither pads nor cuts it.
 */
const KEY = 'Ab3dEf6hIj9lMn2p';

/** PNG bytes whose header says 320 x 160. */
function pngBase64(width: number, height: number): string {
  // Room for the 8-byte signature and one IHDR chunk: 4 bytes length, 4 type, 13 data and 4
  // checksum make 33. Width and height sit at offsets 16 and 20, big-endian. The checksum stays
  // zero and no pixels follow, which is enough for reading the size.
  const bytes = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes, 0);
  bytes.writeUInt32BE(13, 8);
  bytes.write('IHDR', 12, 'latin1');
  bytes.writeUInt32BE(width, 16);
  bytes.writeUInt32BE(height, 20);
  return bytes.toString('base64');
}

/**
 * Undoes the encryption with Node's own crypto, so the code under test is not checked against
 * itself. ECB takes no initialisation vector, hence the null; `final` strips the padding and
 * throws when it is malformed.
 */
function decrypt(base64: string, key: string): string {
  const keyBytes = Buffer.alloc(16);
  Buffer.from(key, 'utf8').copy(keyBytes, 0, 0, 16);
  const decipher = createDecipheriv('aes-128-ecb', keyBytes, null);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * The fields are `unknown` so that a test can hand out null or a value of the wrong type.
 */
interface Challenge {
  originalImageBase64?: unknown;
  token?: unknown;
  secretKey?: unknown;
  wordList?: unknown;
}

/**
 * The picture text gets a CRLF after each 20 characters, two in its 44, because the model has to
 * strip line breaks before the text is decoded or shown.
 */
const challenge = (overrides: Challenge = {}): Challenge => ({
  originalImageBase64: pngBase64(320, 160).replace(/(.{20})/g, '$1\r\n'),
  token: 'tok-1',
  secretKey: KEY,
  wordList: ['云', '智', '造'],
  ...overrides,
});

/**
 * Filled in order of arrival, so the length of `get` also tells how many loads have reached the
 * server.
 */
const bodies: { get: Record<string, unknown>[]; check: Record<string, unknown>[] } = { get: [], check: [] };
/**
 * The unparsed texts: `1` and `1.0` parse to the same number, so only the raw body shows how `ts`
 * was written.
 */
const rawBodies: string[] = [];
/**
 * Called anew for each request, as the body of a Response can be read only once.
 */
let getReply: () => Response;
let checkReply: () => Response;

const server = setupServer(
  http.post(GET, async ({ request }) => {
    const text = await request.text();
    rawBodies.push(text);
    bodies.get.push(JSON.parse(text));
    return getReply();
  }),
  http.post(CHECK, async ({ request }) => {
    const text = await request.text();
    rawBodies.push(text);
    bodies.check.push(JSON.parse(text));
    return checkReply();
  }),
);

// A request without a handler fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  bodies.get = [];
  bodies.check = [];
  rawBodies.length = 0;
  getReply = () => HttpResponse.json({ code: 1, message: '成功', data: challenge() });
  checkReply = () => HttpResponse.json({ code: 1, message: '成功', data: { result: true } });
});
afterEach(() => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  vi.useRealTimers();
  server.resetHandlers();
});

/** Waits for `condition` without moving fake clocks (vi.waitFor would advance them). */
async function until(condition: () => boolean): Promise<void> {
  // Each round gives the event loop one turn through setImmediate, which the tests leave real, so
  // replies can arrive while the faked setTimeout stands still. The bound of 500 keeps a condition
  // that never comes true from hanging the test.
  for (let round = 0; round < 500 && !condition(); round += 1) {
    await new Promise((done) => setImmediate(done));
  }
  // Makes running out of rounds a failure here rather than at some later line.
  expect(condition()).toBe(true);
}

/**
 * A failed load ends in 'normal' as well, so the failure tests use this too. Call it before faking
 * timers, since `vi.waitFor` would move a faked clock.
 */
async function loaded(close = vi.fn()) {
  const state = new ClickWordCaptchaWidgetState(close);
  state.start();
  await vi.waitFor(() => expect(state.captchaState).toBe('normal'));
  return { state, close };
}

/**
 * Returns when the check request has arrived, not when it is answered; callers still have to wait
 * for the outcome.
 */
async function tapAll(state: ClickWordCaptchaWidgetState, points: { x: number; y: number }[]) {
  for (const point of points) state.tapDown(point);
  await until(() => bodies.check.length === 1);
}

/**
 * Fractions on both sides of a half: 10.5 becomes 11, 20.49 becomes 20, 299.7 becomes 300 and 2.5
 * becomes 3.
 */
const TAPS = [
  { x: 10.5, y: 20.49 },
  { x: 100.5, y: 60 },
  { x: 299.7, y: 2.5 },
];
const ROUNDED = '[{"x":11,"y":20},{"x":101,"y":60},{"x":300,"y":3}]';

describe('ClickWordCaptchaWidgetState loading', () => {
  it('asks for a click-word challenge and shows its words, its picture and the picture size', async () => {
    const { state } = await loaded();
    // Pins the order of the fields as well, since parsing keeps the order in which the body names
    // them.
    expect(Object.keys(bodies.get[0]!)).toEqual(['captchaType', 'clientUid', 'ts']);
    expect(bodies.get[0]).toMatchObject({ captchaType: 'clickWord' });
    expect(bodies.get[0]!.clientUid).toMatch(
      /^point-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(Number.isInteger(bodies.get[0]!.ts)).toBe(true);
    // Plain digits right before the closing brace: no quotes, no fraction, no exponent.
    expect(rawBodies[0]).toMatch(/"ts":\d+}$/);
    expect(state.tipText).toBe('请依次点击【云、智、造】');
    expect(state.imageSize).toEqual({ width: 320, height: 160 });
    expect(state.pictureSource).toBe(`data:image/png;base64,${pngBase64(320, 160)}`);
    expect(state.tipColor).toBe('#000000');
    expect(state.borderColor).toBe('#DDDDDD');
  });

  it('shows the loading tip while the challenge is on its way', () => {
    const state = new ClickWordCaptchaWidgetState(vi.fn());
    state.start();
    // `start` runs synchronously up to the first await, so the loading state shows before any
    // reply.
    expect(state.captchaState).toBe('none');
    expect(state.tipText).toBe('加载中…');
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 0, message: '服务繁忙' })],
    ['a reply without data', () => HttpResponse.json({ code: 1, message: '成功' })],
    [
      'a picture that is not Base64',
      () => HttpResponse.json({ code: 1, data: challenge({ originalImageBase64: '%%%' }) }),
    ],
    ['a mistyped word list', () => HttpResponse.json({ code: 1, data: challenge({ wordList: '云智造' }) })],
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
    ['a broken connection', () => HttpResponse.error()],
  ])('asks for a refresh after %s', async (_name, reply) => {
    getReply = reply;
    const { state } = await loaded();
    expect(state.tipText).toBe('加载失败，请刷新');
    // The state is 'normal' here, yet the word list is still empty after a failed first load, and
    // `tapDown` refuses taps without words.
    state.tapDown({ x: 1, y: 1 });
    expect(state.points).toEqual([]);
  });

  it('lays out a picture whose size cannot be read at 310 x 155', async () => {
    // Valid Base64, but only three bytes: it decodes without an error and is too short to hold a
    // size.
    getReply = () => HttpResponse.json({ code: 1, data: challenge({ originalImageBase64: 'AAAA' }) });
    const { state } = await loaded();
    expect(state.imageSize).toEqual({ width: 310, height: 155 });
    expect(state.tipText).toBe('请依次点击【云、智、造】');
  });

  it('keeps the loading animation for an empty picture text and still shows the words', async () => {
    getReply = () => HttpResponse.json({ code: 1, data: challenge({ originalImageBase64: '' }) });
    const { state } = await loaded();
    expect(state.pictureSource).toBeNull();
    expect(state.tipText).toBe('请依次点击【云、智、造】');
  });

  it('never writes the challenge key to the log', async () => {
    const debug = recordConsole('debug');
    LMCommonUtils.getLogger();
    await loaded();
    const logged = debug.mock.calls.map((call) => String(call[0])).join('\n');
    // Shows that the reply was logged at all; without this the next check would pass on an empty
    // log.
    expect(logged).toContain('getCaptchaData(clickWord) response: ');
    expect(logged).not.toContain(KEY);
  });
});

describe('ClickWordCaptchaWidgetState checking', () => {
  it('checks on the third tap with the encrypted points and a new client id, ignoring further taps', async () => {
    const { state } = await loaded();
    state.tapDown(TAPS[0]!);
    state.tapDown(TAPS[1]!);
    expect(bodies.check).toHaveLength(0);
    expect(state.points).toHaveLength(2);
    state.tapDown(TAPS[2]!);
    // The check is still under way and the state still 'normal', so it is the count in `tapDown`
    // that drops this fourth tap.
    state.tapDown({ x: 5, y: 5 });
    expect(state.points).toEqual(TAPS);
    await until(() => bodies.check.length === 1);
    const [check] = bodies.check;
    expect(Object.keys(check!)).toEqual(['captchaType', 'token', 'pointJson', 'clientUid', 'ts']);
    expect(check).toMatchObject({ captchaType: 'clickWord', token: 'tok-1' });
    expect(check!.pointJson).not.toContain('"x"');
    expect(decrypt(check!.pointJson as string, KEY)).toBe(ROUNDED);
    expect(check!.clientUid).toMatch(/^point-/);
    expect(check!.clientUid).not.toBe(bodies.get[0]!.clientUid);
    expect(Number.isInteger(check!.ts)).toBe(true);
  });

  it('on success shows the green tip and closes a second later with the encrypted verification', async () => {
    const { state, close } = await loaded();
    // Only these two are faked, because `until` needs the real setImmediate.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapAll(state, TAPS);
    await until(() => state.captchaState === 'success');
    expect([state.tipText, state.tipColor, state.borderColor, state.points]).toEqual([
      '验证通过',
      '#4CAF50',
      '#4CAF50',
      [],
    ]);
    // 999 and then 1 more pin the pause to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The points on show are cleared by now; the verification still holds them because their text
    // was made before the check was sent.
    expect(decrypt(close.mock.calls[0]![0], KEY)).toBe(`tok-1---${ROUNDED}`);
  });

  it('sends points and verification as plain text when the challenge has no key', async () => {
    // The model reads a null key as empty text, and an empty key means no encryption.
    getReply = () => HttpResponse.json({ code: 1, data: challenge({ secretKey: null }) });
    const { state, close } = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapAll(state, TAPS);
    expect(bodies.check[0]!.pointJson).toBe(ROUNDED);
    await until(() => state.captchaState === 'success');
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledWith(`tok-1---${ROUNDED}`);
  });

  it('on a wrong answer shows the red tip and loads a new challenge a second later', async () => {
    checkReply = () => HttpResponse.json({ code: 0, message: '验证失败' });
    const { state, close } = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapAll(state, TAPS);
    await until(() => state.captchaState === 'fail');
    expect([state.tipText, state.tipColor, state.borderColor, state.points]).toEqual([
      '验证失败',
      '#F44336',
      '#F44336',
      [],
    ]);
    vi.advanceTimersByTime(999);
    expect(bodies.get).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // Already true when the timer has fired, as a load sets 'none' before it sends its request.
    expect(state.captchaState).toBe('none');
    await until(() => bodies.get.length === 2);
    await until(() => state.captchaState === 'normal');
    expect(close).not.toHaveBeenCalled();
  });

  it('replaces the challenge at once when the check call fails', async () => {
    // No timer is faked or advanced in this test: the reload comes straight from the failed call.
    checkReply = () => HttpResponse.error();
    const { state } = await loaded();
    await tapAll(state, TAPS);
    await vi.waitFor(() => expect(bodies.get).toHaveLength(2));
    expect(state.tipText).not.toBe('验证失败');
  });

  it('discards the points on refresh and ignores the answer to the discarded check', async () => {
    // Keeps the resolver of the open check, so the test decides when its reply arrives.
    let answer: (response: Response) => void = () => undefined;
    checkReply = () =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      }) as never;
    const { state, close } = await loaded();
    await tapAll(state, TAPS);
    getReply = () =>
      HttpResponse.json({ code: 1, data: challenge({ token: 'tok-2', wordList: ['工', '业'] }) });
    // Starts a new load while the check is open, which makes the answer to that check stale.
    state.refresh();
    expect(state.points).toEqual([]);
    await vi.waitFor(() => expect(state.clickWordModel.token).toBe('tok-2'));
    // A late success for the first challenge; if it were taken, the state would turn to 'success'
    // and the dialog would close.
    answer(HttpResponse.json({ code: 1 }));
    await state.ready();
    expect(state.captchaState).toBe('normal');
    expect(state.tipText).toBe('请依次点击【工、业】');
    expect(close).not.toHaveBeenCalled();
  });

  it('changes nothing and closes nothing once the dialog is gone', async () => {
    const { state, close } = await loaded();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapAll(state, TAPS);
    await until(() => state.captchaState === 'success');
    // Falls within the pause, when the timer that closes the dialog is already set.
    state.dispose();
    vi.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
