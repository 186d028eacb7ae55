/*
 * Shows the applications of a list as carousel pages and carries out what the user taps on them.
 * The state creates the notifier, listens to the app lifecycle and lets go of both when disposed.
 * `ApplicationContent` draws from the notifier and passes taps to the state's handlers, which may
 * check the login service first and then turn to the notifier, a popup or the router. A
 * subscription tap is first reduced to a decision; a successful order ends with a status reload
 * and a result card.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget } from '../../../lm/core/base/lm_base_widget';
import { DataEvent } from '../../../lm/core/event/data_event';
import { eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../lm/views/loading/lm_loading_dialog';
import { useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMIconButton } from '../../../lm/views/ui/widget_tap_buttons';
import { WeChatShareService } from '../../../lm/views/wechat/wechat_share_service';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle_holder';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { du } from '../../../res/design_units';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';
import { showApplicationConsultPopup } from '../../common/widgets/consult_popup/show_consult_popup';
import { showSubscribeChoicePopup } from '../../common/widgets/subscribe_choice_popup/show_subscribe_choice_popup';
import { showSubscribeResultPopup } from '../../common/widgets/subscribe_result_popup/show_subscribe_result_popup';
import { ApplicationDetailPageNotifier } from '../states/notifier_application_detail_page';
import {
  type SubscribeResultCard,
  SubscribeResults,
  subscribeButtonLook,
  subscribeDecision,
} from '../states/subscription_decision';
import { homeImage } from '../widgets/home_styles';
import { ApplicationBottomBar } from '../widgets/widget_application_bottom_bar';
import { ApplicationInfoCard } from '../widgets/widget_application_info_card';
import { ApplicationSections } from '../widgets/widget_application_sections';
import { DetailBanner, DetailPagerScreen } from '../widgets/widget_detail_pager_screen';
import { CatalogueDetailPageState } from './catalogue_detail_page_state';

const ORDER_FAILED_TEXT = '很抱歉，操作失败，请重试。';
/** The root shell's workbench tab. */
const WORKBENCH_TAB = 2;

/**
 * One platform application out of a list that the page pages through sideways: banner and info card, with
 * title tabs in the app bar. Opened with a list and an index, or with a home group tile whose list it loads.
 */
export class ApplicationDetailPage extends LMBaseWidget {
  readonly pageName = 'ApplicationDetailPage';

  constructor(readonly data: ApplicationDetailPageData) {
    super();
  }

  getState() {
    return new _ApplicationDetailPageState();
  }
}

/**
 * Holds what outlives a single redraw: the notifier, the running-order flag and the lifecycle
 * subscription. The handlers that continue after a wait or a popup check `mounted` first, because
 * the page can be closed in between.
 */
export class _ApplicationDetailPageState extends CatalogueDetailPageState<
  ApplicationDetailPage,
  ApplicationDetailPageNotifier
