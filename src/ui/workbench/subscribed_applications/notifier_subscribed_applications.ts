import { appStoreHost, appStoreUrl } from '../../../config/app_store';
import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { MySubscribedMobileProductOrderInfo } from '../../../network/models/response/resp_my_subscribed_mobile_products';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { storeIdOf } from '../../../utils/app_store_id';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

/** The iOS distribution through the App Store. */
const IOS_APP_STORE = 2;
const GO_TITLE = '查看';

const onIos = () => deviceInfo().platform() === 'ios';

/**
 * The subscribed mobile applications: all of them in one page of 10000, emptied before each request. On iOS an
 * application offered through the App Store gets a button that opens its store page; elsewhere cards do
 * nothing. Sign-out empties the list, and replies to requests made before it, or before a later request, are
 * dropped.
 */
export class SubscribedApplicationsNotifier extends LMBasePageNotifier<never> {
  applications: MySubscribedMobileProductOrderInfo[] = [];
  /** Grows at every request and sign-out; only the reply to the latest request is applied. */
  private requestGeneration = 0;

  override fetchData(): Promise<CustomResponse> {
    this.requestGeneration += 1;
    const generation = this.requestGeneration;
    this.applications = [];
    const requested = this.page;
    return callGatewayAndLogReply(
      'mySubscribedMobileApplications',
      (client) => client.mySubscribedMobileApplications(requested),
      {
        onReply: (reply) => {
          if (generation !== this.requestGeneration || reply.code !== 1) return;
          this.page = requested + 1;
          const list = reply.data?.list;
          if (!reply.data || !list) return;
          this.applications.push(...list);
          this.notifyListeners();
        },
      },
    );
  }

  /** At sign-out: the list is emptied and the replies still on their way are dropped. */
  clearApplications(): void {
    this.requestGeneration += 1;
    this.applications = [];
    this.clearList();
  }

  showGoButton(app: MySubscribedMobileProductOrderInfo): boolean {
    return onIos() && app.iosType === IOS_APP_STORE && storeIdOf(app.iosAppInfo?.ipaLink) !== undefined;
  }

  actionButtonTitle(app: MySubscribedMobileProductOrderInfo): string {
    if (!onIos()) return '';
    const id = storeIdOf(app.iosAppInfo?.ipaLink);
    return id !== undefined && id !== '' ? GO_TITLE : '';
  }

  /** Opens the application's App Store page in the system; nothing off iOS or for another distribution. */
  clickGoButton(app: MySubscribedMobileProductOrderInfo): void {
    if (!onIos() || app.iosType !== IOS_APP_STORE) return;
    const id = storeIdOf(app.iosAppInfo?.ipaLink);
    if (id === undefined) return;
    const url = appStoreUrl(appStoreHost(), id);
    urlLauncher()
      .openUrl(url)
      .then(
        (opened) => {
          if (!opened) LMCommonUtils.showErrorToast('无法打开App Store');
        },
        (error: unknown) => {
          LMCommonUtils.getLogger().e('the App Store page could not be opened', error);
          LMCommonUtils.showErrorToast('无法打开App Store');
        },
      );
  }

  showUpdateInfo(app: MySubscribedMobileProductOrderInfo): boolean {
    return (app.versionInfoList?.length ?? 0) > 0;
  }
}
