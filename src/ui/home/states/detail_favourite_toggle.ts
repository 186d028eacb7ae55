import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import type { EventName } from '../../../lm/core/event/event_names';
import type { CustomResponse } from '../../../network/models/custom_response';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';

/** The favourite flag and count a detail page's record carries. */
interface DetailFavouriteRecord {
  collect?: boolean | null;
  collectNum?: number | null;
}

/**
 * Adds or removes the record a detail page shows from the user's favourites; on success updates its flag and
 * count and fires `changedEvent` with `id`. The outcome carries the text to show.
 */
export async function toggleDetailFavourite(
  record: DetailFavouriteRecord,
  id: string,
  source: number,
  changedEvent: EventName,
): Promise<CustomResponse> {
  const removing = record.collect === true;
  const outcome = removing
    ? await QNCommonNetworkUtils.disCollectProduct(id, source)
    : await QNCommonNetworkUtils.collectProduct(id, source);
  if (outcome.isSuccess) {
    record.collect = !removing;
    record.collectNum = removing ? (record.collectNum ?? 1) - 1 : (record.collectNum ?? 0) + 1;
    outcome.message = removing ? '取消收藏成功' : '收藏成功';
    eventBus.fire(new DataEvent(changedEvent, id));
  } else {
    outcome.message = removing ? '取消收藏失败，请重试' : '收藏失败，请重试';
  }
  return outcome;
}
