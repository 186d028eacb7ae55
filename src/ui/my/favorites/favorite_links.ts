import type { FavoriteItemModel } from '../../../network/models/response/resp_my_favorites';
import { openApplicationDetail, openSolutionDetail } from '../my_detail_links';

const APPLICATION = 1;
const SOLUTION = 2;

/** Opens the detail page of a favourite by its kind: 1 an application, 2 a solution; any other opens nothing. */
export function openFavorite(item: FavoriteItemModel): void {
  if (item.sourceType === APPLICATION) openApplicationDetail(item.productId);
  else if (item.sourceType === SOLUTION) openSolutionDetail(item.productId);
}
