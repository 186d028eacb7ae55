/*
 * Runs the replies for sign-in, permissions, roles, tenants, phone and captcha through readReply
 * and back to JSON text. One table lists bodies that must be accepted together with the data
 * expected on writing, and a second lists bodies that must raise WireError. A last case covers the
 * password sign-in alone, because it checks the full text and also the log output. Reading and
 * writing are tested as a pair, so a field that is lost, reordered or changed in type shows up in
 * the written text.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../json/json_writer';
import { toLogText } from '../../json/log_text';
import { readReply } from '../../json/read_reply';
import { WireError } from '../../json/wire_error';
import type { RecordReader } from '../../json/wire_fields';
import { CheckUserAuthResponse } from './resp_check_user_auth';
import { CheckUserSubscribeIOTResponse } from './resp_check_user_subscribed_iot';
import { EnterpriseByNameResponse } from './resp_enterprise_by_name';
import { EnterpriseByUserNameResponse } from './resp_enterprise_by_username';
import { LoginViaUsernamePasswordResponse } from './resp_login_via_name_pwd';
import { LoginViaTokenResponse } from './resp_login_via_token';
import { QueryUserIBMRoleResponse } from './resp_query_user_ibm_role';
import { SmsCodeResponse } from './resp_sms_code';
import { UnReadMessagesCountResponse } from './resp_unreadmessages_count';
import { UserAuthStatusResponse } from './resp_user_auth_status';
import { QueryUserPhoneResponse } from './resp_user_phone_by_name';

/**
 * The least that the table needs from a reply. Keeping data unknown lets records with a list, a
 * number, a boolean or an object as data share one array type.
 */
type Reply = { toJson(): unknown; data: unknown };
/**
 * toJson returns unknown here, which stringifyJson does not take; never is assignable to any
 * parameter type, so the cast satisfies the compiler and changes nothing at run time.
 */
const write = (reply: Reply) => stringifyJson(reply.toJson() as never);

// record, reply text, the data written back (null: "data" is null)
const reads: [string, RecordReader<Reply>, string, string | null][] = [
  ['password sign-in with data null', LoginViaUsernamePasswordResponse, '{"code":1,"data":null}', null],
  [
    'password sign-in, "inter" 1, unknown keys ignored',
    LoginViaUsernamePasswordResponse,
    '{"code":1,"data":{"userId":"u1","inter":1,"extra":true}}',
    '{"identifiedName":null,"enterpriseName":null,"userId":"u1","token":null,"mobile":null,"inter":1,"openType":null}',
  ],
  [
    'token sign-in without "inter"',
    LoginViaTokenResponse,
    '{"code":1,"data":{"token":"t","name":"王五"}}',
    '{"token":"t","userId":null,"name":"王五","enterpriseName":null,"mobile":null,"inter":null}',
  ],
  ['token sign-in refused without data', LoginViaTokenResponse, '{"code":0,"message":"令牌已失效"}', null],
  ['permissions: empty array', CheckUserAuthResponse, '{"code":1,"data":[]}', '[]'],
  ['permissions: null', CheckUserAuthResponse, '{"code":1,"data":null}', null],
  [
    'permissions in list order',
    CheckUserAuthResponse,
    '{"code":1,"data":[{"code":"Carbon-Check","name":"碳核查"},{"code":"Carbon-Editor","name":"碳填报"}]}',
    '[{"code":"Carbon-Check","name":"碳核查"},{"code":"Carbon-Editor","name":"碳填报"}]',
  ],
  [
    'verification states',
    UserAuthStatusResponse,
    '{"code":1,"data":{"user":1}}',
    '{"enterprise":null,"user":1}',
  ],
  ['role without data', QueryUserIBMRoleResponse, '{"code":1}', null],
  [
    'role',
    QueryUserIBMRoleResponse,
    '{"code":1,"data":{"realmId":"youke","ibmRole":"admin","tenement":false}}',
    '{"realmId":"youke","ibmRole":"admin","tenement":false}',
  ],
  ['unread count null', UnReadMessagesCountResponse, '{"code":1,"data":null}', null],
  ['unread count', UnReadMessagesCountResponse, '{"code":1,"data":3}', '3'],
  ['IoT check null', CheckUserSubscribeIOTResponse, '{"code":1,"data":null}', null],
  ['IoT check', CheckUserSubscribeIOTResponse, '{"code":1,"data":true}', 'true'],
  [
    'tenants of a user name in array order',
    EnterpriseByUserNameResponse,
    '{"code":1,"data":{"status":0,"list":[{"realmId":"t01","name":"上海智造"},{"realmId":"t02","name":"杭州云工"}]}}',
    '{"status":0,"list":[{"realmId":"t01","name":"上海智造"},{"realmId":"t02","name":"杭州云工"}]}',
  ],
  [
    'tenants: missing "status" and empty list',
    EnterpriseByUserNameResponse,
    '{"code":1,"data":{"list":[]}}',
    '{"status":null,"list":[]}',
  ],
  [
    'tenants: missing list',
    EnterpriseByUserNameResponse,
    '{"code":1,"data":{"status":1}}',
    '{"status":1,"list":null}',
  ],
  [
    'tenant page without "hasNextPage"',
    EnterpriseByNameResponse,
    '{"code":1,"data":{"list":[{"name":"上海智造"}],"total":1,"pageNum":1,"pageSize":10}}',
    '{"total":1,"pageNum":1,"pageSize":10,"hasNextPage":null,"hasPreviousPage":null,"list":[{"realmId":null,"name":"上海智造"}]}',
  ],
  [
    'phone as a number kept unchanged',
    QueryUserPhoneResponse,
    '{"code":1,"data":13800138000}',
    '13800138000',
  ],
  [
    'captcha object kept unchanged',
    SmsCodeResponse,
    '{"code":1,"data":{"token":"ct","wordList":["天","地"],"ratio":1.0}}',
    '{"token":"ct","wordList":["天","地"],"ratio":1.0}',
  ],
];

