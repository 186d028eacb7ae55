// The user's two push switches; a change is kept for this run.
import { jsonBody } from '../lib/json_body.mjs';
import { loadFixture, ok, refused } from '../lib/paging.mjs';

const READ = '/gateway/iot-portal/app/version/onOffMess';
const SWITCH_VALUES = [1, 2];

const current = (state) => state.data.get('push.settings') ?? loadFixture(READ).data;

export default [
  {
    method: 'GET',
    path: READ,
    handle({ state, send }) {
      send(200, ok(current(state)));
    },
  },
  {
    method: 'POST',
    path: '/gateway/iot-portal/app/version/onOff',
    handle({ body, state, send }) {
      const request = jsonBody(body);
      if (
        !request ||
        !SWITCH_VALUES.includes(request.mailState) ||
        !SWITCH_VALUES.includes(request.subscribeState)
      ) {
        return send(200, refused('参数错误'));
      }
      state.data.set('push.settings', {
        ...current(state),
        mailState: request.mailState,
        subscribeState: request.subscribeState,
      });
      send(200, ok(null, '设置成功'));
    },
  },
];
