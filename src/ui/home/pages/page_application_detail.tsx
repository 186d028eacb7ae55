import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, createRef, type ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/base/lm_base_widget';
import { DataEvent } from '../../../lm/event/data_event';
import { type EventSubscription, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { LMLoadingDialog } from '../../../lm/loading/lm_loading_dialog';
import { QNNavigatorUtils } from '../../../lm/navigator/qn_navigator_utils';
import { LMPopScope } from '../../../lm/navigator/widget_pop_scope';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/notifier/notifier_provider';
import { LMTabController } from '../../../lm/tab/lm_tab_controller';
import { LMTabBar } from '../../../lm/tab/widget_lm_tab_bar';
import { NavBackButton } from '../../../lm/ui/widget_nav_back_button';
import { NetworkImage } from '../../../lm/ui/widget_network_image';
import { LMIconButton } from '../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import { WeChatShareService } from '../../../lm/wechat/wechat_share_service';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { AppLifecycleState } from '../../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../../platform/app_lifecycle/app_lifecycle_holder';
import { deviceInfo } from '../../../platform/device_info/device_info_holder';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import type { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { QNCommonNetworkUtils } from '../../../utils/common_network_utils';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { showAdviceFlowPopup } from '../../common/widgets/advice_flow_popup/show_advice_flow_popup';
import { showApplicationConsultPopup } from '../../common/widgets/consult_popup/show_consult_popup';
import { showPhotoViewer } from '../../common/widgets/photo_viewer/show_photo_viewer';
import { showSubscribeChoicePopup } from '../../common/widgets/subscribe_choice_popup/show_subscribe_choice_popup';
import { showSubscribeResultPopup } from '../../common/widgets/subscribe_result_popup/show_subscribe_result_popup';
import { ApplicationDetailPageNotifier } from '../states/notifier_application_detail_page';
import {
  type SubscribeResultCard,
  SubscribeResults,
  subscribeButtonLook,
  subscribeDecision,
} from '../states/subscription_decision';
import { tapFavourite } from '../widgets/favourite_tap';
import { homeImage } from '../widgets/home_styles';
import { ApplicationBottomBar } from '../widgets/widget_application_bottom_bar';
import { ApplicationInfoCard } from '../widgets/widget_application_info_card';
import { ApplicationSections } from '../widgets/widget_application_sections';
import { DetailBodyPlaceholder, DetailPlaceholderPage } from '../widgets/widget_detail_body_state';
import { DetailTitleTabsPager } from './detail_title_tabs_pager';

const BANNER_HEIGHT = 275;
const APP_BAR_HEIGHT = 44;
/** Carousel pages this far from the current one get their content; the others stay empty boxes. */
const BUILT_NEIGHBOURS = 1;
/** The consultation popup follows a sign-in after this long. */
const CONSULT_AFTER_SIGN_IN_MS = 500;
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

export class _ApplicationDetailPageState extends LMBaseWidgetState<ApplicationDetailPage> {
  private notifier: ApplicationDetailPageNotifier | undefined;
  private tabs: LMTabController | undefined;
  /** The typical-cases carousel of the application shown. */
  readonly _classicSolutionsCarouselController = createRef<SwiperRef>();
  /** An order placed at once is running: further subscription taps wait for it. */
  private isOrdering = false;
  private _eventBusSubscription: EventSubscription | undefined;
  private stopLifecycle: (() => void) | undefined;
  private _lastLifecycleState: AppLifecycleState | null = null;
  /** Grows with every new tab controller, so the bar is drawn afresh for it. */
  tabsGeneration = 0;
  readonly pager = new DetailTitleTabsPager({
    shownIndex: () => this.widget.data.index ?? 0,
    titlesTabs: () => this._titlesTabController,
    redraw: (change) => this.setState(change),
    switchTo: (index) => this._applicationDetailPageNotifier.switchApplication(index),
  });

  get _carouselController() {
    return this.pager.carousel;
  }

  get appBarBackgroundColor(): string {
    return this.pager.appBarBackgroundColor;
  }

  get _applicationDetailPageNotifier(): ApplicationDetailPageNotifier {
    if (!this.notifier) throw new Error('ApplicationDetailPageNotifier read before onCreate');
    return this.notifier;
  }

  get _titlesTabController(): LMTabController {
    if (!this.tabs) throw new Error('title tabs read before onCreate');
    return this.tabs;
  }

  override onCreate(): void {
    this.notifier = new ApplicationDetailPageNotifier(this.widget.data);
    this.tabs = this.makeTabController();
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) this._applicationDetailPageNotifier.notifyListeners();
      else if (event.name === EventNames.ReloadApplicationDetailTabBar) this.reloadTabs();
    });
    this.stopLifecycle = appLifecycle().onChange((state) => this.didChangeAppLifecycleState(state));
  }

  override handleLoginStatusChanged(): void {
    this._applicationDetailPageNotifier.handleLoginStatusChanged();
  }

  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this.notifier?.dispose();
    this.stopLifecycle?.();
    this.tabs?.dispose();
    this.pager.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const notifier = this._applicationDetailPageNotifier;
    if (state === 'resumed' && this._lastLifecycleState === 'paused' && notifier.currentApplication) {
      notifier.getAppDownloadTitle();
      notifier.notifyListeners();
    }
    this._lastLifecycleState = state;
  }

  private makeTabController(): LMTabController {
    const controller = new LMTabController(this._applicationDetailPageNotifier.applications.length);
    controller.animateTo(this.widget.data.index ?? 0);
    controller.addListener(this.pager.onTabChanged);
    return controller;
  }

  private reloadTabs(): void {
    this.tabs?.dispose();
    this.tabs = this.makeTabController();
    this.setState(() => {
      this.tabsGeneration += 1;
    });
  }

  /** The app bar turns dark once the shown page's content is scrolled, and clear again at its top. */
  _updateAppBarBgState(): void {
    this.pager.updateAppBarBgState();
  }

  onFavourite(): void {
    const notifier = this._applicationDetailPageNotifier;
    void tapFavourite(notifier.isCollecting, () => notifier.clickFavor());
  }

  onShare(application: QNApplicationModel): void {
    void WeChatShareService.showShareView({ application });
  }

  onDownload(): void {
    if (!QNLoginService.instance.isLoggedIn()) {
      QNLoginService.instance.presentLoginPage();
      return;
    }
    void this._applicationDetailPageNotifier.clickAppDownloadButton();
  }

  /** The subscription button of `application`'s carousel page: the first rule that applies decides. */
  onSubscribeTap(application: QNApplicationModel): void {
    if (this.isOrdering) return;
    const login = QNLoginService.instance;
    const state = login.loginState;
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
        this._showSubscribeResultPopupWidget(SubscribeResults[decision.result]);
        return;
      case 'workbench':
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
    this.isOrdering = true;
    const dialog = new LMLoadingDialog(this.route);
    void dialog.show();
    const outcome = await QNCommonNetworkUtils.createSubscriptionOrder(
      application.id ?? '',
      application.version ?? '1.0.0',
    );
    dialog.dismiss();
    this.isOrdering = false;
    if (!this.mounted) return;
    if (!outcome.isSuccess) {
      LMCommonUtils.showErrorToast(ORDER_FAILED_TEXT);
      return;
    }
    this._applicationDetailPageNotifier.queryUserProductSubscribeStatus(application);
    this._showSubscribeResultPopupWidget(SubscribeResults.R6);
  }

  /** The subscription choice popup; after an order it has placed, the status is reloaded and the result shows. */
  _clickSubscribe(application: QNApplicationModel): void {
    showSubscribeChoicePopup(application, () => {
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
    if (QNLoginService.instance.isLoggedIn()) {
      this._clickConsult(application);
      return;
    }
    QNLoginService.instance.presentLoginPage({
      onLogin: () => {
        this.pager.later(CONSULT_AFTER_SIGN_IN_MS, () => {
          // The user may have left this page meanwhile, or opened another over it.
          if (this.mounted && this.route?.isShown !== false) this._clickConsult(application);
        });
      },
    });
  }

  _clickConsult(application: QNApplicationModel): void {
    showApplicationConsultPopup(application.id ?? '');
  }

  onPictureTap(url: string): void {
    showPhotoViewer(url);
  }

  onAdvicesTap(advices: readonly ApplicationAdviceModel[]): void {
    if (advices.length > 0) showAdviceFlowPopup(advices);
  }

  /** "查看" on a typical case: the solution detail page on the application's cases at that case. */
  onViewCase(application: QNApplicationModel, index: number): void {
    const cases = application.portalSolutionCases;
    if (!cases || index >= cases.length) return;
    void QNNubiCoreRouter.showProductSolutionDetailPage(
      new ProductSolutionDetailPageData(index, cases, true),
    );
  }

  override baseBuild(): ReactNode {
    return (
      <NotifierProvider notifier={this._applicationDetailPageNotifier}>
        <ApplicationDetailScreen state={this} />
      </NotifierProvider>
    );
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function AppBar({ state }: { state: _ApplicationDetailPageState }) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const tile = state.widget.data.homeApplicationModel;
  // Over a page with nothing to show, the bar stays dark so that its white icons can be seen.
  const empty = notifier.bodyState(state.widget.data.index ?? 0) !== 'content';
  const background = empty ? QNColors.appBarDark : state.appBarBackgroundColor;
  return (
    <header
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
        background,
        transition: 'background-color 150ms linear',
      }}
      data-app-bar={background === QNColors.transparent ? 'clear' : 'dark'}
    >
      <div style={{ height: duTap(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', gap: du(4) }}>
        <NavBackButton color={QNColors.white} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <LMTabBar
            key={state.tabsGeneration}
            controller={state._titlesTabController}
            titles={notifier.applications.map((application) => application.title ?? '')}
            layout="scrolling"
            label="应用"
            barStyle={{
              height: duTap(APP_BAR_HEIGHT),
              tabGap: du(8),
              fontSize: du(15),
              titleColor: QNColors.tabTitleOnDark,
              selectedTitleColor: QNColors.white,
              indicatorColor: QNColors.white,
              background: 'transparent',
            }}
          />
        </div>
        {tile ? (
          <LMIconButton
            label="应用商店"
            tapBox="end"
            onTap={() => void QNNubiCoreRouter.showApplicationStorePage()}
            style={{ width: du(44), height: du(44), padding: 0 }}
          >
            <img src={homeImage('icon_shopping_cart.png')} alt="" style={{ width: du(22), height: du(22) }} />
          </LMIconButton>
        ) : null}
      </div>
    </header>
  );
}

function Banner({ application }: { application: QNApplicationModel }) {
  return (
    <div style={{ position: 'relative', height: du(BANNER_HEIGHT) }}>
      <NetworkImage url={QNNubiCoreUtils.getFullRemotePicUrl(application.photoUrl)} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: du(120),
          background: `linear-gradient(${QNColors.bannerShade}, ${QNColors.transparent})`,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function CarouselPage({ state, index }: { state: _ApplicationDetailPageState; index: number }) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const application = notifier.applications[index];
  const current = state.widget.data.index ?? 0;
  if (!application || Math.abs(index - current) > BUILT_NEIGHBOURS) {
    return <div data-carousel-page={index} style={{ height: '100%' }} />;
  }
  const body = notifier.bodyState(index);
  if (body !== 'content')
    return <DetailPlaceholderPage index={index} state={body} onRetry={() => notifier.retry()} />;
  const shown = notifier.applications[state._titlesTabController.index] ?? null;
  const look = subscribeButtonLook(notifier.currentApplication?.subscribeStatus);
  return (
    <div
      data-carousel-page={index}
      data-built=""
      ref={state.pager.scrollerRef(index)}
      onScroll={() => state.pager.onContentScroll(index)}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: QNColors.listBackground,
        whiteSpace: 'normal',
      }}
    >
      <Banner application={application} />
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
      <div style={{ height: `calc(${du(20)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
}

function EmptyListBody() {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const body = notifier.bodyState(0);
  return body === 'content' ? null : <DetailBodyPlaceholder state={body} onRetry={() => notifier.retry()} />;
}

function ApplicationDetailScreen({ state }: { state: _ApplicationDetailPageState }) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const index = state.widget.data.index;
  const count = notifier.applications.length;
  return (
    <LMPopScope canPop={index === null || index === 0}>
      <div
        data-application-detail=""
        style={{ ...fill, overflow: 'hidden', background: QNColors.listBackground }}
      >
        {count > 0 ? (
          <Swiper
            ref={state._carouselController}
            total={count}
            defaultIndex={index ?? 0}
            loop={false}
            autoplay={false}
            rubberband={false}
            indicator={false}
            onIndexChange={(next) => state.pager.onCarouselIndexChange(next)}
            style={{ '--height': '100%', height: '100%' } as CSSProperties}
          >
            {(slot: number) => <CarouselPage state={state} index={slot} />}
          </Swiper>
        ) : (
          <EmptyListBody />
        )}
        <AppBar state={state} />
      </div>
    </LMPopScope>
  );
}
