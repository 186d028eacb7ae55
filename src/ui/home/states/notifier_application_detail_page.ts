import { appStoreHost, appStoreUrl } from '../../../config/app_store';
import { androidApplicationId, iosBundleId } from '../../../config/service_settings';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { QNLocalStorageService } from '../../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMAPPDownloaderService } from '../../../lm/views/downloaders/service_app_downloader';
import { CustomResponse } from '../../../network/models/custom_response';
import { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { ApplicationIntroduceModel } from '../../../network/models/qnnubicore/model_application_introduce';
import { MobileAppInfo } from '../../../network/models/qnnubicore/model_mobile_app_info';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNLoginService } from '../../../service/service_login';
import { storeIdOf } from '../../../utils/app_store_id';
import { callGatewayAndLogReply, ProductSource } from '../../../utils/common_network_utils';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import type { DetailBodyState } from './detail_load_state';
import { CatalogueDetailPageNotifier } from './notifier_catalogue_detail_page';

/** The iOS distribution through the App Store. */
const IOS_APP_STORE = 2;

const OPEN_TITLE = '打开';
const DOWNLOAD_TITLE = '下载应用';
const VIEW_TITLE = '查看';

const openTypeCodes = (application: QNApplicationModel) => application.openType?.split(',') ?? [];

const sessionNumber = () => QNLoginService.instance.loginState.sessionNumber;

/** The Android package id of an application's mobile app, when it has a usable one. */
function androidPackageOf(application: QNApplicationModel): string | undefined {
  const name = application.androidAppInfo?.androidName;
  return name != null && name !== '' ? name : undefined;
}

/**
 * The application detail page's state: the applications it pages through (its own list), the current one
 * (`pageData.index`), each application's full record loaded once, the signed-in user's subscription state,
 * the download button's label, the favourite toggle and the video controllers of the current application.
 * Replies to requests made under an earlier sign-in are dropped.
 */
export class ApplicationDetailPageNotifier extends CatalogueDetailPageNotifier<
  QNApplicationModel,
  ApplicationIntroduceModel
