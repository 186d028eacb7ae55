import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { UserProductSubscribeStatusResponseData } from '../../../network/models/response/resp_user_product_subscribe_status';
import type { DevicePlatform } from '../../../platform/device_info/device_info';
import type { SubscribeResultPopupWidgetProps } from '../../common/widgets/subscribe_result_popup/widget_subscribe_result_popup';

/** The realm of personal (visitor) accounts. */
const PERSONAL_REALM = 'youke';
const TENANT_ADMIN_ROLE = 'admin';
const INTRO1 = 'assets/images/icon_subscribe_intro1.png';
const INTRO2 = 'assets/images/icon_subscribe_intro2.png';
const SUCCEED = 'assets/images/icon_subscribe_succeed.png';
const HINT = '温馨提示';
const SUBMITTED = '提交成功';

export type SubscribeResultCard = Omit<SubscribeResultPopupWidgetProps, 'onClose'>;

/** The result cards of the subscription button, by case. */
export const SubscribeResults = {
  /** A personal account that is not verified. */
  R1: {
    title: HINT,
    text: '订阅需要审核认证信息，请登录网页控制台进行信息认证',
    imageAsset: INTRO2,
    imageWidth: 80,
  },
  /** A verified personal account. */
  R2: {
    title: HINT,
    text: '应用仅限租户下用户才可订阅,如您已经成为租户用户，请使用租户用户登录后，再进行订阅',
    imageAsset: INTRO1,
    imageWidth: 80,
  },
  /** The subscription is under review. */
  R3: {
    title: HINT,
    text: '已订阅此应用，请至订单管理页面查看审核状态，感谢您的使用。',
    imageAsset: SUCCEED,
    imageWidth: 50,
  },
  /** The subscription is in force, and this phone has no mobile app of it. */
  R4: {
    title: HINT,
    text: '当前应用仅支持网页版使用，请在网页端登录工作台使用。',
    imageAsset: INTRO2,
    imageWidth: 80,
  },
  /** A platform or developer product, and the user is no tenant administrator. */
  R5: {
    title: HINT,
    text: '应用仅限租户下开发者才可订阅',
    imageAsset: INTRO1,
    imageWidth: 80,
  },
  /** An order placed at once. */
  R6: {
    title: SUBMITTED,
    text: '您所在的租户已订阅该应用，您本次的订阅申请仅需租户管理员审批即可。',
    imageAsset: SUCCEED,
    imageWidth: 50,
    showCommitTime: true,
  },
  /** An order placed from the choice popup. */
  R7: {
    title: SUBMITTED,
    text: '请等待您的租户管理员以及该应用的发布者通过您的订阅申请，完成后将通过站内信通知您，感谢您的支持！',
    imageAsset: SUCCEED,
    imageWidth: 50,
    showCommitTime: true,
  },
} as const satisfies Record<string, SubscribeResultCard>;

export type SubscribeResultCase = keyof typeof SubscribeResults;

/** What the subscription button needs to know of the user. */
export interface Subscriber {
  signedIn: boolean;
  isEnterpriseVerified: boolean;
  realmId: string | undefined;
  ibmRole: string | undefined;
}

export type SubscribeDecision =
  | { kind: 'signIn' }
  | { kind: 'result'; result: SubscribeResultCase }
  | { kind: 'workbench' }
  | { kind: 'choice' }
  | { kind: 'orderAtOnce' };

const underReview = (subscribe: number | null) => subscribe === 0 || subscribe === 5;

/** Whether this phone has the application's mobile app for its platform. */
function hasPackageFor(application: QNApplicationModel, platform: DevicePlatform): boolean {
  if (!application.isMobileApp) return false;
  if (platform === 'android') return application.androidAppInfo !== null;
  if (platform === 'ios') return application.iOSAppInfo !== null;
  return false;
}

/** The subscription button's decision for `application`: the first rule that applies. */
export function subscribeDecision(
  user: Subscriber,
  application: QNApplicationModel,
  platform: DevicePlatform,
): SubscribeDecision {
  if (!user.signedIn) return { kind: 'signIn' };
  if (user.realmId === PERSONAL_REALM) {
    return { kind: 'result', result: user.isEnterpriseVerified ? 'R2' : 'R1' };
  }
  const status = application.subscribeStatus;
  if (status && underReview(status.subscribe)) return { kind: 'result', result: 'R3' };
  if (status && status.subscribe === 1) {
    return hasPackageFor(application, platform) ? { kind: 'workbench' } : { kind: 'result', result: 'R4' };
  }
  const productType = application.productType;
  if ((productType === 1 || productType === 2) && user.ibmRole !== TENANT_ADMIN_ROLE) {
    return { kind: 'result', result: 'R5' };
  }
  if (status?.statusOrder !== true || application.appType === 7) return { kind: 'choice' };
  return { kind: 'orderAtOnce' };
}

/** The subscription button's label and whether it is grey, by the user's subscription state. */
export function subscribeButtonLook(status: UserProductSubscribeStatusResponseData | null | undefined): {
  label: string;
  grey: boolean;
} {
  if (status && underReview(status.subscribe)) return { label: '审核中', grey: true };
  if (status && status.subscribe === 1) return { label: '立即使用', grey: false };
  return { label: '立即订阅', grey: false };
}
