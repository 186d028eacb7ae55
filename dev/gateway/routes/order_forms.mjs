// The subscription order, the consultation and the feedback sends: each checks its body and refuses anything
// else with a message; what it accepts is kept for the run (state "forms.orders", "forms.consultations",
// "forms.feedbacks") and answered with the sample reply. An order names an application of the store; one sent
// with an account's session token is refused while that account's order of the product waits for its review,
// and otherwise goes first in the account's order list and puts the product under review for it.
import { accountOf } from '../lib/account_bound.mjs';
import { jsonBody } from '../lib/json_body.mjs';
import { loadFixture, refused, stateList } from '../lib/paging.mjs';
import { placeOrder } from '../lib/placed_orders.mjs';
import { isUnderReview, markOrdered } from '../lib/subscription_states.mjs';
import { applicationOf } from './catalogue.mjs';

const ORDER = '/gateway/iot-portal/order/create';
const CONSULTATION = '/gateway/iot-portal/consultation/his/save';
const FEEDBACK = '/gateway/iot-portal/feedback/add';

const isText = (value) => typeof value === 'string';
const isFilled = (value) => isText(value) && value.length > 0;
const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isInteger = (value) => Number.isSafeInteger(value) || typeof value === 'bigint';

/** The first failed check's message, or null. */
const firstFailure = (checks) => checks.find(([failed]) => failed)?.[1] ?? null;

/**
 * An order names its product and version with subscription type 1; plans (an object) and a duration go
 * together. An order without both is the tenant's direct order, which needs neither.
 */
function orderFailure(body, state, req) {
  const hasPlans = body.plans !== undefined;
  const hasDuration = body.timeType !== undefined;
  const account = accountOf(state, req);
  return firstFailure([
    [!isFilled(body.productId), '缺少产品编号'],
    [!isFilled(body.productVersion), '缺少产品版本'],
    [body.subscribeType !== 1, '订阅类型错误'],
    [hasPlans !== hasDuration, '套餐与订阅时长须一同提交'],
    [hasPlans && !isObject(body.plans), '套餐格式错误'],
    [hasDuration && !isFilled(body.timeType), '请选择订阅时长'],
    [applicationOf(state, body.productId) === undefined, '应用不存在或已下架'],
    [
      account !== undefined && isUnderReview(state, account.key, body.productId),
      '该应用的订阅申请正在审核中，请勿重复提交',
    ],
  ]);
}

function consultationFailure(body) {
  const optional = ['email', 'position', 'companyScale', 'business'];
  return firstFailure([
    [!isText(body.productId), '缺少咨询对象'],
    [body.type !== 'app' && body.type !== 'solution', '咨询类型错误'],
    [!isFilled(body.name), '请填写姓名'],
    [!isFilled(body.mobile), '请填写手机号'],
    [!isFilled(body.companyName), '请填写企业名称'],
    [!isFilled(body.content), '请填写您的需求'],
    [optional.some((key) => body[key] !== undefined && !isText(body[key])), '咨询内容格式错误'],
    ['trade' in body, '咨询内容格式错误'],
  ]);
}

function feedbackFailure(body) {
  return firstFailure([
    [!isInteger(body.feedType), '请选择咨询类型'],
    [!isFilled(body.name), '请填写称呼'],
    [!isFilled(body.tel), '请填写电话号码'],
    [body.mail !== undefined && !isText(body.mail), '邮箱格式错误'],
    [!isFilled(body.describe), '请填写问题描述'],
  ]);
}

const checked = (path, key, failureOf, accepted = () => undefined) => ({
  method: 'POST',
  path,
  handle({ body: raw, state, req, send }) {
    const body = jsonBody(raw);
    const failure = body === null ? '请求格式错误' : failureOf(body, state, req);
    if (failure !== null) return send(200, refused(failure));
    stateList(state, key, () => []).push(body);
    accepted(body, state, req);
    send(200, loadFixture(`${path}.POST`));
  },
});

function orderPlaced(body, state, req) {
  const account = accountOf(state, req);
  if (!account) return;
  placeOrder(state, account.key, body, applicationOf(state, body.productId));
  markOrdered(state, account.key, body.productId);
}

export default [
  checked(ORDER, 'forms.orders', orderFailure, orderPlaced),
  checked(CONSULTATION, 'forms.consultations', consultationFailure),
  checked(FEEDBACK, 'forms.feedbacks', feedbackFailure),
];
