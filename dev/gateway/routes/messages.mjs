// Station messages and device/subscription notices: paged, filtered by type, marked read by id for the signed-in
// account. Device notices (type 1) are the signed-in account's own
// (../lib/account_data.mjs); station messages and the other notices are the same for every account.
import { accountOf, accountRoute, SIGNED_OUT } from '../lib/account_bound.mjs';
import { accountState, SIGNED_OUT_KEY } from '../lib/account_state.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { intParam, loadFixture, ok, pageOf, refused } from '../lib/paging.mjs';

const STATION = '/gateway/iot-portal/news/all';
const TYPED = '/gateway/iot-portal/app/product/device/iotDataList';
const DEVICE_NOTICE = 1;

/** The ids (as text) that the account `key` has marked read; a request without an account has read none. */
const readIds = (state, key) => accountState(state, key ?? SIGNED_OUT_KEY).readMessages;

const withReadState = (state, key, messages) => {
  const read = readIds(state, key);
  return messages.map((message) => (read.has(String(message.id)) ? { ...message, status: 1 } : message));
};

const stationMessages = (state, key) => withReadState(state, key, loadFixture(STATION).data.list);

/**
 * How many messages the account `key` has marked read that the samples hold as unread (station messages and
 * notices): the unread count (./unread_count.mjs) goes down by that many.
 */
export function newlyReadCount(state, key) {
  const read = readIds(state, key);
  const unread = [...loadFixture(STATION).data.list, ...loadFixture(TYPED).data.list].filter(
    (message) => message.status === 0,
  );
  return new Set(unread.map((message) => String(message.id)).filter((id) => read.has(id))).size;
}

export default [
  {
    method: 'GET',
    path: STATION,
    handle({ req, url, state, send }) {
      send(200, ok(pageOf(stationMessages(state, accountOf(state, req)?.key), url.searchParams)));
    },
  },
  {
    method: 'GET',
    path: TYPED,
    handle({ req, url, state, send }) {
      const account = accountOf(state, req);
      if (!account) return send(200, SIGNED_OUT);
      const type = intParam(url.searchParams.get('type'), 0);
      const all = loadFixture(TYPED).data.list;
      const messages =
        type === DEVICE_NOTICE
          ? account.data.deviceNotices.map((id) => all.find((message) => message.id === id)).filter(Boolean)
          : all.filter((message) => message.type === type);
      send(200, ok(pageOf(withReadState(state, account.key, messages), url.searchParams)));
    },
  },
  accountRoute('POST', '/gateway/iot-portal/news/update-status', ({ key }, { body, state }) => {
    const request = jsonBody(body);
    if (!request || !Array.isArray(request.ids) || request.ids.some((id) => typeof id !== 'string')) {
      return refused('参数错误');
    }
    if (request.status === 1) for (const id of request.ids) readIds(state, key).add(id);
    return ok(null);
  }),
];
