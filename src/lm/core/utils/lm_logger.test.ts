/*
 * Feeds texts, records and errors to loggers and inspects the finished entries. Most tests use
 * `recorder`, whose sink collects level and text in an array, so that the box layout, the masking
 * and the error form can be read back as plain strings. The tests on build modes leave the sink
 * out and watch the console instead. The remaining ones make the value or the sink itself fail,
 * since a log call must not break its caller.
 */
import { describe, expect, it } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { LMCommonUtils } from './lm_common_utils';
import { LMLogger, type LogLevel, loggingEnabled } from './lm_logger';

/**
 * Returns a logger with its own `lines` array, so entries do not mix between tests. The clock is
 * fixed and months count from 0: the date is 20 May 2024, 09:05:07.042 local time, which gives the
 * same header in any time zone.
 */
function recorder(enabled = true) {
  const lines: { level: LogLevel; text: string }[] = [];
  const logger = new LMLogger(
    enabled,
    (level, text) => lines.push({ level, text }),
    () => new Date(2024, 4, 20, 9, 5, 7, 42),
  );
  return { logger, lines };
}

/**
 * Credentials sit at several depths, the deepest inside an array, next to plain fields such as
 * `userId` and `name` that must stay readable.
 */
const signIn = {
  code: 1,
  message: '登录成功',
  data: {
    userId: 'u-1001',
    token: 'eyJhbGciOiJIUzI1NiJ9.secret-token',
    user: {
      name: '张三',
      password: 'Nubicore@2024',
      apps: [{ appKey: 'ak-1', appSecret: 'as-1', sshKey: 'ssh-rsa AAAA' }],
    },
  },
};
/**
 * Has to list every credential value of `signIn`: one added there but not here would go unchecked.
 */
const SECRETS = ['eyJhbGciOiJIUzI1NiJ9.secret-token', 'Nubicore@2024', 'ak-1', 'as-1', 'ssh-rsa AAAA'];

