// What users did to the sample applications during the run: each account's favourites (starting from its
// `favourites` in ./account_data.mjs) and the favourite and share counts they moved. A control reset forgets it.
import { accountOf } from './account_bound.mjs';
import { accountDataOf } from './account_data.mjs';

function stored(state, key, make) {
  if (!state.data.has(key)) state.data.set(key, make());
  return state.data.get(key);
}

const favouritesOf = (state, accountKey) =>
  stored(state, `marks.favourites.${accountKey}`, () => new Set(accountDataOf(accountKey).favourites ?? []));
// The applications each account took out of its favourites during the run (its favourites list leaves them out).
const removedOf = (state, accountKey) => stored(state, `marks.removed.${accountKey}`, () => new Set());
const collectDelta = (state) => stored(state, 'marks.collectDelta', () => new Map());
const shares = (state) => stored(state, 'marks.shares', () => new Map());

/**
 * The application or solution as the request's account sees it: its own favourite mark and the counts of the
 * run, kept under its id as text (as favourite and share requests name it).
 */
export function withMarks(state, req, product) {
  const account = accountOf(state, req);
  const id = String(product.id);
  return {
    ...product,
    collect: account ? favouritesOf(state, account.key).has(id) : false,
    collectNum: (product.collectNum ?? 0) + (collectDelta(state).get(id) ?? 0),
    shareNum: (product.shareNum ?? 0) + (shares(state).get(id) ?? 0),
  };
}

/** Marks or unmarks `productId` as a favourite of the account; false when that changes nothing. */
export function setFavourite(state, accountKey, productId, on) {
  const favourites = favouritesOf(state, accountKey);
  if (favourites.has(productId) === on) return false;
  if (on) favourites.add(productId);
  else favourites.delete(productId);
  if (on) removedOf(state, accountKey).delete(productId);
  else removedOf(state, accountKey).add(productId);
  const delta = collectDelta(state);
  delta.set(productId, (delta.get(productId) ?? 0) + (on ? 1 : -1));
  return true;
}

/** True when the account took the application `productId` out of its favourites during the run. */
export function removedFavourite(state, accountKey, productId) {
  return removedOf(state, accountKey).has(productId);
}

/** Counts one share of `productId`. */
export function addShare(state, productId) {
  shares(state).set(productId, (shares(state).get(productId) ?? 0) + 1);
}
