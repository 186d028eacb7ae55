/*
 * Holds the direct text read to the results of the usual one, which parses to maps and then calls
 * `fromJson`. Texts the direct read accepts must give an equal record; texts it refuses must give
 * undefined, after which `readReply` has to report the fault through the usual path. The two
 * record classes below cover value, nested record and record list slots.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { stringifyJson } from './json_writer';
import { readReply } from './read_reply';
import { readRecordListText, readRecordText } from './record_text_reader';
import { WireError } from './wire_error';
import { float, id, integer, record, recordList, text, untyped } from './wire_fields';
import { wireRecord } from './wire_record';

class TagModel extends wireRecord('TagModel', { id: id().required(), name: text() }) {}

class ItemModel extends wireRecord('ItemModel', {
  id: id(),
  title: text(),
  count: integer(),
  price: float(),
  extra: untyped(),
  main: record(() => TagModel),
  tags: recordList(() => TagModel),
}) {
  label = '';
  /**
   * `label` is not in the field table, so it is right only if the read runs this hook after
   * filling the members: title "a" with one tag gives "a/1", and an empty object gives "/0".
   */
  override afterRead(): void {
    this.label = `${this.title ?? ''}/${this.tags?.length ?? 0}`;
  }
}

const usual = (text: string) => ItemModel.fromJson(parseJson(text));

describe('readRecordText', () => {
  it.each([
    ['table order', '{"id":1,"title":"泵","count":2,"price":1.0,"extra":null,"main":null,"tags":[]}'],
    ['another order', '{"tags":[{"name":"a","id":3}],"price":2.5,"title":"阀","id":9}'],
    ['blanks everywhere', ' { "title" : "x" ,\n"tags" : [ { "id" : 1 } , { "id" : 2 } ] } '],
    ['an escaped key', '{"ti\\u0074le":"escaped","c\\u006funt":4}'],
    ['unknown members', '{"other":{"deep":[1,{"a":null}]},"title":"t","more":[true]}'],
    ['a key given twice', '{"title":"first","count":1,"title":"last"}'],
    ['a 64-bit id', '{"id":9223372036854775807,"main":{"id":-9223372036854775808}}'],
    ['untyped keeping key order and 1.0', '{"extra":{"b":1.0,"a":[1e2,-0],"2021":"x"}}'],
    ['an empty object', '{}'],
  ])('reads %s as the usual read does', (_case, text) => {
    const direct = readRecordText<ItemModel>(text, ItemModel);
    expect(direct).toBeInstanceOf(ItemModel);
    expect(direct).toEqual(usual(text));
    // Comparing the written JSON too catches a changed key order or number form, such as 1.0
    // turning into 1 inside `extra`.
    expect(stringifyJson(direct!.toJson())).toBe(stringifyJson(usual(text).toJson()));
  });

  it('reads members where they stand after texts in another order', () => {
    // The first key alternates, so the slot learnt from one text is wrong for the next and the key
    // must be looked up instead.
    for (const text of ['{"count":1,"title":"a"}', '{"title":"b","count":2}', '{"count":3,"title":"c"}'])
      expect(readRecordText(text, ItemModel)).toEqual(usual(text));
  });

  it.each([
    ['1.0 in an integer field', '{"count":1.0}'],
    ['an id beyond 64 bits', '{"id":9223372036854775808}'],
    ['1e400 in a float field', '{"price":1e400}'],
    ['a text for a record', '{"main":"x"}'],
    ['a required member missing in a nested record', '{"tags":[{"name":"a"}]}'],
    ['a list element that is not an object', '{"tags":[null]}'],
    ['nesting deeper than the limit', `{"extra":${'['.repeat(513)}${']'.repeat(513)}}`],
    ['a trailing comma', '{"title":"a",}'],
    ['text after the value', '{"title":"a"} x'],
    ['an unclosed object', '{"title":"a"'],
    ['a list for the reply', '[{"title":"a"}]'],
  ])('gives nothing for %s, and readReply names the fault as before', (_case, text) => {
    expect(readRecordText(text, ItemModel)).toBeUndefined();
    let before: unknown;
    try {
      usual(text);
    } catch (error) {
      before = error;
    }
    // Returns the thrown error; a read that wrongly succeeds returns a record and fails the
    // `WireError` check.
    const after = (() => {
      try {
        return readReply(text, ItemModel);
      } catch (error) {
        return error;
      }
    })();
    expect(after).toBeInstanceOf(WireError);
    // Malformed text makes `parseJson` throw before any record is read, so there may be no earlier
    // `WireError` to compare with.
    if (before instanceof WireError) expect((after as WireError).message).toBe(before.message);
    else expect((after as WireError).message).toMatch(/malformed JSON|expected an object/);
  });

  it('reads a text holding a list of objects', () => {
    const text = '[{"title":"a","tags":[{"id":1}]},{"title":"b"}]';
    const list = readRecordListText<ItemModel>(text, ItemModel);
    expect(list?.map((item) => item.label)).toEqual(['a/1', 'b/0']);
    // One element that is not an object gives up the whole list, not just that element.
    expect(readRecordListText('[{"title":"a"},1]', ItemModel)).toBeUndefined();
    expect(readRecordListText('{"title":"a"}', ItemModel)).toBeUndefined();
  });

  it('gives nothing for a reader that is not a wire record', () => {
    // The text is valid, so undefined here comes from the missing `DIRECT_READ` method alone.
    const reader = { recordName: 'Plain', fromJson: () => ({}) };
    expect(readRecordText('{}', reader)).toBeUndefined();
  });
});
