// The personal centre's paged lists: orders, favourites, consultations and suggestions, each the signed-in
// account's own (the ids its entry in ../lib/account_data.mjs lists, in the fixtures' order).
import { accountRoute } from '../lib/account_bound.mjs';
import { loadFixture, ok, pageOf } from '../lib/paging.mjs';
import { removedFavourite } from '../lib/product_marks.mjs';

/** The fixture records of `path` that the account lists under `field`. */
export function accountRecords(path, account, field) {
  const ids = new Set(account.data[field]);
  return loadFixture(path).data.list.filter((record) => ids.has(String(record.id)));
}

const paged = (path, field) =>
  accountRoute('GET', path, (account, { url }) =>
    ok(pageOf(accountRecords(path, account, field), url.searchParams)),
  );

const FAVORITES = '/gateway/iot-portal/app/product/myCollectProduct';

/** The account's favourites, less the applications it took out of them during the run. */
const favorites = accountRoute('GET', FAVORITES, (account, { state, url }) =>
  ok(
    pageOf(
      accountRecords(FAVORITES, account, 'favoriteRecords').filter(
        (record) => record.sourceType !== 1 || !removedFavourite(state, account.key, record.productId),
      ),
      url.searchParams,
    ),
  ),
);

export default [
  paged('/gateway/iot-portal/order/list-mine', 'orders'),
  favorites,
  paged('/gateway/iot-portal/app/product/myConsultaton', 'consults'),
  paged('/gateway/iot-portal/feedback/applist', 'suggestions'),
];
