/*
 * Checks which detail page a favourite opens, and with which id. Both router methods are replaced
 * by recorders that write a short text into `seen`, so one comparison covers the page, the id, the
 * extra argument and the case where nothing opens. Ids matter most: `1873652047215104301` lies
 * beyond what a JavaScript number holds exactly, and `9223372036854775808` is one more than the
 * largest signed 64-bit integer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonOf } from '../../../network/json/json_value';
import { FavoriteItemModel } from '../../../network/models/response/resp_my_favorites';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { openFavorite } from './favorite_links';

/**
 * Goes through `fromJson` so that the fields are read as in a real reply; a case leaves out a
 * field to test its absence.
 */
const item = (fields: Record<string, unknown>) =>
  FavoriteItemModel.fromJson(jsonOf({ id: 'fav-1', productName: '收藏', ...fields }));

// Removes the recorders, so each case starts with fresh ones that write into its own `seen`.
afterEach(() => vi.restoreAllMocks());

describe('openFavorite', () => {
  it.each([
    {
      title: 'an application',
      fields: { sourceType: 1, productId: '1712000000000000001' },
      opened: ['application:1712000000000000001:0'],
    },
    { title: 'an application without productId', fields: { sourceType: 1 }, opened: [] },
    { title: 'the solution "12"', fields: { sourceType: 2, productId: '12' }, opened: ['solution:12:false'] },
    {
      title: 'a solution with a 19-digit id, read exactly',
      fields: { sourceType: 2, productId: '1873652047215104301' },
      opened: ['solution:1873652047215104301:false'],
    },
    { title: 'a solution id "1.5"', fields: { sourceType: 2, productId: '1.5' }, opened: [] },
    {
      title: 'a solution id beyond 64 bits',
      fields: { sourceType: 2, productId: '9223372036854775808' },
      opened: [],
    },
    { title: 'a solution without productId', fields: { sourceType: 2 }, opened: [] },
    { title: 'sourceType 3', fields: { sourceType: 3, productId: '88' }, opened: [] },
    { title: 'no sourceType', fields: { productId: '88' }, opened: [] },
  ])('$title opens $opened', ({ fields, opened }) => {
    const seen: string[] = [];
    vi.spyOn(QNNubiCoreRouter, 'showApplicationDetailPage').mockImplementation(async (data) => {
      seen.push(`application:${String(data.list?.[0]?.id)}:${data.index}`);
      return true;
    });
    vi.spyOn(QNNubiCoreRouter, 'showProductSolutionDetailPage').mockImplementation(async (data) => {
      seen.push(`solution:${String(data.list[0]?.id)}:${data.isCase}`);
      return true;
    });
    openFavorite(item(fields));
    // Compared right after the call with no wait, so the router has to be called synchronously.
    expect(seen).toEqual(opened);
  });
});
