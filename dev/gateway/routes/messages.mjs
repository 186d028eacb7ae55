// Station messages and device/subscription notices: paged, filtered by type, marked read by id.
import { jsonBody } from '../lib/json_body.mjs';
import { intParam, loadFixture, ok, pageOf, refused } from '../lib/paging.mjs';

const STATION = '/gateway/iot-portal/news/all';
const TYPED = '/gateway/iot-portal/app/product/device/iotDataList';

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
    handle({ url, state, send }) {
      const type = intParam(url.searchParams.get('type'), 0);
      const messages = loadFixture(TYPED).data.list.filter((message) => message.type === type);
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
