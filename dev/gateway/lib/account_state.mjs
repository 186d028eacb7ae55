// What each account did during the run: one record per account key in the gateway's state (state.data), made
// on first use, so every gateway keeps its own and a control reset forgets all of them. Requests without an
// account share the record of `SIGNED_OUT_KEY`.
//
// | field           | holds                                                                        | kept by                  |
// |-----------------|------------------------------------------------------------------------------|--------------------------|
// | `favourites`    | the favourites list, newest first (null until first read: seeded from the    | ./product_marks.mjs      |
// |                 | account's `favoriteRecords` in ./account_data.mjs)                           |                          |
// | `orders`        | the orders placed during the run, newest first                               | ./placed_orders.mjs      |
// | `subscriptions` | product id -> subscription state changed by those orders                     | ./subscription_states.mjs|
// | `readMessages`  | ids (as text) of the messages marked read                                    | ../routes/messages.mjs   |
// | `own`           | a state of its own ({ data: Map }) for routes that keep whole data sets per   | ../routes/carbon.mjs     |
// |                 | account, such as the carbon settings and filings                             |                          |

export const SIGNED_OUT_KEY = '';
const PREFIX = 'account-state:';

/** The run's record of the account `key` in `state`. */
export function accountState(state, key) {
  const name = `${PREFIX}${key}`;
  if (!state.data.has(name)) {
    state.data.set(name, {
      favourites: null,
      orders: [],
      subscriptions: new Map(),
      readMessages: new Set(),
      own: { data: new Map() },
    });
  }
  return state.data.get(name);
}

/** The next number of a run-wide serial (new record ids), from 1. */
export function nextSerial(state, name) {
  const key = `serial:${name}`;
  const next = (state.data.get(key) ?? 0) + 1;
  state.data.set(key, next);
  return next;
}
