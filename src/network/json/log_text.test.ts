/*
 * Checks how values turn into log lines, with credentials shown as `***`, phone numbers partly
 * starred and very deep values cut. Inputs are parsed JSON, replies read into records, or plain JS
 * values; they go through `toLogText` and are compared with the whole line or a part of it.
 * `redactText` and `maskPhonesInText` are also tried alone, as they work on finished text, where
 * there is no key and value structure to go by. `redactCredentials` is checked separately because
 * it gives back a copy of the value rather than a line.
 */
import { describe, expect, it } from 'vitest';
import { CustomResponse } from '../models/custom_response';
import { replyOf } from '../models/response/base_response';
import { ConsultListResponse } from '../models/response/resp_consult_list';
import { LoginViaUsernamePasswordResponse } from '../models/response/resp_login_via_name_pwd';
import { QueryUserPhoneResponse } from '../models/response/resp_user_phone_by_name';
import { parseJson } from './json_reader';
import { stringifyJson } from './json_writer';
import { CUT, LOG_DEPTH, maskPhonesInText, redactCredentials, redactText, toLogText } from './log_text';
import { readReply } from './read_reply';
import { float, record, text } from './wire_fields';
import { wireRecord } from './wire_record';

/**
 * `rate` is a float field, so the 5 sent without a fraction in the test below still logs as 5.0.
 */
class LoginData extends wireRecord('LoginData', { userId: text(), token: text(), rate: float() }) {}
class LoginResponse extends replyOf(
  'LoginResponse',
  record(() => LoginData),
) {}

describe('toLogText', () => {
  // The log form is for reading, not for parsing: keys and texts lose their quotes. Unlike
  // `stringifyJson` it doesn't keep the source form of floats, so 1e2 becomes 100.0 and -0 becomes
  // 0. The long integer must keep its digits; as a double it would print as 12345678901234567000.
  it.each([
    ['{"code":1,"error":null,"message":"成功"}', '{code: 1, error: null, message: 成功}'],
    ['{"a":[1,"x",true,{}],"b":[]}', '{a: [1, x, true, {}], b: []}'],
    ['{"2021":1,"__proto__":2}', '{2021: 1, __proto__: 2}'],
    [
      '{"f":5.0,"e":1e2,"g":0.25,"z":-0,"big":12345678901234567890}',
      '{f: 5.0, e: 100.0, g: 0.25, z: 0, big: 12345678901234567890}',
    ],
    ['"text"', 'text'],
    ['null', 'null'],
  ])('%s logs as %s', (json, logged) => {
    expect(toLogText(parseJson(json))).toBe(logged);
  });

  it('logs a record through its writer, a whole float as 5.0, without the token', () => {
    const reply = readReply('{"code":1,"data":{"userId":"u1","token":"t-secret","rate":5}}', LoginResponse);
    expect(toLogText(reply)).toBe(
      '{code: 1, error: null, message: null, data: {userId: u1, token: ***, rate: 5.0}}',
    );
    // Masking belongs to the log line alone; the record must still give its real token when
    // written out.
    expect(stringifyJson(reply.toJson())).toContain('"token":"t-secret"');
  });

  it('removes every credential at depth 3 and below, whatever the value', () => {
    // The values are a text, an object and a list in turn, since a masked key must hide whatever
    // is under it. `sshKeyName` shows that a name merely starting with a credential key isn't
    // masked.
    const json =
      '{"data":{"list":[{"appSecret":"s1","appKey":"k1","password":"p1","appTestPassword":{"x":"p2"},' +
      '"sshKey":["k2"],"externalAppPassword":"p3","x-token":"t1","Token":"t2","sshKeyName":"shown"}]}}';
    const logged = toLogText(parseJson(json));
    // No key here contains a digit, so a secret such as "k1" can't be matched by a key name, which
    // stays visible.
    for (const secret of ['s1', 'k1', 'p1', 'p2', 'k2', 'p3', 't1', 't2'])
      expect(logged).not.toContain(secret);
    expect(logged).toBe(
      '{data: {list: [{appSecret: ***, appKey: ***, password: ***, appTestPassword: ***, sshKey: ***, ' +
        'externalAppPassword: ***, x-token: ***, Token: ***, sshKeyName: shown}]}}',
    );
  });

  it.each([
    'newPassword',
    'checkPassword',
    'checkNewPassword',
    'secretKey',
    'accessToken',
    'refreshToken',
    'x_token',
    'NEWPASSWORD',
    'X_Token',
  ])('masks %s at any depth, whatever its case', (key) => {
    // Each key is tried at the top with a text and inside a list with an object, so masking can't
    // depend on depth or on the type of the value.
    const json = `{"${key}":"s1","data":{"list":[{"${key}":{"a":"s2"}}]}}`;
    const logged = toLogText(parseJson(json));
    expect(logged).toBe(`{${key}: ***, data: {list: [{${key}: ***}]}}`);
    // The cast only satisfies the parameter type; at run time the writer takes plain objects as
    // well as `Map`s.
    expect(stringifyJson(redactCredentials(parseJson(json)) as never)).not.toMatch(/s1|s2/);
  });

  it('takes plain values, errors and cycles without failing', () => {
    const cyclic: { name: string; self?: unknown } = { name: 'n' };
    // The object now holds itself, so a walk that didn't remember what it is inside of would never
    // reach a leaf.
    cyclic.self = cyclic;
    expect(toLogText({ headers: { 'x-token': 'abc', 'x-sys': 'ios' }, n: 2.5 })).toBe(
      '{headers: {x-token: ***, x-sys: ios}, n: 2.5}',
    );
    expect(toLogText(cyclic)).toBe('{name: n, self: [circular]}');
    // An error's message isn't an enumerable property, so listing it like other objects would log
    // nothing useful.
    expect(toLogText(new TypeError('bad'))).toBe('TypeError: bad');
    expect(toLogText(undefined)).toBe('null');
    // An empty text logs as nothing at all, which leaves the space and comma directly after
    // `error:`.
    expect(toLogText(new CustomResponse(true, '', 'ok'))).toBe('{isSuccess: true, error: , message: ok}');
  });
});

