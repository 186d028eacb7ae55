/*
 * Exercises the reply envelope shared by the server's answers: code, error, message and a data
 * member whose type each reply class chooses. Small sample classes stand for the data kinds, and
 * readReply turns a body into one of them. Further cases follow a reply into CustomResponse, read
 * page records, and write a request body. Two differences run through the cases: absent values
 * read as null where a record made in code holds defaults, and wrong types fail the whole read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json_reader';
import type { JsonValue } from '../../json/json_value';
import { stringifyJson } from '../../json/json_writer';
import { readReply } from '../../json/read_reply';
import { WireError } from '../../json/wire_error';
import {
  bool,
  integer,
  type RecordReader,
  record,
  recordList,
  recordListMap,
  text,
  textList,
  untyped,
} from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { CustomResponse } from '../custom_response';
import { BatchUpdateMessagesStatusRequest } from '../request/req_batch_update_messages_status';
import { BasePageData, pageOf } from './base_page_data';
import { BaseResponse, replyOf } from './base_response';

/**
 * The smallest useful element record: one text and one integer, enough to show an absent field
 * written as null.
 */
class ItemModel extends wireRecord('ItemModel', { id: text(), n: integer() }) {}
class ItemPageData extends pageOf('ItemPageData', () => ItemModel) {}
/**
 * This and the classes below differ only in the reader given for data, so a failing case points to
 * that reader.
 */
class ItemResponse extends replyOf(
  'ItemResponse',
  record(() => ItemModel),
) {}
/**
 * Same data as ItemResponse, but a successful reply must carry it.
 */
class RequiredItemResponse extends replyOf(
  'RequiredItemResponse',
  record(() => ItemModel),
  { dataRequired: true },
) {}
class ItemListResponse extends replyOf(
  'ItemListResponse',
  recordList(() => ItemModel),
) {}
class WordsResponse extends replyOf('WordsResponse', textList()) {}
class CountResponse extends replyOf('CountResponse', integer()) {}
class FlagResponse extends replyOf('FlagResponse', bool()) {}
class AnyResponse extends replyOf('AnyResponse', untyped()) {}
class ItemsByYearResponse extends replyOf(
  'ItemsByYearResponse',
  recordListMap(() => ItemModel),
) {}
/**
 * Nests three levels: the reply holds a page, and the page holds a list of items.
 */
class PageResponse extends replyOf(
  'PageResponse',
  record(() => ItemPageData),
) {}

/**
 * Accepts anything with toJson, so replies, pages, request bodies and CustomResponse are compared
 * as text, key order included.
 */
const written = (value: { toJson(): JsonValue }) => stringifyJson(value.toJson());

