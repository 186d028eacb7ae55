/*
 * Checks how a subscription record decodes the JSON texts inside it, and how the reply around it
 * reads and writes. Sample objects pass through the app's own JSON reader, and where a decode may
 * print, console debug is recorded first so that the lines can be compared too. A bad inner text
 * costs only its decoded value, while a wire field of the wrong type fails the reply.
 */
import { describe, expect, it } from 'vitest';
import { recordConsole } from '../../../test_support/console_lines';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { readReply } from '../../json/read_reply';
import { WireError } from '../../json/wire_error';
import {
  MySubscribedMobileProductOrderInfo,
  MySubscribedMobileProductsResponse,
} from './resp_my_subscribed_mobile_products';

const product = (fields: object) =>
  MySubscribedMobileProductOrderInfo.fromJson(parseJson(JSON.stringify({ productId: 'p1', ...fields })));
const quiet = () => recordConsole('debug');

describe('MySubscribedMobileProductOrderInfo', () => {
  // The list grows note by note, while the text is set only after the last note. So a good note
  // followed by 3 leaves one title but a null text, and a numeric first title leaves an empty
  // list.
  it.each([
    ['no notes', null, null, null],
    ['an empty array', '[]', [], ''],
    [
      'two notes',
      '[{"title":"T1","content":"C1"},{"title":"T2","content":"C2"}]',
      ['T1', 'T2'],
      '1, T1: C1\n2, T2: C2',
    ],
    ['a note without title and content', '[{}]', [null], '1, null: null'],
    ['a text that is not JSON', 'v1.0 修复若干问题', null, null],
    ['an object', '{"title":"T"}', null, null],
    ['a good note and then a number', '[{"title":"T1","content":"C1"},3]', ['T1'], null],
    ['a title that is a number', '[{"title":1}]', [], null],
  ])('reads version notes from %s', (_, versionInfo, titles, text) => {
    quiet();
    const read = product({ versionInfo });
    // A null list gives undefined through the optional chain; the fallback turns it into the null
    // used in the table.
    expect(read.versionInfoList?.map((note) => note.title) ?? null).toEqual(titles);
    expect(read.versionInfoText).toBe(text);
  });

  it('prints an empty line when the notes cannot be read', () => {
    const debug = quiet();
    product({ versionInfo: '[1]' });
    // The text [1] is an array, but its element is no record, so the decode throws and prints one
    // empty line.
    expect(debug.mock.calls).toEqual([['']]);
  });

  it.each([
    ['empty', '', null, []],
    ['null', null, null, []],
    ['malformed', '{"ipaLink":', null, ['iosTypeValue JSON格式错误']],
    ['a package', '{"ipaLink":1601234567,"bundleID":"cn.nubivera.carbon"}', 1601234567, []],
  ])('reads an iOS package text that is %s', (_, iosTypeValue, ipaLink, lines) => {
    const debug = quiet();
    const read = product({ iosTypeValue });
    expect(read.iosAppInfo?.ipaLink ?? null).toBe(ipaLink);
    expect(debug.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it('reports a malformed Android package text and still reads the record', () => {
    const debug = quiet();
    expect(product({ androidFileValue: '{"androidName":1}' }).productId).toBe('p1');
    expect(debug.mock.calls).toEqual([['androidFileValue JSON格式错误']]);
  });

  // No JSON record is read here, so the decoding comes from the constructor, which runs it because
  // it was given an object.
  it('decodes the texts of a record made in code', () => {
    const made = new MySubscribedMobileProductOrderInfo({ versionInfo: '[{"title":"a","content":"b"}]' });
    expect(made.versionInfoText).toBe('1, a: b');
  });

  it('writes its 19 wire fields only', () => {
    quiet();
    // The three decoded values are plain class fields outside the wire record, so toJson leaves
    // them out.
    const keys = [...product({ versionInfo: '[]', iosTypeValue: '{}' }).toJson().keys()];
    expect(keys).toHaveLength(19);
    expect(keys).not.toContain('versionInfoList');
    expect(keys).not.toContain('iosAppInfo');
  });
});

describe('MySubscribedMobileProductsResponse', () => {
  it('reads a page without list as null and an empty list as empty', () => {
    expect(
      readReply('{"code":1,"data":{"total":0}}', MySubscribedMobileProductsResponse).data?.list,
    ).toBeNull();
    expect(readReply('{"code":1,"data":{"list":[]}}', MySubscribedMobileProductsResponse).data?.list).toEqual(
      [],
    );
  });

  // iosType is an integer field, so the text "2" throws out of readReply, unlike errors inside the
  // embedded texts.
  it('fails the whole reply on a wire field of the wrong type', () => {
    expect(() =>
      readReply('{"code":1,"data":{"list":[{"iosType":"2"}]}}', MySubscribedMobileProductsResponse),
    ).toThrow(WireError);
  });

  it('writes code, error, message and data', () => {
    expect(stringifyJson(readReply('{"code":1}', MySubscribedMobileProductsResponse).toJson())).toBe(
      '{"code":1,"error":null,"message":null,"data":null}',
    );
  });
});
