import { bool, integer, type JsonWritable, type RecordReader, recordList } from '../../json/wire_fields';
import { extendRecord, wireRecord } from '../../json/wire_record';

/** The paging fields of a page record. Made in code they hold 0 and false; read, what the JSON holds. */
export class BasePageData extends wireRecord('BasePageData', {
  total: integer().init(0),
  pageNum: integer().init(0),
  pageSize: integer().init(0),
  hasNextPage: bool().init(false),
  hasPreviousPage: bool().init(false),
}) {}

/**
 * A page record: the paging fields and `list` of the element record, read first and written last, e.g.
 * `class MyFavoritesResponseData extends pageOf('MyFavoritesResponseData', () => FavoriteItemModel) {}`.
 */
export function pageOf<T extends JsonWritable>(name: string, element: () => RecordReader<T>) {
  return extendRecord(BasePageData, name, { list: recordList(element) }, { readOrder: ['list'] });
}