describe('sign-in, session and lookup replies', () => {
  // The row is spread over the four parameters, and the title's single placeholder uses up just
  // the first.
  it.each(reads)('%s', (_name, record, text, data) => {
    const reply = readReply(text, record);
    const written = write(reply);
    // "code" has to open the text whatever its position in the body.
    expect(written.startsWith('{"code":')).toBe(true);
    // Pins the envelope order. The patterns for "code" and "error" stop at a comma, so neither
    // value may contain one in these rows; the message pattern has no such limit. The refused
    // token sign-in, for example, writes code 0, error null, its message, then data null.
    expect(written).toMatch(/^\{"code":[^,]*,"error":[^,]*,"message":.*,"data":/);
    // Matches the data up to the very end, so nothing may follow it but the envelope's closing
    // brace. An unread count of 3 must end in "data":3}, and a null in the table stands for the
    // literal null. The captcha row also shows that 1.0 inside untyped data is written as 1.0, not
    // 1.
    expect(written.endsWith(`"data":${data ?? 'null'}}`)).toBe(true);
  });

  // The first two rows are the counterpart of the refused token sign-in above: that reply reads
  // without data because its code is 0, but with code 1 the same record insists on it. The
  // password sign-in has no such rule, and its row with code 1 and null data passes. The unread
  // count of 3.0 fails because an integer field goes by how the number is written, not by its
  // value.
  it.each([
    ['token sign-in, code 1 without data', LoginViaTokenResponse, '{"code":1}'],
    ['token sign-in, code 1 with data null', LoginViaTokenResponse, '{"code":1,"data":null}'],
    ['"inter" as a text (password)', LoginViaUsernamePasswordResponse, '{"code":1,"data":{"inter":"1"}}'],
    ['"inter" as a text (token)', LoginViaTokenResponse, '{"code":1,"data":{"inter":"1"}}'],
    ['permission without "name"', CheckUserAuthResponse, '{"code":1,"data":[{"code":"Carbon-Check"}]}'],
    [
      'permission with "code" null',
      CheckUserAuthResponse,
      '{"code":1,"data":[{"code":null,"name":"碳核查"}]}',
    ],
    ['permissions as an object', CheckUserAuthResponse, '{"code":1,"data":{}}'],
    ['unread count 3.0', UnReadMessagesCountResponse, '{"code":1,"data":3.0}'],
    ['IoT check as a text', CheckUserSubscribeIOTResponse, '{"code":1,"data":"true"}'],
    ['"tenement" as a text', QueryUserIBMRoleResponse, '{"code":1,"data":{"tenement":"false"}}'],
    ['tenant list with a null element', EnterpriseByUserNameResponse, '{"code":1,"data":{"list":[null]}}'],
    ['"status" as a text', EnterpriseByUserNameResponse, '{"code":1,"data":{"status":"0"}}'],
    ['"realmId" as a number', EnterpriseByNameResponse, '{"code":1,"data":{"list":[{"realmId":7}]}}'],
    ['"hasNextPage" as a number', EnterpriseByNameResponse, '{"code":1,"data":{"hasNextPage":1}}'],
  ] as [string, RecordReader<Reply>, string][])('%s fails the whole reply', (_name, record, text) => {
    // The arrow function delays the call until expect can catch it. Just the class is checked, so
    // a row's title is the only record of which fault it is meant to show.
    expect(() => readReply(text, record)).toThrow(WireError);
  });

  // The body lists its keys in a scrambled order, with data first and code last, so the expected
  // order can only come from the record's own field order.
  it('writes the password sign-in in its key order and logs it without the token', () => {
    const reply = readReply(
      '{"data":{"openType":"on","inter":1,"mobile":"13800138000","token":"tok-9","userId":"u1","enterpriseName":"上海智造","identifiedName":"张三"},"message":"登录成功","code":1}',
      LoginViaUsernamePasswordResponse,
    );
    // The token does belong in this text, since toJson is the full wire form. "error" was not sent
    // and is written as null.
    expect(write(reply)).toBe(
      '{"code":1,"error":null,"message":"登录成功","data":{"identifiedName":"张三","enterpriseName":"上海智造","userId":"u1","token":"tok-9","mobile":"13800138000","inter":1,"openType":"on"}}',
    );
    // Log text and wire text differ on purpose: the same record that has just written its token
    // must leave it out here. A change that made toLogText reuse the plain JSON would fail on this
    // line.
    expect(toLogText(reply)).not.toContain('tok-9');
  });
});
