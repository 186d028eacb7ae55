/*
 * Pins how the personal-centre replies and a few models read JSON and write it back. Reply cases
 * go from a text through readReply into a reply class; model cases mostly parse a text and call
 * fromJson. Many results are compared as written JSON, which also fixes key order, explicit nulls
 * and the difference between 1 and 1.0. Failure cases expect a WireError, and the reply ones also
 * check which key it names.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { readReply } from '../../json/read_reply';
import { WireError } from '../../json/wire_error';
import type { RecordReader } from '../../json/wire_fields';
import { AppConfigInfoModel } from '../qnnubicore/model_app_config_info';
import { MessageInfoModel } from '../qnnubicore/model_message_info';
import { CheckAppVersionResponse } from './resp_check_app_version';
import { IotDataResponse } from './resp_iot_data';
import { MessageListResponse } from './resp_message_list';
import { MyOrderListResponse } from './resp_my_order_list';
import { SuiShouPaiOrder, SuiShouPaiOrdersResponse } from './resp_suishoupai_orders';
import { UnReadMessagesCountResponse } from './resp_unreadmessages_count';
import { UserPushSettingsResponse } from './resp_user_push_settings';

/**
 * The readers in the tables yield unknown, so this names the one method that the helper below
 * needs.
 */
type Writable = { toJson(): Map<string, unknown> };
const written = (record: unknown) => stringifyJson((record as Writable).toJson() as never);

const replies: [string, RecordReader<unknown>][] = [
  ['MyOrderListResponse', MyOrderListResponse],
  ['SuiShouPaiOrdersResponse', SuiShouPaiOrdersResponse],
  ['CheckAppVersionResponse', CheckAppVersionResponse],
  ['IotDataResponse', IotDataResponse],
  ['UserPushSettingsResponse', UserPushSettingsResponse],
  ['MessageListResponse', MessageListResponse],
];

