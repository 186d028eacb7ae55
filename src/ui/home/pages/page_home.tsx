/*
 * The home tab is drawn from two notifiers that the page state owns, one for the latest messages
 * and one for the rest, the second built from the first. HomeScreen subscribes to the home
 * notifier and hands its data to the blocks inside a pull-to-refresh list. Pulls, login changes
 * and network events end in calls on the notifiers, while taps come back to the state, which turns
 * them into page data for the router. The scroll offset and the carousel index live on the state
 * object rather than in React state. Both notifiers exist only after onCreate, so nothing may read
 * their getters earlier.
 */
import type { SwiperRef } from 'antd-mobile';
import { createRef, type ReactNode, useEffect, useRef } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../../lm/core/base/lm_frame_queue';
import { type DataEvent, type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { HomeApplicationModel } from '../../../network/models/qnnubicore/model_home_application';
import type { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import type { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import type { NubiCoreProductServiceModel } from '../../../network/models/qnnubicore/model_nubicore_product_service';
import { QNColors } from '../../../res/qn_colors';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { HomeLatestMessagesNotifier } from '../states/notifier_home_latest_messages';
import { HomePageNotifier } from '../states/notifier_home_page';
import { fillRest } from '../widgets/home_styles';
import { HomeAppBar } from '../widgets/widget_home_app_bar';
import { HomeApplicationsBlock } from '../widgets/widget_home_applications';
import { HomeMessagesBlock } from '../widgets/widget_home_messages';
import { HomeNewsBlock } from '../widgets/widget_home_news';
import { HomeServicesBlock } from '../widgets/widget_home_services';
import { HomeSolutionsBlock } from '../widgets/widget_home_solutions';

/** Where the home list was scrolled to, kept while the tab is hidden. */
export class HomeScrollController {
  /**
   * Pixels from the top, written by the scroll listener in HomeScreen and read by its resize
   * observer. It is a plain field, so a scroll event does not redraw the page.
   */
  offset = 0;
}

/** The home tab: search, shortcuts, application groups, messages, solutions, product services and news. */
export class HomePage extends LMBaseWidget {
  readonly pageName = 'HomePage';
  override readonly wantKeepAlive = true;

  getState() {
    return new _HomePageState();
  }
}

export class _HomePageState extends LMBaseWidgetState<HomePage> {
  /**
   * Both notifiers stay undefined until onCreate. Methods here use the getters below, which throw,
   * or ?. where an early call must pass quietly.
   */
  private homePageNotifier: HomePageNotifier | undefined;
  private latestMessagesNotifier: HomeLatestMessagesNotifier | undefined;
  readonly scrollController = new HomeScrollController();
  _solutionsCarouselController = createRef<SwiperRef>();
  /**
   * Zero until the carousel reports a change; onCarouselIndexChange is what updates it.
   */
  currentSolutionIndex = 0;
  /**
   * Stays undefined until the whenShown callback runs, so onDispose has to cancel it with ?.
   */
  eventSubscription: EventSubscription | undefined;

  /**
   * Throws instead of returning undefined, so a read before onCreate fails here with a clear
   * message and not later inside a caller.
   */
  get _homePageNotifier(): HomePageNotifier {
    if (!this.homePageNotifier) throw new Error('HomePageNotifier read before onCreate');
    return this.homePageNotifier;
  }

  get _homeLatestMessagesNotifier(): HomeLatestMessagesNotifier {
    if (!this.latestMessagesNotifier) throw new Error('HomeLatestMessagesNotifier read before onCreate');
    return this.latestMessagesNotifier;
  }

  override onCreate(): void {
    this._solutionsCarouselController = createRef<SwiperRef>();
    // This one comes first because the home notifier takes it in its constructor. HomeScreen
    // passes the same instance to the messages block, so both work with one object.
    this.latestMessagesNotifier = new HomeLatestMessagesNotifier();
    this.homePageNotifier = new HomePageNotifier(this.latestMessagesNotifier);
    // The event subscription is made in this callback too, so a reconnect that happens before it
    // runs does not reach handleEvent.
    this.whenShown(() => {
      this.eventSubscription = eventBus.on((event) => this.handleEvent(event));
      // The first refresh starts once the tab has painted: started with the list's first layout, it made the
      // browser lay the whole start screen out early and held back its first frame.
      LMFrameQueue.addPostFrameCallback(() => this.homePageNotifier?.refreshController.requestRefresh());
    });
  }

  /**
   * The messages are told of the change in either case. After that exactly one path runs: a direct
   * refresh if one is under way, otherwise the notifier's own handler. Both getters throw before
   * onCreate, so this must not be called earlier.
   */
  override handleLoginStatusChanged(): void {
    this._homeLatestMessagesNotifier.handleLoginStatusChanged();
    // A refresh running now was started under the earlier sign-in: the new one takes its place.
    if (this._homePageNotifier.refreshController.isRefreshing) void this._onRefresh();
    else this._homePageNotifier.handleLoginStatusChanged();
  }

  /**
   * Reads the private fields with ?. and not the getters, so disposing a state whose onCreate
   * never ran does not throw.
   */
  override onDispose(): void {
    this.latestMessagesNotifier?.dispose();
    this.eventSubscription?.cancel();
    this.homePageNotifier?.dispose();
  }

  override baseBuild(): ReactNode {
    return <HomeScreen state={this} />;
  }

  private handleEvent(event: DataEvent): void {
    if (event.name !== EventNames.NetworkReConnected) return;
    const notifier = this._homePageNotifier;
    // A reconnect matters only while no application group is loaded, as after a first refresh that
    // failed offline. With three groups already on screen the event changes nothing.
    if (notifier.homeApplications.length === 0) notifier.refreshController.requestRefresh();
  }

  /**
   * An arrow field keeps its `this` when passed on as a bare callback. Login changes call it
   * directly, without going through requestRefresh.
   */
  readonly _onRefresh = async (): Promise<void> => {
    await this._homePageNotifier.onRefresh();
  };

  readonly _onLoading = async (): Promise<void> => {
    await this._homePageNotifier.onLoading();
  };

  /**
   * A group without an id opens nothing, and the check below is skipped as well.
   */
  onGroupTap(group: HomeApplicationModel): void {
    if (group.id === null) return;
    // Started but not awaited, so the detail page opens without waiting for its result.
    void this._homePageNotifier.checkShouldSendClickHomeApplicationItem(group);
    void QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofHomeApplication(group));
  }

  /**
   * The index is a position in solutionList, the same array HomeScreen gives the block, and the
   * whole list goes along with it. Before the solutions have loaded there is no list and the tap
   * does nothing.
   */
  onSolutionTap(index: number): void {
    const list = this._homePageNotifier.homeSolutionsResponse?.data?.solutionList;
    if (!list) return;
    void QNNubiCoreRouter.showProductSolutionDetailPage(
      new ProductSolutionDetailPageData(index, list, false),
    );
  }

  /**
   * The full typeCount array is passed with the index unchanged, so the index must be the type's
   * position in that array, unnamed types included.
   */
  onSolutionTypeTap(type: HomeSolutionTypeModel, index: number): void {
    const types = this._homePageNotifier.homeSolutionsResponse?.data?.typeCount;
    if (type.typeName === null || !types) return;
    void QNNubiCoreRouter.showProductSolutionsPage(new ProductSolutionsPageData(types, index));
  }

  /** A type without a name stays in the tab names as the empty text, so each index still names its own tab. */
  onServiceTap(service: NubiCoreProductServiceModel, index: number): void {
    const services = this._homePageNotifier.homeProductServiceResponse?.data ?? [];
    if (service.typeName === null) return;
    // Mapping keeps the length: names A, null, B become A, '', B, and index 2 still means B.
    // Filtering the null out would leave index 2 past the end.
    const names = services.map((entry) => entry.typeName ?? '');
    void QNNubiCoreRouter.showProductServicesPage(new ProductServicesPageData(names, index));
  }

  onNewsTap(article: NubicoreNewsModel): void {
    void QNNubiCoreRouter.showNewsDetailPage(new NewsDetailPageData(article));
  }

  /**
   * HomeScreen reads currentSolutionIndex as a plain field, so assigning it outside setState would
   * leave the carousel's currentIndex prop stale until something else caused a redraw.
   */
  onCarouselIndexChange(index: number): void {
    this.setState(() => {
      this.currentSolutionIndex = index;
    });
  }
}

/**
 * Header and footer are built once for the module, so each render hands the list the same two
 * values.
 */
const refreshHeader = QNUiUtils.customRefreshHeader(QNColors.textSecondary);
const loadFooter = QNUiUtils.customLoadFooter();

function HomeScreen({ state }: { state: _HomePageState }) {
  const notifier = useNotifier(state._homePageNotifier);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The list keeps its place while the tab is hidden and shown again.
  useEffect(() => {
    // The element is held in a constant so that the cleanup removes the listener from the very
    // node it was added to, even if the ref has changed by then.
    const list = scroller.current;
    if (!list) return;
    const keep = () => {
      // A hidden list has no height and reports scrollTop 0. Without the height check a scroll
      // event at that moment would replace a kept offset of, say, 640 with 0.
      if (list.clientHeight > 0) state.scrollController.offset = list.scrollTop;
    };
    // The observer fires when the list's height goes from 0 to its real size, which is when the
    // tab is shown again. With 640 kept and scrollTop at 0, it sets 640; when both already agree
    // it writes nothing.
    const restore = new ResizeObserver(() => {
      if (list.clientHeight > 0 && list.scrollTop !== state.scrollController.offset)
        list.scrollTop = state.scrollController.offset;
    });
    // The listener never cancels the scroll, and passive tells the browser it need not wait for
    // it.
    list.addEventListener('scroll', keep, { passive: true });
    restore.observe(list);
    return () => {
      list.removeEventListener('scroll', keep);
      restore.disconnect();
    };
  }, [state]);
  // Undefined until the solutions arrive; the blocks below then get empty arrays in place of
  // missing data.
  const solutions = notifier.homeSolutionsResponse?.data;
  return (
    <div
      data-tab-page="首页"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.homeBackground,
      }}
    >
      <HomeAppBar
        onSearch={() => void QNNubiCoreRouter.showGlobalSearchPage()}
        onScan={() => void QNNubiCoreRouter.showQRCodeScanPage()}
        onCarbon={() => void QNNubiCoreRouter.showCO2ReportsPage()}
      />
      <div style={fillRest}>
        <LMRefreshList
          controller={notifier.refreshController}
          onRefresh={() => void state._onRefresh()}
          onLoading={() => void state._onLoading()}
          enablePullUp
          header={refreshHeader}
          footer={loadFooter}
          scrollRef={scroller}
        >
          <HomeApplicationsBlock
            groups={notifier.homeApplications}
            onGroupTap={(group) => state.onGroupTap(group)}
            onStoreTap={() => void QNNubiCoreRouter.showApplicationStorePage()}
          />
          <HomeMessagesBlock
            session={QNLoginService.instance.loginState}
            latest={state._homeLatestMessagesNotifier}
            onOpenMessages={() => void QNNubiCoreRouter.showMyMessagesPage()}
          />
          <HomeSolutionsBlock
            solutions={solutions?.solutionList ?? []}
            types={solutions?.typeCount ?? []}
            carousel={state._solutionsCarouselController}
            currentIndex={state.currentSolutionIndex}
            onIndexChange={(index) => state.onCarouselIndexChange(index)}
            onSolutionTap={(index) => state.onSolutionTap(index)}
            onTypeTap={(type, index) => state.onSolutionTypeTap(type, index)}
          />
          <HomeServicesBlock
            services={notifier.homeProductServiceResponse?.data ?? []}
            onServiceTap={(service, index) => state.onServiceTap(service, index)}
          />
          <HomeNewsBlock news={notifier.newsList} onNewsTap={(article) => state.onNewsTap(article)} />
        </LMRefreshList>
      </div>
    </div>
  );
}
