import { integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { pageOf } from './base_page_data';
import { replyOf } from './base_response';

/** One favourite: `sourceType` 1 an application, 2 a solution; `productId` the kept item's id as text. */
export class FavoriteItemModel extends wireRecord('FavoriteItemModel', {
  id: text(),
  productId: text(),
  productName: text(),
  productUrl: text(),
  sourceType: integer(),
  source: text(),
  createTime: integer(),
}) {}

export class MyFavoritesResponseData extends pageOf('MyFavoritesResponseData', () => FavoriteItemModel) {}

export class MyFavoritesResponse extends replyOf(
  'MyFavoritesResponse',
  record(() => MyFavoritesResponseData),
) {}