describe('personal-centre replies', () => {
  it.each(replies)('%s reads {"code": 1} with data null and writes four keys', (_, reader) => {
    const reply = readReply('{"code":1}', reader);
    expect(written(reply)).toBe('{"code":1,"error":null,"message":null,"data":null}');
  });

  // Number form counts: an integer field refuses 1.0 as well as the text "3". The last column is
  // the key nearest the fault, so a bad id inside a list reports id, while a null element has no
  // key of its own and reports list.
  it.each([
    ['forcedUpdate 1.0', CheckAppVersionResponse, '{"code":1,"data":{"forcedUpdate":1.0}}', 'forcedUpdate'],
    ['a version data that is a list', CheckAppVersionResponse, '{"code":1,"data":[]}', 'data'],
    ['mailState 1.0', UserPushSettingsResponse, '{"code":1,"data":{"mailState":1.0}}', 'mailState'],
    [
      'createTime as a text',
      UserPushSettingsResponse,
      '{"code":1,"data":{"createTime":"1700000000000"}}',
      'createTime',
    ],
    ['a device counter as a text', IotDataResponse, '{"code":1,"data":{"connNum":"3"}}', 'connNum'],
    ['an order without id', MyOrderListResponse, '{"code":1,"data":{"list":[{"status":1}]}}', 'id'],
    ['an order list that is an object', MyOrderListResponse, '{"code":1,"data":{"list":{}}}', 'list'],
    [
      'a report id written as text',
      SuiShouPaiOrdersResponse,
      '{"code":1,"data":{"list":[{"id":"12"}]}}',
      'id',
    ],
    ['a null report', SuiShouPaiOrdersResponse, '{"code":1,"data":{"list":[null]}}', 'list'],
    ['a message id written as text', MessageListResponse, '{"code":1,"data":{"list":[{"id":"3"}]}}', 'id'],
    [
      'a message id null',
      MessageListResponse,
      '{"code":1,"data":{"list":[{"id":null,"message":"m"}]}}',
      'id',
    ],
    [
      'a message status 3.0',
      MessageListResponse,
      '{"code":1,"data":{"list":[{"id":1,"status":3.0}]}}',
      'status',
    ],
    ['an unread count of 3.0', UnReadMessagesCountResponse, '{"code":1,"data":3.0}', 'data'],
    ['a code written as text', IotDataResponse, '{"code":"1"}', 'code'],
  ])('fails the whole reply on %s', (_, reader: RecordReader<unknown>, json, key) => {
    // Kept in a variable so that both class and key can be checked; if nothing is thrown it stays
    // undefined and the instance check fails.
    let failure: unknown;
    try {
      readReply(json, reader);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(WireError);
    expect((failure as WireError).key).toBe(key);
  });

  it('reads a page that holds only its total with every other paging field null', () => {
    const reply = readReply('{"code":1,"data":{"total":3}}', SuiShouPaiOrdersResponse);
    expect(written(reply.data)).toBe(
      '{"total":3,"pageNum":null,"pageSize":null,"hasNextPage":null,"hasPreviousPage":null,"list":null}',
    );
  });

  // createTime arrives without a fraction and goes out as 1700000000000.0, while the integer field
  // mailState stays 1.
  it('reads the push settings time as a float and writes it back as one', () => {
    const reply = readReply(
      '{"code":1,"data":{"mailState":1,"createTime":1700000000000}}',
      UserPushSettingsResponse,
    );
    expect(reply.data?.mailState).toBe(1);
    expect(written(reply.data)).toBe(
      '{"id":null,"mailState":1,"subscribeState":null,"createBy":null,"createTime":1700000000000.0}',
    );
  });

  it('reads IoT counters that are missing as null', () => {
    expect(written(readReply('{"code":1,"data":{}}', IotDataResponse).data)).toBe(
      '{"connNum":null,"pointNum":null}',
    );
  });
});

describe('SuiShouPaiOrder', () => {
  // A fragment that adds fields starts with its own comma because the id is written first; the
  // empty fragment gives {"id":1}.
  const report = (json: string) => SuiShouPaiOrder.fromJson(parseJson(`{"id":1${json}}`));

  // Status 0 is tested first and wins over approvalType 2. Otherwise approvalType decides by
  // numeric value, so 2 and 2.0 agree, while the text "2", 0 and a missing value fall through to
  // the last label. A missing status does not count as 0.
  it.each([
    [',"status":0,"approvalType":2', '待审批'],
    [',"status":0', '待审批'],
    [',"status":1,"approvalType":2', '隐患排除'],
    [',"status":1,"approvalType":2.0', '隐患排除'],
    [',"approvalType":2', '隐患排除'],
    [',"status":1,"approvalType":1', '已转发'],
    [',"status":1,"approvalType":"2"', '缓解实施'],
    [',"status":1,"approvalType":0', '缓解实施'],
    ['', '缓解实施'],
  ])('{"id":1%s} shows %s', (json, status) => {
    expect(report(json).getStatusString()).toBe(status);
  });

  // approvalType accepts a text here, the array keeps its 1.0, and the null nested in remark
  // survives the round trip.
  it('keeps untyped handling values as they came', () => {
    const json = '{"id":5,"approvalType":"x","reason":[1.0],"remark":{"a":{"b":null}}}';
    expect(written(SuiShouPaiOrder.fromJson(parseJson(json)))).toBe(
      '{"id":5,"photoJson":null,"position":null,"detailPosition":null,"danger":null,"solveAdvice":null,' +
        '"createBy":null,"approver":null,"anons":null,"createTime":null,"updateTime":null,"status":null,' +
        '"approvalType":"x","reason":[1.0],"remark":{"a":{"b":null}},"identifiedName":null}',
    );
  });
});

describe('MessageInfoModel', () => {
  const message = (text: string | null) =>
    MessageInfoModel.fromJson(parseJson(JSON.stringify({ id: 0, message: text })));

  // Markers are removed in one pass: taking the inner one out of the second row joins the outer
  // pieces into a new marker, which stays. An incomplete marker is left alone.
  it.each([
    ['词一<&br&>词二<&br&>', '词一词二'],
    ['<&br<&br&>&>', '<&br&>'],
    ['<&br&><&br&>', ''],
    ['<&br&', '<&br&'],
    ['no marker', 'no marker'],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    const read = message(text);
    expect(read.message).toBe(expected);
    // toJson gives the stripped text too, so the markers do not come back on writing.
    expect(read.toJson().get('message')).toBe(expected);
  });

  it('removes the markers from a message made in code as well', () => {
    expect(new MessageInfoModel({ id: 1, message: 'a<&br&>b' }).message).toBe('ab');
  });

  // An id of 0 is valid, not missing. The unknown key extra is dropped on writing, and the number
  // inside remark keeps its .0.
  it('reads an object with only id and message, every other field null, and keeps a remark object', () => {
    const read = MessageInfoModel.fromJson(
      parseJson('{"id":0,"message":"m","remark":{"x":[1.0]},"extra":1}'),
    );
    expect(written(read)).toBe(
      '{"id":0,"title":null,"message":"m","type":null,"typeName":null,"userId":null,"status":null,' +
        '"createBy":null,"createTime":null,"updateBy":null,"updateTime":null,"remark":{"x":[1.0]},' +
        '"isSuccess":null,"isSubscribe":null}',
    );
  });

  it('reads a page whose list is empty as an empty list', () => {
    expect(readReply('{"code":1,"data":{"list":[]}}', MessageListResponse).data?.list).toEqual([]);
  });
});

describe('AppConfigInfoModel', () => {
  // A missing wxshare stays null; no record with four null prefixes is made in its place.
  it('reads an empty file with no share prefixes', () => {
    expect(AppConfigInfoModel.fromJson(parseJson('{}')).wxshare).toBeNull();
  });

  // version is not a field of the model, so it is lost on writing, and the prefixes not given come
  // out as null.
  it('reads the prefixes it is given and ignores other keys', () => {
    const config = AppConfigInfoModel.fromJson(
      parseJson('{"version":3,"wxshare":{"solution":"https://s/?id="}}'),
    );
    expect(written(config)).toBe(
      '{"wxshare":{"application":null,"solution":"https://s/?id=","api":null,"case":null}}',
    );
  });

  // Absent is allowed but a wrong type is not: a text where the record belongs and a numeric
  // prefix both throw.
  it.each([
    ['a text', '{"wxshare":"https://a"}'],
    ['a prefix that is a number', '{"wxshare":{"api":1}}'],
  ])('fails when wxshare holds %s', (_, json) => {
    expect(() => AppConfigInfoModel.fromJson(parseJson(json))).toThrow(WireError);
  });
});
