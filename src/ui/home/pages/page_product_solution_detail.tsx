import { Swiper, type SwiperRef } from 'antd-mobile';
import { format } from 'date-fns';
import { type CSSProperties, createRef, type ReactNode } from 'react';
import { serviceHotline } from '../../../config/service_hotline';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { LMPopScope } from '../../../lm/navigator/widget_pop_scope';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/notifier/notifier_provider';
import { LMTabController } from '../../../lm/tab/lm_tab_controller';
import { LMTabBar } from '../../../lm/tab/widget_lm_tab_bar';
import { NavBackButton } from '../../../lm/ui/widget_nav_back_button';
import { NetworkImage } from '../../../lm/ui/widget_network_image';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import { WeChatShareService } from '../../../lm/wechat/wechat_share_service';
import { jsonOf } from '../../../network/json/json_value';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { QNLoginService } from '../../../service/service_login';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { showAdviceFlowPopup } from '../../common/widgets/advice_flow_popup/show_advice_flow_popup';
import { showSolutionConsultPopup } from '../../common/widgets/consult_popup/show_consult_popup';
import { showPhotoViewer } from '../../common/widgets/photo_viewer/show_photo_viewer';
import { ProductSolutionDetailPageNotifier } from '../states/notifier_product_solution_detail_page';
import { tapFavourite } from '../widgets/favourite_tap';
import { DetailPlaceholderPage } from '../widgets/widget_detail_body_state';
import { DetailInfoCard } from '../widgets/widget_detail_info_card';
import { ProductSolutionSections } from '../widgets/widget_product_solution_sections';
import { SolutionContactButtons } from '../widgets/widget_solution_contact_buttons';
import { DetailTitleTabsPager } from './detail_title_tabs_pager';

const BANNER_HEIGHT = 275;
const APP_BAR_HEIGHT = 44;
/** The consultation opens this long after a sign-in that it asked for. */
const CONSULT_AFTER_SIGN_IN_MS = 500;
/** Carousel pages this far from the current one get their content; the others stay empty boxes. */
const BUILT_NEIGHBOURS = 1;
const NO_DIALLER = '很抱歉，当前设备不支持拨打电话功能.';

/**
 * One industry solution or typical case out of the opener's list, paged sideways with title tabs in the app
 * bar: banner, info card with favourite and share, the content sections, and the hotline and consultation
 * buttons.
 */
export class ProductSolutionDetailPage extends LMBaseWidget {
  readonly pageName = 'ProductSolutionDetailPage';

  constructor(readonly data: ProductSolutionDetailPageData) {
    super();
  }

  getState() {
    return new _ProductSolutionDetailPageState(this.data);
  }
}

export class _ProductSolutionDetailPageState extends LMBaseWidgetState<ProductSolutionDetailPage> {
  readonly _productSolutionDetailPageNotifier: ProductSolutionDetailPageNotifier;
  private tabs: LMTabController | undefined;
  readonly _classicSolutionsCarouselController = createRef<SwiperRef>();
  private _eventBusSubscription: EventSubscription | undefined;
  readonly pager = new DetailTitleTabsPager({
    shownIndex: () => this.widget.data.index,
    titlesTabs: () => this._titlesTabController,
    redraw: (change) => this.setState(change),
    switchTo: (index) => this._productSolutionDetailPageNotifier.switchProductSolution(index),
  });

  constructor(data: ProductSolutionDetailPageData) {
    super();
    this._productSolutionDetailPageNotifier = new ProductSolutionDetailPageNotifier(data);
  }

  get _carouselController() {
    return this.pager.carousel;
  }

  get appBarBackgroundColor(): string {
    return this.pager.appBarBackgroundColor;
  }

  get _titlesTabController(): LMTabController {
    if (!this.tabs) throw new Error('title tabs read before onCreate');
    return this.tabs;
  }

