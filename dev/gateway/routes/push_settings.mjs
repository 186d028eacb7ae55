// The signed-in account's two push switches (./lib/account_data.mjs); a change is kept for this run.
import { accountRoute } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { loadFixture, ok, refused } from '../lib/paging.mjs';

const READ = '/gateway/iot-portal/app/version/onOffMess';
/**
 * Both switches must be sent, each as the number 1 or 2. includes compares strictly, so the text
 * "1" is refused like a missing field.
 */
const SWITCH_VALUES = [1, 2];

const keyOf = (account) => `push.settings:${account.key}`;
/**
 * Until the first change the settings are rebuilt from the fixture, with the account's own push
 * values laid over it. The spread order decides which value wins.
 */
const current = (state, account) =>
  state.data.get(keyOf(account)) ?? {
    ...loadFixture(READ).data,
    ...account.data.push,
    createBy: account.key,
  };

export default [
  accountRoute('GET', READ, (account, { state }) => ok(current(state, account))),
  accountRoute('POST', '/gateway/iot-portal/app/version/onOff', (account, { body, state }) => {
    const request = jsonBody(body);
    if (
      !request ||
      !SWITCH_VALUES.includes(request.mailState) ||
      !SWITCH_VALUES.includes(request.subscribeState)
    ) {
      return refused('参数错误');
    }
    // Only the two checked fields are taken from the request. Everything else comes from the
    // current settings, so extra fields in a body are never stored.
    state.data.set(keyOf(account), {
      ...current(state, account),
      mailState: request.mailState,
      subscribeState: request.subscribeState,
    });
    return ok(null, '设置成功');
  }),
];