describe('redactText', () => {
  // Names must match whole, so `mytoken` and `tokens` stay. A link value ends at `&`, and a JSON
  // text ends at its first unescaped quote: stopping at the escaped one in `a\"b` would leave the
  // rest visible. Bare values such as 12345 and null are replaced by a quoted `***`, which keeps
  // the text valid JSON.
  it.each([
    ['https://h5.example.cn/eam?token=abc&lang=zh#x', 'https://h5.example.cn/eam?token=***&lang=zh#x'],
    [
      'qn-nubicore://app/authorization?from=brv&Access_Token=1&accessToken=abc',
      'qn-nubicore://app/authorization?from=brv&Access_Token=1&accessToken=***',
    ],
    ['form: userName=lina&newPassword=p%40ss', 'form: userName=lina&newPassword=***'],
    ['{"type":1,"token":"a\\"b","n":2}', '{"type":1,"token":"***","n":2}'],
    ['{"secretKey" : 12345, "x_token":null}', '{"secretKey" : "***", "x_token":"***"}'],
    ['mytoken=shown and tokens=shown', 'mytoken=shown and tokens=shown'],
    ['plain text 工业互联网', 'plain text 工业互联网'],
  ])('%s → %s', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it('applies to texts inside logged values', () => {
    // Neither `link` nor `body` is a credential key; the secrets are found by searching the texts
    // themselves.
    expect(toLogText({ link: 'x://a?token=t1', body: '{"password":"p1"}' })).toBe(
      '{link: x://a?token=***, body: {"password":"***"}}',
    );
  });
});

describe('redactCredentials', () => {
  it('copies the value with credentials masked and leaves the original alone', () => {
    const original = parseJson('{"a":{"password":"p"},"list":[{"token":"t"}]}');
    const redacted = redactCredentials(original);
    expect(stringifyJson(redacted as never)).toBe('{"a":{"password":"***"},"list":[{"token":"***"}]}');
    // Written out after the redaction, so masking done in place, even inside the nested list,
    // would show here.
    expect(stringifyJson(original)).toBe('{"a":{"password":"p"},"list":[{"token":"t"}]}');
  });
});

describe('deep values', () => {
  // Wraps from the inside out, starting with a list: `nested(3)` is `[{a: ['leaf']}]`. A loop
  // builds it, so 100,000 levels need no call stack.
  const nested = (depth: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { a: value };
    return value;
  };

  // The rows hold functions so that each value is built inside its own test. 512 lists are the
  // most the reader accepts.
  it.each([
    ["a reply at the reader's limit", () => parseJson(`${'['.repeat(512)}${']'.repeat(512)}`)],
    ['a value built 100,000 levels deep', () => nested(100_000)],
  ])('%s logs cut at the log depth, and redacts without failing', (_, make) => {
    const value = make();
    const logged = toLogText(value);
    expect(logged).toContain(CUT);
    // Counts opening brackets. For the parsed reply each level shown adds one, so the count bounds
    // the depth; in the built value only every second level is a list.
    expect(logged.split('[').length - 1).toBeLessThanOrEqual(LOG_DEPTH);
    expect(() => redactCredentials(value)).not.toThrow();
  });

  it('shows a value as deep as the log depth in full', () => {
    // `LOG_DEPTH - 1` containers and the leaf make `LOG_DEPTH` levels, the deepest value shown
    // whole.
    const logged = toLogText(nested(LOG_DEPTH - 1));
    expect(logged).not.toContain(CUT);
    expect(logged).toContain('leaf');
  });
});

describe('phone numbers in log texts', () => {
  // The first three and last four characters stay and the rest become stars, one each: the 13
  // characters of `0512-66881507` give `051******1507`. Five-digit 10086 is starred entirely. A
  // phone key also covers what lies beneath it, so `main` and `spare` are masked, while
  // `mobileCode` isn't a phone key. Ids and millisecond times keep their digits.
  it.each<[string, () => unknown, string]>([
    [
      "the sign-in reply's mobile, beside its token and a 13-digit user id",
      () =>
        readReply(
          '{"code":1,"data":{"identifiedName":"张伟","userId":"1716203948572","token":"t-1","mobile":"13800138000"}}',
          LoginViaUsernamePasswordResponse,
        ),
      '{code: 1, error: null, message: null, data: {identifiedName: 张伟, enterpriseName: null, ' +
        'userId: 1716203948572, token: ***, mobile: 138****8000, inter: null, openType: null}}',
    ],
    [
      'a consultation in a list, next to its millisecond times',
      () =>
        readReply(
          '{"code":1,"data":{"total":1,"list":[{"id":1712000000000102948,"mobile":"13900139000",' +
            '"createTime":1735286400000}]}}',
          ConsultListResponse,
        ),
      'list: [{id: 1712000000000102948, name: null, mobile: 139****9000, email: null, companyName: null, ' +
        'position: null, business: null, createTime: 1735286400000,',
    ],
    [
      'request parameters under every phone key, whatever its case',
      () =>
        new Map<string, unknown>([
          ['mobileNumber', '13912345678'],
          ['Phone', '13700137000'],
          ['TEL', '13600136000'],
          ['telephone', '13500135000'],
          ['userPhone', '13300133000'],
          ['contactPhone', '13200132000'],
          ['contactsTel', '0512-66881507'],
          ['mobileCode', '123456'],
        ]),
      '{mobileNumber: 139****5678, Phone: 137****7000, TEL: 136****6000, telephone: 135****5000, ' +
        'userPhone: 133****3000, contactPhone: 132****2000, contactsTel: 051******1507, mobileCode: 123456}',
    ],
    [
      'a phone key deep down, and everything beneath one',
      () => parseJson('{"a":{"b":[{"c":{"mobile":{"main":"13800138000","spare":["13900139000"]}}}]}}'),
      '{a: {b: [{c: {mobile: {main: 138****8000, spare: [139****9000]}}}]}}',
    ],
    [
      'short and odd values under a phone key',
      () =>
        parseJson(
          '[{"tel":"+8613800138000"},{"tel":13800138000},{"tel":"10086"},{"tel":""},{"tel":null},{"tel":true}]',
        ),
      '[{tel: +86*******8000}, {tel: 138****8000}, {tel: *****}, {tel: }, {tel: null}, {tel: true}]',
    ],
  ])('%s shows masked', (_, make, shown) => {
    // A partial match, because the consultation row spells out only the start of its record.
    expect(toLogText(make())).toContain(shown);
  });

  // Without a key to go by, only a run of exactly 11 digits that looks like a mobile number is
  // masked. Runs of 10, 12, 13 or 19 digits stay, which spares times and ids, and so do
  // 12800138000 and 23800138000 for their leading digits. Letters next to the run don't matter. A
  // masked number passes unchanged, so a line may go through twice.
  it.each([
    ['13800138000', '138****8000'],
    [
      'queryUserPhone with response: {code: 1, data: 13800138000}',
      'queryUserPhone with response: {code: 1, data: 138****8000}',
    ],
    ['a,13800138000;19912345678.', 'a,138****8000;199****5678.'],
    ['{"mobile":"13800138000","name":"x"}', '{"mobile":"138****8000","name":"x"}'],
    ['id13800138000x', 'id138****8000x'],
    ['user id 1716203948572, order 1712000000000102948', 'user id 1716203948572, order 1712000000000102948'],
    ['at 1735286400000 (1735286400 s)', 'at 1735286400000 (1735286400 s)'],
    ['digits 8613800138000 and 138001380001', 'digits 8613800138000 and 138001380001'],
    ['12800138000 10086 23800138000', '12800138000 10086 23800138000'],
    ['138****8000', '138****8000'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(maskPhonesInText(text)).toBe(shown);
  });

  it('finds the phone of a plain reply only in the text of its line', () => {
    // The number sits under `data`, which isn't a phone key, so masking it takes a second pass
    // over the finished line.
    const logged = toLogText(readReply('{"code":1,"data":"13800138000"}', QueryUserPhoneResponse));
    expect(maskPhonesInText(logged)).toBe('{code: 1, error: null, message: null, data: 138****8000}');
  });
});
