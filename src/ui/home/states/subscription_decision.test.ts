/*
 * Checks the subscription button's rules as tables: which step a tap leads to, how the button
 * looks, and which result cards show a commit time. `user` and `app` build a subscriber and an
 * application from defaults, so a row names only what differs. The application goes through the
 * real JSON parser and model, so the package and pay type fields are tested in the form the model
 * reads.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../network/json/json_reader';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { UserProductSubscribeStatusResponseData } from '../../../network/models/response/resp_user_product_subscribe_status';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import {
  SubscribeResults,
  type Subscriber,
  subscribeButtonLook,
  subscribeDecision,
} from './subscription_decision';

/**
 * Stringified twice on purpose: the inner call makes the package's JSON text, the outer one quotes
 * and escapes it, so that it can be spliced into the body below as a string value.
 */
const ANDROID_PACKAGE = JSON.stringify(JSON.stringify({ androidName: 'cn.nubivera.eam' }));
const IOS_PACKAGE = JSON.stringify(JSON.stringify({ ipaLink: 1650000000 }));

/** An application of the given kind; `mobile` gives it the mobile pay type and the named packages. */
function app({
  productType = 3,
  appType = 3,
  mobile = '',
  status,
}: {
  /**
   * The default 3 stays clear of the administrator-only rule, which looks at product types 1 and
   * 2. Rows that want R5 have to pass one of those.
   */
  productType?: number;
  appType?: number;
  mobile?: '' | 'android' | 'ios' | 'both';
  status?: { subscribe: number | null; statusOrder?: boolean };
}): QNApplicationModel {
  const fields = [`"id":"a1"`, `"productType":${productType}`, `"appType":${appType}`];
  // `hasPackageFor` gives false at once for an application that is not mobile, so a package alone
  // would not lead to the workbench; the pay type has to come with it.
  if (mobile !== '') fields.push('"payType":"1,3"');
  if (mobile === 'android' || mobile === 'both') fields.push(`"androidFileValue":${ANDROID_PACKAGE}`);
  if (mobile === 'ios' || mobile === 'both') fields.push(`"iosTypeValue":${IOS_PACKAGE}`);
  const application = QNApplicationModel.fromJson(parseJson(`{${fields.join(',')}}`));
  // Without `status` the model keeps its own initial subscription state. With it, `statusOrder` is
  // false unless the row says otherwise, which leads an administrator to the choice popup and not
  // to an order at once.
  if (status) {
    application.subscribeStatus = new UserProductSubscribeStatusResponseData({
      subscribe: status.subscribe,
      statusOrder: status.statusOrder ?? false,
    });
  }
  return application;
}

/**
 * The defaults pass each check on the user: signed in, outside the visitor realm, and
 * administrator. The spread comes last, so even an explicit `ibmRole: undefined` replaces the
 * default role.
 */
const user = (fields: Partial<Subscriber> = {}): Subscriber => ({
  signedIn: true,
  isEnterpriseVerified: true,
  realmId: 't1001',
  ibmRole: 'admin',
  ...fields,
});

type Row = [string, Subscriber, QNApplicationModel, DevicePlatform, string];

