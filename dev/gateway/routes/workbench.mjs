// The signed-in account's realm, role, verification, IoT flag, rights, device counters, subscribed mobile
// applications and subscription states (../lib/account_data.mjs). The device notices are served with the other
// typed messages (./messages.mjs).
import { accountRoute } from '../lib/account_bound.mjs';
import { loadFixture, ok, pageOf } from '../lib/paging.mjs';
import { subscriptionOf } from '../lib/subscription_states.mjs';

const PORTAL = '/gateway/iot-portal';
const APPLICATIONS = `${PORTAL}/app/product/subscribe/appProduct`;
const ROLE = `${PORTAL}/user/query-ibm-role`;
const VERIFIED = `${PORTAL}/tenant/enterprise/auth/query-status`;
/** The realm of personal accounts, whose keys carry no "@realm". */
const PERSONAL_REALM = 'youke';
const RIGHT_NAMES = {
  'Hidden-Trouble-Report': '隐患上报',
  'Hidden-Trouble-Approval': '隐患审批',
  'Carbon-Check': '碳排放查看',
  'Carbon-Editor': '碳排放填报',
};

/** The sample records of `ids`, in the order of `ids`. */
const pick = (records, key, ids) =>
  ids.map((id) => records.find((record) => record[key] === id)).filter(Boolean);

export default [
  accountRoute('GET', ROLE, ({ key, data }) => {
    const realmId = key.includes('@') ? key.slice(key.indexOf('@') + 1) : PERSONAL_REALM;
    return ok({ ...loadFixture(ROLE).data, realmId, ibmRole: data.ibmRole }, '查询成功');
  }),
  // A personal account is verified as a user, a tenant account as its enterprise.
  accountRoute('GET', VERIFIED, ({ key, data }) => {
    const personal = !key.includes('@');
    return ok(
      { enterprise: !personal && data.verified ? 1 : 0, user: personal && data.verified ? 1 : 0 },
      '查询成功',
    );
  }),
  accountRoute('GET', `${PORTAL}/product/subscribe/queryByUserId`, ({ key }, { state, url }) =>
    ok(subscriptionOf(state, key, url.searchParams.get('productId') ?? '')),
  ),
  accountRoute('GET', `${PORTAL}/app/product/check/subscribeIot`, ({ data }) => ok(data.iot, '查询成功')),
  accountRoute('GET', `${PORTAL}/tenant/role/checkUserAuthList`, ({ data }) =>
    ok(
      data.rights.map((code) => ({ code, name: RIGHT_NAMES[code] ?? code })),
      '查询成功',
    ),
  ),
  accountRoute('GET', `${PORTAL}/app/product/device/iotData`, ({ data }) => ok(data.iotCounts)),
  accountRoute('GET', APPLICATIONS, ({ data }, { url }) =>
    ok(pageOf(pick(loadFixture(APPLICATIONS).data.list, 'orderId', data.applications), url.searchParams)),
  ),
];
