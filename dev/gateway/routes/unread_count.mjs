// The signed-in account's number of unread messages (./lib/account_data.mjs).
import { accountRoute } from '../lib/account_bound.mjs';
import { ok } from '../lib/paging.mjs';

export default [
  accountRoute('GET', '/gateway/iot-portal/news/count', ({ data }) => ok(data.unread ?? 0, '查询成功')),
];
