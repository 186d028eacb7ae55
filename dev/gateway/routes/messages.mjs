// Station messages and device/subscription notices: paged, filtered by type, marked read by id. Device notices
// (type 1) are the signed-in account's own (../lib/account_data.mjs).
import { accountOf, SIGNED_OUT } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { intParam, loadFixture, ok, pageOf, refused } from '../lib/paging.mjs';

const STATION = '/gateway/iot-portal/news/all';
const TYPED = '/gateway/iot-portal/app/product/device/iotDataList';
const DEVICE_NOTICE = 1;

const readIds = (state) => {
  if (!state.data.has('messages.read')) state.data.set('messages.read', new Set());
  return state.data.get('messages.read');
};

const withReadState = (state, messages) => {
  const read = readIds(state);
  return messages.map((message) => (read.has(String(message.id)) ? { ...message, status: 1 } : message));
};

export default [
  {
    method: 'GET',
    path: STATION,
    handle({ url, state, send }) {
      send(200, ok(pageOf(withReadState(state, loadFixture(STATION).data.list), url.searchParams)));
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
      send(200, ok(pageOf(withReadState(state, messages), url.searchParams)));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/news/update-status',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      if (!request || !Array.isArray(request.ids) || request.ids.some((id) => typeof id !== 'string')) {
        return send(200, refused('参数错误'));
      }
      if (request.status === 1) for (const id of request.ids) readIds(state).add(id);
      send(200, ok(null));
    },
  },
];
