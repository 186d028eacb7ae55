// The signed-in account's number of unread messages (./lib/account_data.mjs), less the sample messages it has
// marked read during the run (./messages.mjs).
import { accountRoute } from '../lib/account_bound.mjs';
import { ok } from '../lib/paging.mjs';
import { newlyReadCount } from './messages.mjs';

export default [
  accountRoute('GET', '/gateway/iot-portal/news/count', ({ key, data }, { state }) =>
    ok(Math.max(0, (data.unread ?? 0) - newlyReadCount(state, key)), '查询成功'),
  ),
];