> {
  readonly applications: QNApplicationModel[] = [];
  appDownloadTitle: string | null = null;
  /** The load of a home group tile's list; 'ready' for a page opened with its list. */
  listState: 'loading' | 'failed' | 'ready' = 'ready';
  protected readonly favourite = {
    source: ProductSource.application,
    changed: EventNames.ProductCollectStatedChanged,
    idOf: (application: QNApplicationModel) => application.id ?? '',
  };

  constructor(override readonly pageData: ApplicationDetailPageData) {
    super(pageData);
    if (pageData.homeApplicationModel) {
      this.listState = 'loading';
      this.startLoads(this._queryApplicationList());
      return;
    }
    for (const item of pageData.list ?? []) {
      if (item instanceof QNApplicationModel) this.applications.push(item);
    }
    this.switchApplication(pageData.index ?? 0);
  }

  get records(): readonly QNApplicationModel[] {
    return this.applications;
  }

  /** The application at `pageData.index`; undefined while none is selected. */
  get currentApplication(): QNApplicationModel | undefined {
    return this.current;
  }

  /** The application's title names its videos too. */
  titleOf(application: QNApplicationModel): string | null {
    return application.title;
  }

  protected videoNameOf(application: QNApplicationModel): string | null {
    return application.title;
  }

  /** What the body of the carousel page at `index` shows; the tile's list first. */
  override bodyState(index: number): DetailBodyState {
    if (this.applications.length === 0 && this.listState !== 'ready') return this.listState;
    return super.bodyState(index);
  }

  /** The failed state's retry: the tile's list again, or the current application's record. */
  override retry(): void {
    if (this.listState !== 'failed') {
      super.retry();
      return;
    }
    this.listState = 'loading';
    this.notifyListeners();
    this.startLoads(this._queryApplicationList());
  }

  _queryApplicationList(): Promise<CustomResponse> {
    const tile = this.pageData.homeApplicationModel;
    const dictIdList: string[] = [];
    const tradeIdList: string[] = [];
    const payTypeList: string[] = [];
    const typeId = tile?.typeId ?? null;
    if (typeId !== null) {
      const digits = String(typeId);
      if (tile?.type === 'business') dictIdList.push(digits);
      else if (tile?.type === 'newBusinessType') tradeIdList.push(digits);
      else if (tile?.type === 'payType') payTypeList.push(digits);
    }
    return callGatewayAndLogReply(
      'applicationsStoreList',
      (client) =>
        client.applicationsStoreList(
          'desc',
          undefined,
          'orderNum',
          dictIdList,
          tradeIdList,
          payTypeList,
          1,
          10000,
        ),
      {
        onReply: (reply) => {
          if (this.disposed) return;
          this.listState = reply.code === 1 ? 'ready' : 'failed';
          if (reply.code !== 1) {
            this.notifyListeners();
            return;
          }
          this.applications.length = 0;
          this.applications.push(...(reply.data?.pageList?.list ?? []));
          const own = this.applications.findIndex((application) => application.id === tile?.id);
          if (own > 0) this.applications.unshift(...this.applications.splice(own, 1));
          eventBus.fire(new DataEvent(EventNames.ReloadApplicationDetailTabBar));
          if (this.applications.length > 0) this.switchApplication(0);
          else this.notifyListeners();
        },
        onError: () => {
          if (this.disposed) return;
          this.listState = 'failed';
          this.notifyListeners();
        },
      },
    );
  }

  /** Makes the application at `index` current and loads its full record when it has none yet. */
  switchApplication(index: number): void {
    this.switchRecord(index);
  }

  protected override afterSwitch(): void {
    this.getAppDownloadTitle();
  }

  protected loadDetail(index: number): Promise<CustomResponse> {
    return this._queryApplicationInfo(index);
  }

  /** Loads the full record of the application at `index`; a record it replaces is left failed or missing. */
  _queryApplicationInfo(index: number): Promise<CustomResponse> {
    const session = sessionNumber();
    return this.queryDetail(index, (asked, onAnswer) =>
      callGatewayAndLogReply(
        'queryApplicationById',
        (client) => client.queryApplicationById(asked.id ?? ''),
        {
          onReply: (reply) => {
            onAnswer();
            if (reply.code !== 1 || reply.data === null) return;
            if (this.disposed || session !== sessionNumber()) return;
            const full = reply.data;
            full.typeList = asked.typeList;
            full.businessTypeList = asked.businessTypeList;
            full.payTypeList = asked.payTypeList;
            full.isDetailLoaded = true;
            this.applications[index] = full;
            if (full.subscribeStatus === null) this.queryUserProductSubscribeStatus(full);
            this.getAppDownloadTitle();
            this.trackDetail('ApplicationDetailPage', full.id ?? undefined);
            this.notifyListeners();
          },
          // A reply of an earlier sign-in is no outcome for this one.
          toResponse: (reply) =>
            session === sessionNumber()
              ? CustomResponse.fromBaseResponse(reply)
              : new CustomResponse(false, '', ''),
        },
      ),
    );
  }

  /** When somebody is signed in, loads their subscription state of `application`. */
  queryUserProductSubscribeStatus(application: QNApplicationModel): void {
    if (!QNLoginService.instance.isLoggedIn()) return;
    const session = sessionNumber();
    const load = callGatewayAndLogReply(
      'userProductSubscribeInfo',
      (client) => client.userProductSubscribeInfo(application.id ?? ''),
      {
        onReply: (reply) => {
          if (reply.code !== 1 || this.disposed || session !== sessionNumber()) return;
          application.subscribeStatus = reply.data;
          this.notifyListeners();
        },
      },
    );
    this.startLoads(load);
  }

  applicationCanSubscribe(application: QNApplicationModel): boolean {
    return openTypeCodes(application).includes('1');
  }

  applicationCanConsult(application: QNApplicationModel): boolean {
    return openTypeCodes(application).includes('4');
  }

  /**
   * The download label of the current application. On Android the installed check answers later and sets the
   * label (and notifies) only while that application is still current; otherwise the label is set at once and
   * the caller notifies.
   */
  getAppDownloadTitle(): void {
    const application = this.currentApplication;
    if (!application) return;
    const platform = deviceInfo().platform();
    const androidPackage = androidPackageOf(application);
    if (platform === 'android' && androidPackage !== undefined && androidPackage !== androidApplicationId()) {
      const index = this.pageData.index;
      const check = urlLauncher()
        .canOpenUrl(androidPackage)
        .then((installed) => {
          const current = this.currentApplication;
          if (this.disposed || this.pageData.index !== index || current?.id !== application.id) return;
          this.appDownloadTitle = installed ? OPEN_TITLE : DOWNLOAD_TITLE;
          this.notifyListeners();
        })
        .catch((error: unknown) => LMCommonUtils.getLogger().e('canOpenUrl failed', error));
      this.startLoads(check);
      return;
    }
    const ios = application.iOSAppInfo;
    if (platform !== 'ios' || !ios || ios.ipaLink == null || ios.appBundleID === iosBundleId()) {
      this.appDownloadTitle = '';
      return;
    }
    const storeId = storeIdOf(ios.ipaLink);
    this.appDownloadTitle = storeId !== undefined && storeId !== '' ? VIEW_TITLE : '';
  }

  showAppDownloadButton(application: QNApplicationModel): boolean {
    return application.isMobileApp && (this.appDownloadTitle === null || this.appDownloadTitle !== '');
  }

  /** Opens, downloads or shows in the App Store the mobile app of the current application. */
  async clickAppDownloadButton(): Promise<void> {
    const application = this.currentApplication;
    if (!application) return;
    const platform = deviceInfo().platform();
    const android = application.androidAppInfo;
    const androidPackage = androidPackageOf(application);
    if (platform === 'android' && android && androidPackage !== undefined) {
      if (await urlLauncher().canOpenUrl(androidPackage)) {
        await urlLauncher().openUrl(androidPackage);
        return;
      }
      await LMAPPDownloaderService.instance.downloadAPP(
        android.appliedName ?? undefined,
        QNNubiCoreUtils.getFullRemoteResUrl(android.appliedName, android.androidFileUrl),
        QNNubiCoreUtils.getFullRemotePicUrl(application.androidImage),
        () =>
          QNLocalStorageService.instance.saveDownloadedAppInfo(
            new MobileAppInfo({
              productId: application.id,
              androidImage: application.androidImage,
              iosImage: application.iosImage,
              iosType: application.iosType,
              htmlUrl: application.htmlUrl,
              appDownType: application.appDownType,
              androidAppInfo: application.androidAppInfo,
              iOSAppInfo: application.iOSAppInfo,
            }),
          ),
      );
      return;
    }
    const storeId = storeIdOf(application.iOSAppInfo?.ipaLink);
    if (platform === 'ios' && application.iosType === IOS_APP_STORE && storeId !== undefined) {
      await urlLauncher().openUrl(appStoreUrl(appStoreHost(), storeId));
    }
  }

  updateApplicationRowExpandedState(application: QNApplicationModel): void {
    application.applicationRowExpanded = !application.applicationRowExpanded;
    this.notifyListeners();
  }

  updateVersionsInfoRowExpandedState(application: QNApplicationModel): void {
    application.versionsInfoRowExpanded = !application.versionsInfoRowExpanded;
    this.notifyListeners();
  }

  /**
   * After a sign-in change every application forgets its full record and subscription state (they belong to
   * the earlier sign-in), and the current one is loaded again at once; the others when they next become current.
   */
  handleLoginStatusChanged(): void {
    const index = this.pageData.index;
    if (index === null || !this.applications[index]) return;
    for (const application of this.applications) {
      application.isDetailLoaded = false;
      application.subscribeStatus = null;
    }
    this.switchApplication(index);
  }
}