  override onCreate(): void {
    const data = this.widget.data;
    const tabs = new LMTabController(data.list.length);
    tabs.animateTo(data.index);
    tabs.addListener(this.pager.onTabChanged);
    this.tabs = tabs;
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) this._productSolutionDetailPageNotifier.notifyListeners();
    });
  }

  override onDispose(): void {
    this._productSolutionDetailPageNotifier.dispose();
    this._eventBusSubscription?.cancel();
    this.tabs?.dispose();
    this.pager.dispose();
  }

  /** The app bar turns dark once the shown page's content is scrolled, and clear again at its top. */
  _updateAppBarBgState(): void {
    this.pager.updateAppBarBgState();
  }

  onFavourite(): void {
    const notifier = this._productSolutionDetailPageNotifier;
    void tapFavourite(notifier.isCollecting, () => notifier.clickFavor());
  }

  onShare(solution: ProductSolutionModel): void {
    void WeChatShareService.showShareView({ productSolution: solution });
  }

  /** Dials the service hotline, or says that this device cannot. */
  async onContactUs(): Promise<void> {
    const url = `tel:${serviceHotline()}`;
    const logger = LMCommonUtils.getLogger();
    const canCall = await urlLauncher()
      .canOpenUrl(url)
      .catch((error: unknown) => {
        logger.e('the hotline link could not be checked', error);
        return false;
      });
    if (!canCall) {
      LMCommonUtils.showErrorToast(NO_DIALLER);
      return;
    }
    const dialled = await urlLauncher()
      .openUrl(url)
      .catch((error: unknown) => {
        logger.e('the hotline could not be called', error);
        return false;
      });
    if (!dialled) LMCommonUtils.showErrorToast(NO_DIALLER);
  }

  /** The consultation form about `solution`; a signed-out user signs in first and gets it right after. */
  onConsult(solution: ProductSolutionModel): void {
    const open = () => void showSolutionConsultPopup(String(solution.id));
    if (QNLoginService.instance.isLoggedIn()) {
      open();
      return;
    }
    QNLoginService.instance.presentLoginPage({
      onLogin: () =>
        this.pager.later(CONSULT_AFTER_SIGN_IN_MS, () => {
          if (this.mounted) open();
        }),
    });
  }

  onPictureTap(url: string): void {
    showPhotoViewer(url);
  }

  onAdvicesTap(advices: readonly ApplicationAdviceModel[]): void {
    if (advices.length > 0) showAdviceFlowPopup(advices);
  }

  /** "查看" on a typical case: a second page for that case alone, loaded by its id. */
  onViewCase(solutionCase: ProductSolutionModel): void {
    const shown = ProductSolutionModel.fromJson(jsonOf(new Map([['id', solutionCase.id]])));
    void QNNubiCoreRouter.showProductSolutionDetailPage(new ProductSolutionDetailPageData(0, [shown], true));
  }

  override baseBuild(): ReactNode {
    return (
      <NotifierProvider notifier={this._productSolutionDetailPageNotifier}>
        <ProductSolutionDetailScreen state={this} />
      </NotifierProvider>
    );
  }
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function AppBar({ state }: { state: _ProductSolutionDetailPageState }) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  // Over a page with nothing to show, the bar stays dark so that its white icons can be seen.
  const empty = notifier.bodyState(notifier.pageData.index) !== 'content';
  const background = empty ? QNColors.appBarDark : state.appBarBackgroundColor;
  const clear = background === QNColors.transparent;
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
      data-app-bar={clear ? 'clear' : 'dark'}
    >
      {clear ? (
        // The banner's top shade, drawn here so that it lies under the bar's white texts while the banner is at
        // the top; the dark bar takes its place once the content scrolls.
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
      ) : null}
      <div
        style={{
          position: 'relative',
          height: duTap(APP_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          gap: du(4),
        }}
      >
        <NavBackButton color={QNColors.white} />
        <div style={{ flex: 1, minWidth: 0, marginRight: du(12) }}>
          <LMTabBar
            controller={state._titlesTabController}
            titles={notifier.pageData.list.map((solution) => solution.businessName ?? '')}
            layout="scrolling"
            label="方案"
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
      </div>
    </header>
  );
}

function Banner({ solution }: { solution: ProductSolutionModel }) {
  return (
    <div style={{ height: du(BANNER_HEIGHT) }}>
      <NetworkImage url={QNNubiCoreUtils.getFullRemotePicUrl(solution.businessPicUrl)} />
    </div>
  );
}

function infoCardItem(solution: ProductSolutionModel | undefined) {
  return solution
    ? {
        id: String(solution.id),
        title: solution.businessName ?? '',
        time: solution.createTime === null ? '' : format(solution.createTime, 'yyyy-MM-dd HH:mm:ss'),
        collect: solution.collect === true,
        collectNum: solution.collectNum ?? 0,
        shareNum: solution.shareNum ?? 0,
      }
    : null;
}

function CarouselPage({ state, index }: { state: _ProductSolutionDetailPageState; index: number }) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  const list = notifier.pageData.list;
  const solution = list[index];
  if (!solution || Math.abs(index - notifier.pageData.index) > BUILT_NEIGHBOURS) {
    return <div data-carousel-page={index} style={{ height: '100%' }} />;
  }
  const body = notifier.bodyState(index);
  if (body !== 'content')
    return <DetailPlaceholderPage index={index} state={body} onRetry={() => notifier.retry()} />;
  // The info card follows the selected title tab.
  const shown = list[state._titlesTabController.index];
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
        // The carousel's track keeps its pages on one line; their texts wrap again.
        whiteSpace: 'normal',
      }}
    >
      <Banner solution={solution} />
      <DetailInfoCard
        item={infoCardItem(shown)}
        onFavourite={() => state.onFavourite()}
        onShare={() => shown && state.onShare(shown)}
      />
      <ProductSolutionSections
        solution={solution}
        casesCarousel={
          index === notifier.pageData.index ? state._classicSolutionsCarouselController : undefined
        }
        onPictureTap={(url) => state.onPictureTap(url)}
        onAdvicesTap={(advices) => state.onAdvicesTap(advices)}
        onViewCase={(solutionCase) => state.onViewCase(solutionCase)}
      />
      <SolutionContactButtons
        onContactUs={() => void state.onContactUs()}
        onConsult={() => state.onConsult(solution)}
      />
      <div style={{ height: `calc(${du(20)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
}

function ProductSolutionDetailScreen({ state }: { state: _ProductSolutionDetailPageState }) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  const { index, list } = notifier.pageData;
  return (
    <LMPopScope canPop={index === 0}>
      <div
        data-page="ProductSolutionDetailPage"
        data-solution-detail=""
        style={{ ...fill, overflow: 'hidden', background: QNColors.listBackground }}
      >
        <Swiper
          ref={state._carouselController}
          total={list.length}
          defaultIndex={index}
          loop={false}
          autoplay={false}
          rubberband={false}
          indicator={false}
          onIndexChange={(next) => state.pager.onCarouselIndexChange(next)}
          style={{ '--height': '100%', height: '100%' } as CSSProperties}
        >
          {(slot: number) => <CarouselPage state={state} index={slot} />}
        </Swiper>
        <AppBar state={state} />
      </div>
    </LMPopScope>
  );
}
