// The orders each account places during the run (its `orders` in ./account_state.mjs), as the order list answers
// them: newest first, under review (status 0), with the time they were placed. A control reset forgets them.
import { accountIn } from './account_book.mjs';
import { accountState, nextSerial } from './account_state.mjs';
import { stringifyWideJson } from './wide_json.mjs';

/** A new order waits for the tenant administrator's review. */
const UNDER_REVIEW = 0;
/** The duration codes of the order list, by the label the order names. */
const DURATION_CODES = new Map([
  ['1个月', '30-day'],
  ['3个月', '3-month'],
  ['6个月', '6-month'],
  ['12个月', '12-month'],
]);

const dayOf = (now) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(now)
    .replaceAll('-', '');

/** The orders the account placed during the run, newest first. */
export function placedOrdersOf(state, key) {
  return accountState(state, key).orders;
}

/** Records the order `body` (as order/create accepted it) of the application `product` by the account. */
export function placeOrder(state, key, body, product, now = Date.now()) {
  const account = accountIn(state, key);
  const id = `ORD${dayOf(now)}${9000 + nextSerial(state, 'orders')}`;
  const [userName, realm = 'youke'] = key.split('@');
  placedOrdersOf(state, key).unshift({
    id,
    productId: body.productId,
    ecoOrderId: null,
    iamProductId: null,
    userId: account?.userId ?? null,
    status: UNDER_REVIEW,
    orderStartTime: null,
    orderEndTime: null,
    subscribeType: body.subscribeType,
    timeType: typeof body.timeType === 'string' ? (DURATION_CODES.get(body.timeType) ?? body.timeType) : null,
    createBy: userName,
    createTime: now,
    updateBy: null,
    updateTime: null,
    remark: null,
    productVersion: body.productVersion,
    productTitle: product.title,
    productDesc: product.shortDescription ?? null,
    renewParentId: null,
    firstSubscription: 1,
    handlingOpinion: null,
    externalAppLink: null,
    externalAppAccount: null,
    externalAppPassword: null,
    externalAppReadmeLink: null,
    photoUrl: product.photoUrl ?? null,
    publisherId: null,
    tenantAdminId: null,
    isDelete: 0,
    apiPackage: body.plans === undefined ? null : stringifyWideJson(body.plans),
    isTalk: 0,
    email: null,
    dbName: null,
    oaFlownum: null,
    nickname: account?.identifiedName ?? null,
    iconClass: null,
    enterpriseName: account?.enterpriseName ?? null,
    skipUrl: null,
    productType: product.productType ?? null,
    bindIam: product.bindIam ?? null,
    productStatus: product.productStatus ?? null,
    instanceId: null,
    pType: null,
    appKey: null,
    appSecret: null,
    productUrl: null,
    sshKey: null,
    sshKeyName: null,
    handBook: null,
    handBookName: null,
    appType: product.appType ?? null,
    desc: product.shortDescription ?? null,
    realmId: realm,
    total: null,
    currentNum: null,
    endNum: null,
  });
  return id;
}
