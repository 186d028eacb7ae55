// Routes that answer for the signed-in account: the account of the request's "x-token" header, with its data
// from ./account_data.mjs. A request whose token names no account is refused.

import { accountKeyByToken } from './account_book.mjs';
import { accountDataOf } from './account_data.mjs';

export const SIGNED_OUT = {
  code: 401,
  error: '登录已失效，请重新登录',
  message: '登录已失效，请重新登录',
  data: null,
};

/** The account key and data of the request's token; undefined when the token names no account. */
export function accountOf(state, req) {
  const key = accountKeyByToken(state, req.headers['x-token']);
  return key === undefined ? undefined : { key, data: accountDataOf(key) };
}

/**
 * A route whose reply is `answer(account, ctx)` for the request's account, or the refusal when there is none:
 * `accountRoute('GET', '/gateway/...', ({ data }) => ok(data.rights))`.
 */
export function accountRoute(method, path, answer) {
  return {
    method,
    path,
    handle(ctx) {
      const account = accountOf(ctx.state, ctx.req);
      ctx.send(200, account ? answer(account, ctx) : SIGNED_OUT);
    },
  };
}