describe('subscribeDecision', () => {
  // The first matching rule wins, so several rows satisfy two rules to pin the order. Signed out
  // beats a subscription in force, an unverified visitor gets R1 even with one in force, and a
  // developer with status 5 on product type 1 gets R3, not R5.
  it.each<Row>([
    ['signed out', user({ signedIn: false }), app({ status: { subscribe: 1 } }), 'android', 'signIn'],
    ['visitor not verified', user({ realmId: 'youke', isEnterpriseVerified: false }), app({}), 'web', 'R1'],
    [
      'visitor not verified, in force',
      user({ realmId: 'youke', isEnterpriseVerified: false }),
      app({ status: { subscribe: 1 } }),
      'web',
      'R1',
    ],
    ['visitor verified', user({ realmId: 'youke' }), app({ status: { subscribe: 0 } }), 'web', 'R2'],
    ['status 0', user(), app({ status: { subscribe: 0 } }), 'web', 'R3'],
    [
      'status 5, developer',
      user({ ibmRole: 'developer' }),
      app({ productType: 1, status: { subscribe: 5 } }),
      'web',
      'R3',
    ],
    [
      'in force, Android package on Android',
      user(),
      app({ mobile: 'android', status: { subscribe: 1 } }),
      'android',
      'workbench',
    ],
    [
      'in force, both packages on an iPhone',
      user(),
      app({ mobile: 'both', status: { subscribe: 1 } }),
      'ios',
      'workbench',
    ],
    [
      'in force, no iOS package on an iPhone',
      user(),
      app({ mobile: 'android', status: { subscribe: 1 } }),
      'ios',
      'R4',
    ],
    [
      'in force, mobile app in a browser',
      user(),
      app({ mobile: 'both', status: { subscribe: 1 } }),
      'web',
      'R4',
    ],
    ['in force, web only', user(), app({ status: { subscribe: 1 } }), 'android', 'R4'],
    ['productType 1, developer', user({ ibmRole: 'developer' }), app({ productType: 1 }), 'web', 'R5'],
    [
      'productType 2, no role',
      user({ ibmRole: undefined }),
      app({ productType: 2, status: { subscribe: 2 } }),
      'web',
      'R5',
    ],
    ['productType 3, developer', user({ ibmRole: 'developer' }), app({ productType: 3 }), 'web', 'choice'],
    ['admin, no status', user(), app({ productType: 1 }), 'web', 'choice'],
    ['admin, statusOrder false', user(), app({ status: { subscribe: null } }), 'web', 'choice'],
    [
      'admin, statusOrder with appType 3',
      user(),
      app({ productType: 2, appType: 3, status: { subscribe: null, statusOrder: true } }),
      'web',
      'orderAtOnce',
    ],
    [
      'admin, statusOrder with appType 6',
      user(),
      app({ appType: 6, status: { subscribe: 2, statusOrder: true } }),
      'web',
      'orderAtOnce',
    ],
    [
      'admin, statusOrder with appType 7',
      user(),
      app({ appType: 7, status: { subscribe: null, statusOrder: true } }),
      'web',
      'choice',
    ],
  ])('%s: %s', (_, subscriber, application, platform, expected) => {
    const decision = subscribeDecision(subscriber, application, platform);
    // Flattens the decision to one string for the table: the card's name for a result, otherwise
    // the kind itself.
    expect(decision.kind === 'result' ? decision.result : decision.kind).toBe(expected);
  });
});

describe('subscribeButtonLook', () => {
  it.each([
    ['absent', null, '立即订阅', false],
    ['subscribe 1', { subscribe: 1 }, '立即使用', false],
    ['subscribe 0', { subscribe: 0 }, '审核中', true],
    ['subscribe 5', { subscribe: 5 }, '审核中', true],
    ['subscribe 2', { subscribe: 2 }, '立即订阅', false],
    ['no subscribe', { subscribe: null }, '立即订阅', false],
  ])('%s reads %s', (_, fields, label, grey) => {
    // A null row stays null through `&&`, so the absent case passes no status object at all,
    // unlike the last row, whose object has a null `subscribe`.
    const status = fields && new UserProductSubscribeStatusResponseData({ ...fields, statusOrder: false });
    expect(subscribeButtonLook(status)).toEqual({ label, grey });
  });
});

describe('SubscribeResults', () => {
  it('shows the commit time only on the two order cards', () => {
    // The `in` test comes first because the cards are typed as constants and R1 to R5 lack the key
    // altogether. `subscribeDecision` itself returns only those five; R6 and R7 belong to orders
    // already placed.
    const withTime = Object.entries(SubscribeResults)
      .filter(([, card]) => 'showCommitTime' in card && card.showCommitTime)
      .map(([name]) => name);
    expect(withTime).toEqual(['R6', 'R7']);
  });
});
