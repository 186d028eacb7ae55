// What users did to the sample applications and solutions during the run: each account's favourites list
// (./account_state.mjs, first the records its `favoriteRecords` in ./account_data.mjs names) and the favourite and
// share counts they moved. The list is the one source of the account's marks: the favourites page lists it, and
// every catalogue reply marks what it holds. A control reset forgets it.
import { accountOf } from './account_bound.mjs';
import { accountDataOf } from './account_data.mjs';
import { accountState, nextSerial } from './account_state.mjs';
import { loadFixture } from './paging.mjs';

export const FAVORITES_LIST = '/gateway/iot-portal/app/product/myCollectProduct';
/** The "source" of a favourite request, as the list's `sourceType` also gives it. */
export const Source = { application: 1, solution: 2 };

function stored(state, key, make) {
  if (!state.data.has(key)) state.data.set(key, make());
  return state.data.get(key);
}

const collectDelta = (state) => stored(state, 'marks.collectDelta', () => new Map());
const shares = (state) => stored(state, 'marks.shares', () => new Map());

/** The account's favourites list, newest first, as the favourites page gets it. */
export function favouritesOf(state, accountKey) {
  const own = accountState(state, accountKey);
  if (own.favourites === null) {
    const ids = new Set(accountDataOf(accountKey).favoriteRecords);
    own.favourites = loadFixture(FAVORITES_LIST).data.list.filter((record) => ids.has(String(record.id)));
  }
  return own.favourites;
}

const matches = (record, source, productId) =>
  record.sourceType === source && record.productId !== undefined && String(record.productId) === productId;

/** True when the account keeps `productId` of `source` among its favourites. */
export function isFavourite(state, accountKey, source, productId) {
  return favouritesOf(state, accountKey).some((record) => matches(record, source, productId));
}

/**
 * The application or solution as the request's account sees it: its own favourite mark and the counts of the
 * run, kept under its id as text (as favourite and share requests name it).
 */
export function withMarks(state, req, product, source) {
  const account = accountOf(state, req);
  const id = String(product.id);
  return {
    ...product,
    collect: account ? isFavourite(state, account.key, source, id) : false,
    collectNum: (product.collectNum ?? 0) + (collectDelta(state).get(id) ?? 0),
    shareNum: (product.shareNum ?? 0) + (shares(state).get(id) ?? 0),
  };
}

/**
 * Adds `entry` ({source, productId, name, picture, sourceName}) to the front of the account's favourites, or
 * takes it out of them; false when that changes nothing.
 */
export function setFavourite(state, accountKey, entry, on, now = Date.now()) {
  const list = favouritesOf(state, accountKey);
  const at = list.findIndex((record) => matches(record, entry.source, entry.productId));
  if ((at !== -1) === on) return false;
  if (on) {
    list.unshift({
      id: `fav-${9000 + nextSerial(state, 'favourites')}`,
      productId: entry.productId,
      productName: entry.name,
      productUrl: entry.picture,
      sourceType: entry.source,
      source: entry.sourceName,
      createTime: now,
    });
  } else {
    list.splice(at, 1);
  }
  const delta = collectDelta(state);
  delta.set(entry.productId, (delta.get(entry.productId) ?? 0) + (on ? 1 : -1));
  return true;
}

/** Counts one share of `productId`. */
export function addShare(state, productId) {
  shares(state).set(productId, (shares(state).get(productId) ?? 0) + 1);
}