> {
  /**
   * Undefined until `onCreate`; code that needs it goes through the getter below, which throws
   * instead of handing out undefined.
   */
  private notifier: ApplicationDetailPageNotifier | undefined;
  /** An order placed at once is running: further subscription taps wait for it. */
  private isOrdering = false;
  /**
   * The function that ends the lifecycle subscription, kept for `onDispose`.
   */
  private stopLifecycle: (() => void) | undefined;
  /**
   * The state reported before the current one; null until the first report, so a `resumed` that
   * arrives first refreshes nothing.
   */
  private _lastLifecycleState: AppLifecycleState | null = null;

  get _applicationDetailPageNotifier(): ApplicationDetailPageNotifier {
    if (!this.notifier) throw new Error('ApplicationDetailPageNotifier read before onCreate');
    return this.notifier;
  }

  get detailNotifier(): ApplicationDetailPageNotifier {
    return this._applicationDetailPageNotifier;
  }

  protected onCarouselSwitch(index: number): void {
    this._applicationDetailPageNotifier.switchApplication(index);
  }

  override onCreate(): void {
    // Assigned before `super.onCreate()` because the notifier getters throw until then, and the
    // base class may reach them through `detailNotifier` or `onCarouselSwitch`.
    this.notifier = new ApplicationDetailPageNotifier(this.widget.data);
    super.onCreate();
    this.stopLifecycle = appLifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
  }

  protected override onBusEvent(event: DataEvent): void {
    if (event.name === EventNames.ReloadApplicationDetailTabBar) this.reloadTabs();
  }

  override handleLoginStatusChanged(): void {
    this._applicationDetailPageNotifier.handleLoginStatusChanged();
  }

  override onDispose(): void {
    super.onDispose();
    this.notifier?.dispose();
    // Without this call the lifecycle service would keep calling a closed page, whose notifier is
    // already disposed.
    this.stopLifecycle?.();
  }

  /**
   * Looks up the download title again when the app returns from the background, since the user may
   * have installed the application meanwhile. Only `paused` directly followed by `resumed` counts:
   * after null or any other state, `resumed` just becomes the last state.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const notifier = this._applicationDetailPageNotifier;
    if (state === 'resumed' && this._lastLifecycleState === 'paused' && notifier.currentApplication) {
      notifier.getAppDownloadTitle();
      notifier.notifyListeners();
    }
    // Stored after the comparison, which needs the previous state, and stored for every report,
    // even when there is no current application.
    this._lastLifecycleState = state;
  }

  onShare(application: QNApplicationModel): void {
    void WeChatShareService.showShareView({ application });
  }

  onDownload(): void {
    // The login page gets no callback here, so the download does not start by itself after the
    // sign-in; the user taps again. `onConsultTap` differs: it continues once signed in.
    if (!QNLoginService.instance.isLoggedIn()) {
      QNLoginService.instance.presentLoginPage();
      return;
    }
    void this._applicationDetailPageNotifier.clickAppDownloadButton();
  }

  /** The subscription button of `application`'s carousel page: the first rule that applies decides. */
  onSubscribeTap(application: QNApplicationModel): void {
    // Checked before the decision, so while an order runs a tap cannot open the login page, a
    // popup or the workbench either.
    if (this.isOrdering) return;
    const login = QNLoginService.instance;
    const state = login.loginState;
    // The decision depends on the session, the application and the device platform, read afresh at
    // each tap. For example, an application with only an Android package and status 1 leads to the
    // workbench on Android but to result R4 on an iPhone.
    const decision = subscribeDecision(
      {
        signedIn: login.isLoggedIn(),
        isEnterpriseVerified: state.isEnterpriseVerified,
        realmId: state.realmId,
        ibmRole: state.ibmRole,
      },
      application,
      deviceInfo().platform(),
    );
    switch (decision.kind) {
      case 'signIn':
        login.presentLoginPage();
        return;
      case 'result':
        // `decision.result` is a key such as `R3`, looked up here to get the card with its text.
        this._showSubscribeResultPopupWidget(SubscribeResults[decision.result]);
        return;
      case 'workbench':
        // Goes back to the first page, then announces tab 2 on the event bus; this page holds no
        // reference to the shell whose tab changes.
        QNNavigatorUtils.popToFirst();
        eventBus.fire(new DataEvent(EventNames.ChangeRootTabIndex, WORKBENCH_TAB));
        return;
      case 'choice':
        this._clickSubscribe(application);
        return;
      case 'orderAtOnce':
        void this.placeOrderAtOnce(application);
    }
  }

  /** The tenant already holds the application: the user's order needs only the administrator's approval. */
  private async placeOrderAtOnce(application: QNApplicationModel): Promise<void> {
    // Set before the first await, so a second tap that arrives while the request runs already
    // finds it true and returns.
    this.isOrdering = true;
    const dialog = new LMLoadingDialog(this.route);
    void dialog.show();
    // A missing id is sent as an empty string and a missing version as `1.0.0`: application `a1`
    // without a version is ordered as `a1`, `1.0.0`, with version 2.0.1 as `a1`, `2.0.1`.
    const outcome = await QNCommonNetworkUtils.createSubscriptionOrder(
      application.id ?? '',
      application.version ?? '1.0.0',
    );
    // The dialog is dismissed before the `mounted` check below; the other way round, a page closed
    // during the request would leave it standing.
    dialog.dismiss();
    this.isOrdering = false;
    // On a closed page the outcome is dropped without toast or card, though the order itself has
    // been sent.
    if (!this.mounted) return;
    if (!outcome.isSuccess) {
      LMCommonUtils.showErrorToast(ORDER_FAILED_TEXT);
      return;
    }
    // The reload is started but not awaited, so the card does not wait for the new status; the
    // button label follows when the notifier has it.
    this._applicationDetailPageNotifier.queryUserProductSubscribeStatus(application);
    this._showSubscribeResultPopupWidget(SubscribeResults.R6);
  }

  /** The subscription choice popup; after an order it has placed, the status is reloaded and the result shows. */
  _clickSubscribe(application: QNApplicationModel): void {
    showSubscribeChoicePopup(application, () => {
      // The callback runs whenever the popup reports its order, which can be after this page has
      // closed.
      if (!this.mounted) return;
      this._applicationDetailPageNotifier.queryUserProductSubscribeStatus(application);
      this._showSubscribeResultPopupWidget(SubscribeResults.R7);
    });
  }

  /** The centred result card; closing it asks for the notification permission again. */
  _showSubscribeResultPopupWidget(card: SubscribeResultCard): void {
    showSubscribeResultPopup(card);
  }

  /** "立即咨询": the consultation popup, after a sign-in first when nobody is signed in. */
  onConsultTap(application: QNApplicationModel): void {
    // After a sign-in the user may have left this page meanwhile, or opened another over it.
    this.consultSignedIn(
      () => this._clickConsult(application),
      () => this.mounted && this.route?.isShown !== false,
    );
  }

  _clickConsult(application: QNApplicationModel): void {
    showApplicationConsultPopup(application.id ?? '');
  }

  /** "查看" on a typical case: the solution detail page on the application's cases at that case. */
  onViewCase(application: QNApplicationModel, index: number): void {
    const cases = application.portalSolutionCases;
    // Ignores a tap whose case is not in the list: with three cases, index 2 opens the solution
    // page and index 3 does nothing.
    if (!cases || index >= cases.length) return;
    void QNNubiCoreRouter.showProductSolutionDetailPage(
      new ProductSolutionDetailPageData(index, cases, true),
    );
  }

  /**
   * The screen gets this state object and the content component, so the content of each carousel
   * page calls back into the same handlers. The store button appears only when the page was opened
   * from a home group tile.
   */
  override baseBuild(): ReactNode {
    return (
      <DetailPagerScreen
        state={this}
        root={{ 'data-application-detail': '' }}
        tabsLabel="应用"
        shade="banner"
        barAction={this.widget.data.homeApplicationModel ? <StoreCartButton /> : null}
        Content={ApplicationContent}
      />
    );
  }
}

