import { CustomResponse } from '../../../network/models/custom_response';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';

/** The favourite flag and count a listed record carries. */
export interface FavouriteRecord {
  collect?: boolean | null;
  collectNum?: number | null;
}

/**
 * Records whose favourite request runs. Kept per record, not per item, so that an item made anew while a request
 * runs (a list rebuilt, the display switched) still ignores a second tap.
 */
const requesting = new WeakSet<FavouriteRecord>();

/** Whether a favourite request for `record` runs. */
export function isFavouriteRequesting(record: FavouriteRecord): boolean {
  return requesting.has(record);
}

/**
 * Adds or removes `record` from the user's favourites and updates its flag and count on success; the outcome's
 * message is the text to show.
 */
export async function toggleItemFavourite(
  record: FavouriteRecord,
  id: string,
  source: number,
): Promise<CustomResponse> {
  requesting.add(record);
  try {
    if (record.collect === true) {
      const outcome = await QNCommonNetworkUtils.disCollectProduct(id, source);
      if (!outcome.isSuccess) return new CustomResponse(false, outcome.error, '取消收藏失败，请重试');
      record.collect = false;
      record.collectNum = Math.max((record.collectNum ?? 0) - 1, 0);
      return new CustomResponse(true, '', '取消收藏成功');
    }
    const outcome = await QNCommonNetworkUtils.collectProduct(id, source);
    if (!outcome.isSuccess) return new CustomResponse(false, outcome.error, '收藏失败，请重试');
    record.collect = true;
    record.collectNum = (record.collectNum ?? 0) + 1;
    return new CustomResponse(true, '', '收藏成功');
  } finally {
    requesting.delete(record);
  }
}