describe('LMLogger', () => {
  it('writes a boxed multi-line entry with level and time', () => {
    const { logger, lines } = recorder();
    logger.d('getAppList with response: ', { code: 1, data: { total: 2, ratio: 5.0 } });
    expect(lines).toEqual([
      {
        level: 'debug',
        text: [
          `┌${'─'.repeat(72)}`,
          '│ 🐛 DEBUG  09:05:07.042',
          `├${'┄'.repeat(72)}`,
          '│ getAppList with response: {code: 1, data: {total: 2, ratio: 5}}',
          `└${'─'.repeat(72)}`,
        ].join('\n'),
      },
    ]);
  });

  it('keeps every credential of a record out of every level', () => {
    const { logger, lines } = recorder();
    logger.d('login with response: ', signIn);
    logger.w('token refresh: ', new Map([['x-token', 'eyJhbGciOiJIUzI1NiJ9.secret-token']]));
    // The record takes both routes of an error entry: as the message, and as a cause that is not
    // an `Error` and so is written as a value.
    logger.e(signIn, Object.assign(new Error('failed'), { cause: signIn }));
    expect(lines.map((line) => line.level)).toEqual(['debug', 'warning', 'error']);
    for (const { text } of lines) {
      for (const secret of SECRETS) expect(text).not.toContain(secret);
    }
    expect(lines[0]?.text).toContain('userId: u-1001');
    expect(lines[0]?.text).toContain('name: 张三');
  });

  it.each<[string, unknown, string[]]>([
    [
      'a sign-in reply',
      { code: 1, data: { userId: 'u-1001', token: 'v1', accessToken: 'v2', refreshToken: 'v3' } },
      ['token', 'accessToken', 'refreshToken'],
    ],
    ['a push message', { title: '登录提醒', token: 'v1', extra: { TOKEN: 'v2' } }, ['token', 'TOKEN']],
    [
      'a request body',
      new Map<string, unknown>([
        ['username', 'lina'],
        ['password', 'v1'],
        ['newPassword', 'v2'],
        ['checkPassword', 'v3'],
        ['checkNewPassword', 'v4'],
        ['captcha', { secretKey: 'v5', accessToken: 'v6', refreshToken: 'v7' }],
        ['headers', { x_token: 'v8', 'x-token': 'v9' }],
      ]),
      [
        'password',
        'newPassword',
        'checkPassword',
        'checkNewPassword',
        'secretKey',
        'accessToken',
        'refreshToken',
        'x_token',
        'x-token',
      ],
    ],
  ])('shows *** for every credential of %s', (_, value, keys) => {
    const { logger, lines } = recorder();
    logger.d('logged: ', value);
    const text = lines[0]?.text ?? '';
    for (const key of keys) expect(text).toContain(`${key}: ***`);
    // The credentials are all `v` plus a digit and no other value holds such a pair, so one
    // pattern finds a leak under any key.
    expect(text).not.toMatch(/v[0-9]/);
  });

  it('masks phone numbers in every level, in texts, values, error messages and causes', () => {
    const { logger, lines } = recorder();
    const reply = { code: 1, data: { userId: '1716203948572', token: 't-1', mobile: '+8613800138000' } };
    logger.d('queryUserPhone with response: ', { code: 1, data: '13900139000' });
    // The timestamp begins with 17352864000, which has the shape of a mobile number. It must stay
    // whole because its run of digits is 13 long, not 11.
    logger.w('sendSmsCodeByMobile mobile=13700137000 at ', 1735286400000);
    logger.e(reply, new Error('no account for 13600136000', { cause: new Error('13500135000 is blocked') }));
    const text = lines.map((line) => line.text).join('\n');
    // A masked number leaves at most four digits in a row, so only the two 13-digit values may
    // match, in the order they were logged: the timestamp of the warning, then the user id of the
    // error.
    expect(text.match(/\d{11,}/g)).toEqual(['1735286400000', '1716203948572']);
    for (const shown of [
      'data: 139****9000',
      'mobile=137****7000 at 1735286400000',
      'mobile: +86*******8000',
      'token: ***',
      'Error: no account for 136****6000',
      'caused by Error: 135****5000 is blocked',
    ])
      expect(text).toContain(shown);
  });

  it('writes an error with its stack lines and causes', () => {
    const { logger, lines } = recorder();
    const error = new TypeError('bad reply', { cause: new Error('socket closed') });
    logger.e('getAppList failed', error);
    const text = lines[0]?.text ?? '';
    expect(lines[0]?.level).toBe('error');
    // The stack text usually repeats the name and message before its frames. Only lines starting
    // with `at` are kept, so the first frame must follow the message directly.
    expect(text).toContain('│ getAppList failed\n│ TypeError: bad reply\n│ at ');
    expect(text).toContain('│ caused by Error: socket closed');
  });

  it('is silent when disabled', () => {
    const { logger, lines } = recorder(false);
    logger.d('a', signIn);
    logger.w('b');
    logger.e('c', new Error('d'));
    expect(lines).toEqual([]);
  });

  it.each([
    ['production', false],
    ['test', true],
    ['development', true],
  ])('mode %s logs: %s', (mode, enabled) => {
    expect(loggingEnabled(mode)).toBe(enabled);
  });

  it('the production build prints nothing, a debug build prints through the console', () => {
    // No sink is passed in this test, so entries take the default route to the console methods
    // recorded here.
    const debug = recordConsole('debug');
    const error = recordConsole('error');
    new LMLogger(loggingEnabled('production')).d('x');
    new LMLogger(loggingEnabled('production')).e('x', new Error('y'));
    expect(debug).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    new LMLogger(loggingEnabled('development')).d('x');
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => unknown]>([
    [
      'a record whose writer throws',
      () => ({
        toJson: () => {
          throw new TypeError('broken record');
        },
      }),
    ],
    [
      'an error whose message getter throws',
      () =>
        Object.defineProperty(new Error(), 'message', {
          // Logged as an error, this value fails inside `errorText`, where the message is read.
          // `write` catches that and puts the fault's name in the entry's place.
          get() {
            throw new Error('x');
          },
        }),
    ],
    [
      'a value nested 100,000 levels deep',
      () => {
        let value: unknown = 1;
        // Built in a loop because recursion this deep could overflow the stack, which is also the
        // danger for code that turns the value into text.
        for (let i = 0; i < 100_000; i++) value = { a: value };
        return value;
      },
    ],
  ])('never throws on %s and still writes an entry', (_, make) => {
    const { logger, lines } = recorder();
    const value = make();
    expect(() => logger.d('getAppList with response: ', value)).not.toThrow();
    expect(() => logger.e('getAppList failed', value)).not.toThrow();
    // One entry per call is required, so swallowing the fault without writing anything would fail
    // too.
    expect(lines.map((line) => line.level)).toEqual(['debug', 'error']);
  });

  it('never throws when the console sink fails', () => {
    const logger = new LMLogger(true, () => {
      throw new Error('console gone');
    });
    expect(() => logger.d('x')).not.toThrow();
    expect(() => logger.e('x', new Error('y'))).not.toThrow();
  });

  it('LMCommonUtils shares one logger', () => {
    expect(LMCommonUtils.getLogger()).toBe(LMCommonUtils.getLogger());
  });
});