/**
 * The content of the carousel page at `index`. Its parts follow different positions: banner,
 * sections and the bottom bar's taps belong to this page's own application, the info card to the
 * selected title tab, and the subscription label to the notifier's current application.
 */
function ApplicationContent({
  state,
  index,
  shade,
}: {
  state: _ApplicationDetailPageState;
  index: number;
  shade: boolean;
}) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const application = notifier.applications[index];
  // An index without an application draws nothing.
  if (!application) return null;
  // Only the page at this index is given the state's cases carousel controller, so the one
  // controller is not attached to several pages at once.
  const current = notifier.pageData.index ?? 0;
  // Taken from the tab, not from `index`: with the tabs at 2, the content of page 1 already shows
  // application 2 in its info card. Null when the tab has no application, which also hides the
  // download button.
  const shown = notifier.applications[state._titlesTabController.index] ?? null;
  // Status 1 reads "立即使用", 0 and 5 read a grey "审核中", and an absent status or 3 reads "立即订阅".
  const look = subscribeButtonLook(notifier.currentApplication?.subscribeStatus);
  return (
    <>
      <DetailBanner path={application.photoUrl} shade={shade} />
      <ApplicationInfoCard
        application={shown}
        showDownload={shown !== null && notifier.showAppDownloadButton(shown)}
        downloadTitle={notifier.appDownloadTitle}
        onFavourite={() => state.onFavourite()}
        onShare={() => shown && state.onShare(shown)}
        onDownload={() => state.onDownload()}
      />
      <ApplicationSections
        application={application}
        casesCarousel={index === current ? state._classicSolutionsCarouselController : undefined}
        onPictureTap={(url) => state.onPictureTap(url)}
        onAdvicesTap={(advices) => state.onAdvicesTap(advices)}
        onViewCase={(owner, caseIndex) => state.onViewCase(owner, caseIndex)}
      />
      <ApplicationBottomBar
        canConsult={notifier.applicationCanConsult(application)}
        canSubscribe={notifier.applicationCanSubscribe(application)}
        subscribeLabel={look.label}
        subscribeGrey={look.grey}
        onConsult={() => state.onConsultTap(application)}
        onSubscribe={() => state.onSubscribeTap(application)}
      />
    </>
  );
}

/**
 * The button carries the label, so the picture has an empty `alt` and is not announced a second
 * time. The 44-unit box gives the 22-unit icon a larger area to tap.
 */
function StoreCartButton() {
  return (
    <LMIconButton
      label="应用商店"
      tapBox="end"
      onTap={() => void QNNubiCoreRouter.showApplicationStorePage()}
      style={{ width: du(44), height: du(44), padding: 0 }}
    >
      <img src={homeImage('icon_shopping_cart.png')} alt="" style={{ width: du(22), height: du(22) }} />
    </LMIconButton>
  );
}
