// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '../server.mjs';

let gateway;
beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so test files running side by side cannot
  // collide. Requests therefore have to build their address from gateway.origin.
  gateway = await startGateway({ port: 0, quiet: true });
});
afterAll(() => gateway.close());

/**
 * A string body goes out as it is, which lets the 'not json' case reach the handler's parse step.
 * Stringifying it would turn it into valid JSON.
 */
const post = async (path, body) =>
  (
    await fetch(`${gateway.origin}/gateway/iot-portal/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  ).json();

/**
 * Valid without additions: with neither plans nor timeType it counts as a direct order. Adding
 * just one of the two gets it refused.
 */
const ORDER = { productId: '1712000000000102948', productVersion: '2.9.1', subscribeType: 1 };
const PLANS = { space: { code: 'space100', number: 100, value: 100 } };
const CONSULT = {
  productId: '17',
  type: 'app',
  name: '张三',
  mobile: '13800138000',
  email: '',
  companyName: '上海云智',
  content: '想了解报价',
};
const FEEDBACK = { feedType: 2, name: '李四', tel: '13900139000', mail: '', describe: '页面打不开' };

describe('order and form sends of the stand-in', () => {
  // The third column is null for an accepted send and otherwise the exact refusal text. No request
  // carries a session token, so the under-review check never applies and the same product can be
  // ordered twice in a row.
  it.each([
    ['order/create', { ...ORDER, plans: PLANS, timeType: '6个月' }, null],
    ['order/create', ORDER, null],
    ['order/create', { ...ORDER, plans: PLANS }, '套餐与订阅时长须一同提交'],
    ['order/create', { ...ORDER, plans: [], timeType: '6个月' }, '套餐格式错误'],
    ['order/create', { ...ORDER, productId: '' }, '缺少产品编号'],
    ['order/create', { ...ORDER, subscribeType: 2 }, '订阅类型错误'],
    ['order/create', 'not json', '请求格式错误'],
    ['consultation/his/save', CONSULT, null],
    ['consultation/his/save', { ...CONSULT, business: '装备制造' }, null],
    ['consultation/his/save', { ...CONSULT, trade: '装备制造' }, '咨询内容格式错误'],
    ['consultation/his/save', { ...CONSULT, content: '' }, '请填写您的需求'],
    ['consultation/his/save', { ...CONSULT, type: 'news' }, '咨询类型错误'],
    ['feedback/add', FEEDBACK, null],
    ['feedback/add', { ...FEEDBACK, feedType: '2' }, '请选择咨询类型'],
    ['feedback/add', { ...FEEDBACK, feedType: 2.5 }, '请选择咨询类型'],
    ['feedback/add', { ...FEEDBACK, describe: '' }, '请填写问题描述'],
  ])('%s %j answers %s', async (path, body, refusal) => {
    const reply = await post(path, body);
    // Refusals also come back with HTTP status 200, so only the code in the body tells the two
    // outcomes apart.
    if (refusal === null) expect(reply.code).toBe(1);
    else expect([reply.code, reply.message]).toEqual([0, refusal]);
  });
});
