// The personal centre's paged lists: orders, favourites, consultations and suggestions, each the signed-in
// account's own (the ids its entry in ../lib/account_data.mjs lists, in the fixtures' order). The orders it
// placed during the run come first (../lib/placed_orders.mjs); its favourites are its list of the run
// (../lib/product_marks.mjs), added to and taken from by the hearts.
import { accountRoute } from '../lib/account_bound.mjs';
import { loadFixture, ok, pageOf } from '../lib/paging.mjs';
import { placedOrdersOf } from '../lib/placed_orders.mjs';
import { FAVORITES_LIST, favouritesOf } from '../lib/product_marks.mjs';

/** The fixture records of `path` that the account lists under `field`. */
export function accountRecords(path, account, field) {
  const ids = new Set(account.data[field]);
  return loadFixture(path).data.list.filter((record) => ids.has(String(record.id)));
}

const paged = (path, field) =>
  accountRoute('GET', path, (account, { url }) =>
    ok(pageOf(accountRecords(path, account, field), url.searchParams)),
  );

const ORDERS = '/gateway/iot-portal/order/list-mine';

export default [
  accountRoute('GET', ORDERS, (account, { state, url }) =>
    ok(
      pageOf(
        [...placedOrdersOf(state, account.key), ...accountRecords(ORDERS, account, 'orders')],
        url.searchParams,
      ),
    ),
  ),
  accountRoute('GET', FAVORITES_LIST, ({ key }, { state, url }) =>
    ok(pageOf(favouritesOf(state, key), url.searchParams)),
  ),
  paged('/gateway/iot-portal/app/product/myConsultaton', 'consults'),
  paged('/gateway/iot-portal/feedback/applist', 'suggestions'),
];
