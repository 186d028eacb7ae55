// The sign-out (also sent by the account cancellation): the request's session token is ended, so every later
// request that carries it is refused as signed out.

import { endSession } from '../lib/account_book.mjs';
import { accountOf, SIGNED_OUT } from '../lib/account_bound.mjs';
import { ok } from '../lib/paging.mjs';

export default [
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/user/accountLogout',
    handle({ req, state, send }) {
      if (!accountOf(state, req)) return send(200, SIGNED_OUT);
      endSession(state, req.headers['x-token']);
      send(200, ok(null, '退出登录成功'));
    },
  },
];
