// Each account's subscription state of a product: the sample state of ./account_data.mjs, changed by the orders
// the account places during the run (its `subscriptions` in ./account_state.mjs); a control reset forgets the orders.
import { accountDataOf } from './account_data.mjs';
import { accountState } from './account_state.mjs';

/** Under review, as the gateway reports a new order. */
const UNDER_REVIEW = 5;

const placedOf = (state, key) => accountState(state, key).subscriptions;

/** The account's subscription state of `productId`, or null when it has none. */
export function subscriptionOf(state, key, productId) {
  return placedOf(state, key).get(productId) ?? accountDataOf(key).subscriptions?.[productId] ?? null;
}

/** True when an order of the account for `productId` waits for its review (states 0 and 5). */
export function isUnderReview(state, key, productId) {
  const subscribe = subscriptionOf(state, key, productId)?.subscribe;
  return subscribe === 0 || subscribe === UNDER_REVIEW;
}

/** An order of `productId` by the account: the product is under review for it from now on. */
export function markOrdered(state, key, productId) {
  const before = subscriptionOf(state, key, productId);
  placedOf(state, key).set(productId, {
    externalAppLink: null,
    statusOrder: before?.statusOrder ?? false,
    subscribe: UNDER_REVIEW,
    bingIam: 1,
    trial: false,
    skipUrl: null,
  });
}