describe('reply envelope', () => {
  // Each entry pairs a title with a function that holds its own expectations; the shared test body
  // just runs it.
  it.each<[string, () => void]>([
    [
      'only "code" 1: absent texts, successful, converts to success with two empty texts',
      () => {
        const reply = readReply('{"code":1}', BaseResponse);
        expect(reply).toMatchObject({ code: 1, error: null, message: null, isSuccessful: true });
        // CustomResponse has no nulls here: the reply's absent error and message become empty
        // texts.
        expect(CustomResponse.fromBaseResponse(reply)).toEqual(new CustomResponse(true, '', ''));
      },
    ],
    [
      'code 0 with a message and a succeedMessage: failure with the reply message',
      () => {
        const reply = readReply('{"code":0,"message":"无权限","error":"E1"}', BaseResponse);
        // The succeedMessage is ignored on failure, so the user sees the server's reason and not
        // "注册成功".
        expect(CustomResponse.fromBaseResponse(reply, { succeedMessage: '注册成功' })).toEqual(
          new CustomResponse(false, 'E1', '无权限'),
        );
      },
    ],
    [
      'code 1 with a message: succeedMessage wins when given, else the reply message',
      () => {
        const reply = readReply('{"code":1,"message":"ok"}', BaseResponse);
        expect(CustomResponse.fromBaseResponse(reply, { succeedMessage: '注册成功' }).message).toBe(
          '注册成功',
        );
        expect(CustomResponse.fromBaseResponse(reply).message).toBe('ok');
      },
    ],
    [
      'an empty object read as every reply kind: all absent, failure, data absent',
      () => {
        // Typed by the base class so that replies with different data types fit into one list.
        const kinds: RecordReader<BaseResponse>[] = [
          ItemResponse,
          ItemListResponse,
          WordsResponse,
          CountResponse,
          FlagResponse,
          AnyResponse,
          ItemsByYearResponse,
          RequiredItemResponse,
        ];
        // RequiredItemResponse passes too: without code 1 the reply is no success, and the demand
        // for data does not apply.
        for (const kind of kinds) {
          const reply = readReply('{}', kind);
          expect(reply).toMatchObject({
            code: null,
            error: null,
            message: null,
            isSuccessful: false,
            data: null,
          });
        }
        expect(CustomResponse.fromBaseResponse(readReply('{}', BaseResponse))).toEqual(
          new CustomResponse(false, '', ''),
        );
      },
    ],
    [
      'required data: code 1 without data fails; a refusal reads without it so its message reaches the user',
      () => {
        // An absent data member and an explicit null count alike as missing once code is 1.
        for (const body of ['{"code":1}', '{"code":1,"data":null}']) {
          expect(() => readReply(body, RequiredItemResponse)).toThrow(WireError);
        }
        // Data that is present in the wrong shape is reported as a type fault, not as missing
        // data.
        expect(() => readReply('{"code":1,"data":[]}', RequiredItemResponse)).toThrow(
          'expected an object, got a list',
        );
        // With code 500 the absent data is tolerated. If it threw here, the message "令牌失效" would
        // be lost behind a reading error.
        const refusal = readReply('{"code":500,"message":"令牌失效"}', RequiredItemResponse);
        expect(CustomResponse.fromBaseResponse(refusal)).toEqual(new CustomResponse(false, '', '令牌失效'));
        expect(readReply('{"code":1,"data":{"id":"a"}}', RequiredItemResponse).data?.id).toBe('a');
      },
    ],
    [
      'data of each kind reads and writes back',
      () => {
        const cases: [RecordReader<BaseResponse>, string][] = [
          [ItemResponse, '{"id":"a","n":1}'],
          [ItemListResponse, '[{"id":"a","n":null}]'],
          [WordsResponse, '["热词","二"]'],
          [CountResponse, '3'],
          [FlagResponse, 'true'],
          [AnyResponse, '{"z":1.0,"a":[null,"x"]}'],
          [ItemsByYearResponse, '{"2021":[{"id":"a","n":2}],"2020":[]}'],
        ];
        for (const [kind, data] of cases) {
          // The body has its members in another order than the envelope, and the expected text has
          // them as code, error, message, data. The order inside the data must stay as it came:
          // "z" before "a", and 2021 before 2020, with 1.0 kept.
          const reply = readReply(`{"message":"m","data":${data},"code":1}`, kind);
          expect(written(reply)).toBe(`{"code":1,"error":null,"message":"m","data":${data}}`);
        }
      },
    ],
    [
      'data of the wrong shape fails the whole reply',
      () => {
        expect(() => readReply('{"code":1,"data":"x"}', ItemResponse)).toThrow(WireError);
        // The fault message carries the index of the bad element, here [0], so a long list can be
        // searched.
        expect(() => readReply('{"code":1,"data":[1]}', ItemListResponse)).toThrow('[0]: expected an object');
        expect(() => readReply('{"code":1,"data":[null]}', WordsResponse)).toThrow(WireError);
        // An integer reply refuses 3.0 although its value is whole; the boolean one below refuses
        // the text "true".
        expect(() => readReply('{"code":1,"data":3.0}', CountResponse)).toThrow(WireError);
        expect(() => readReply('{"code":1,"data":"true"}', FlagResponse)).toThrow(WireError);
        expect(() => readReply('{"code":"1"}', BaseResponse)).toThrow(
          'BaseResponse."code": expected an integer',
        );
      },
    ],
    [
      'writers: a reply always writes four keys, a BaseResponse three, nulls as null',
      () => {
        expect(written(readReply('{}', ItemResponse))).toBe(
          '{"code":null,"error":null,"message":null,"data":null}',
        );
        // BaseResponse declares no data, so the member is dropped on reading and does not come
        // back in the output.
        expect(written(readReply('{"data":1}', BaseResponse))).toBe(
          '{"code":null,"error":null,"message":null}',
        );
      },
    ],
    [
      'made in code: 0 and empty texts; read: null',
      () => {
        // The defaults 0 and '' belong to construction only; reading "{}" above gives null for the
        // same fields. data has no default and starts as null in both.
        expect(new BaseResponse()).toMatchObject({ code: 0, error: '', message: '', isSuccessful: false });
        expect(new ItemResponse()).toMatchObject({ code: 0, error: '', message: '', data: null });
        expect(new BasePageData()).toMatchObject({
          total: 0,
          pageNum: 0,
          pageSize: 0,
          hasNextPage: false,
          hasPreviousPage: false,
        });
        expect(new ItemPageData()).toMatchObject({ total: 0, hasNextPage: false, list: null });
      },
    ],
    [
      'a page without "hasNextPage" reads it absent, not false; the writer puts "list" last',
      () => {
        // Null for hasNextPage means the server did not say, and it must stay distinct from false.
        const reply = readReply(
          '{"code":1,"data":{"list":[{"id":"a"}],"total":1,"pageNum":1}}',
          PageResponse,
        );
        // The page derives from BasePageData, so code that needs just the paging fields can take
        // any page through that type.
        expect(reply.data).toBeInstanceOf(BasePageData);
        expect(reply.data).toMatchObject({
          total: 1,
          pageNum: 1,
          pageSize: null,
          hasNextPage: null,
          hasPreviousPage: null,
        });
        // The input starts with list but the output ends with it: inherited paging fields are
        // written first, then the member added by pageOf.
        expect(written(reply.data!)).toBe(
          '{"total":1,"pageNum":1,"pageSize":null,"hasNextPage":null,"hasPreviousPage":null,"list":[{"id":"a","n":null}]}',
        );
      },
    ],
    [
      'a page reads "list" first: with two faults, the list fault is the one reported',
      () => {
        // Both total and list are wrong here, and the message names list. Dropping readOrder from
        // pageOf would make total fail first and break this case.
        expect(() => ItemPageData.fromJson(parseJson('{"total":"x","list":{}}'))).toThrow(
          'ItemPageData."list"',
        );
      },
    ],
    [
      'CustomResponse writes isSuccess, error, message',
      () => {
        expect(written(new CustomResponse(false, '当前用户未登录', ''))).toBe(
          '{"isSuccess":false,"error":"当前用户未登录","message":""}',
        );
      },
    ],
    [
      'BatchUpdateMessagesStatusRequest writes "ids" in order, then "status"',
      () => {
        const body = new BatchUpdateMessagesStatusRequest({ ids: ['m2', 'm1'], status: 1 });
        // The ids keep the caller's order, m2 before m1; they are not sorted.
        expect(written(body)).toBe('{"ids":["m2","m1"],"status":1}');
        // Without arguments the defaults are written as an empty list and 0, not as null.
        expect(written(new BatchUpdateMessagesStatusRequest())).toBe('{"ids":[],"status":0}');
      },
    ],
  ])('%s', (_name, check) => {
    check();
  });

  // The variable has the base type, yet toJson still writes data, since the object keeps the
  // writer of its own class.
  it('reply records derive from BaseResponse, so callers log them through the base type', () => {
    const reply: BaseResponse = readReply('{"code":1,"data":["a"]}', WordsResponse);
    expect(reply).toBeInstanceOf(BaseResponse);
    expect(written(reply)).toBe('{"code":1,"error":null,"message":null,"data":["a"]}');
  });
});
