// The personal centre's paged lists: orders, favourites, consultations and suggestions, each the signed-in
// account's own (the ids its entry in ../lib/account_data.mjs lists, in the fixtures' order).
import { accountRoute } from '../lib/account_bound.mjs';
import { loadFixture, ok, pageOf } from '../lib/paging.mjs';

/** The fixture records of `path` that the account lists under `field`. */
export function accountRecords(path, account, field) {
  const ids = new Set(account.data[field]);
  return loadFixture(path).data.list.filter((record) => ids.has(String(record.id)));
}

const paged = (path, field) =>
  accountRoute('GET', path, (account, { url }) =>
    ok(pageOf(accountRecords(path, account, field), url.searchParams)),
  );

export default [
  paged('/gateway/iot-portal/order/list-mine', 'orders'),
  paged('/gateway/iot-portal/app/product/myCollectProduct', 'favoriteRecords'),
  paged('/gateway/iot-portal/app/product/myConsultaton', 'consults'),
  paged('/gateway/iot-portal/feedback/applist', 'suggestions'),
];
