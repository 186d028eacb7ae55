import type { SwiperRef } from 'antd-mobile';
import { createRef } from 'react';
import type { LMBaseWidget } from '../../../lm/core/base/lm_base_widget';
import { LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { type DataEvent, type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import { QNLoginService } from '../../../service/service_login';
import { showAdviceFlowPopup } from '../../common/widgets/advice_flow_popup/show_advice_flow_popup';
import { showPhotoViewer } from '../../common/widgets/photo_viewer/show_photo_viewer';
import type {
  CatalogueDetailPageNotifier,
  CatalogueDetailRecord,
} from '../states/notifier_catalogue_detail_page';
import { tapFavourite } from '../widgets/favourite_tap';
import { DetailTitleTabsPager } from './detail_title_tabs_pager';

/** A consultation asked for while signed out opens this long after the sign-in. */
const CONSULT_AFTER_SIGN_IN_MS = 500;

// biome-ignore lint/suspicious/noExplicitAny: the page reads its notifier whatever records it pages through
export type AnyDetailNotifier = CatalogueDetailPageNotifier<CatalogueDetailRecord<any>, any>;

/**
 * The state a catalogue detail page shares: the title tabs and the pager over its carousel, the typical-cases
 * carousel, the event-bus subscription (a share redraws the counts), and the actions of the info card and the
 * sections that do the same on every detail page.
 */
export abstract class CatalogueDetailPageState<
  W extends LMBaseWidget,
  N extends AnyDetailNotifier,
> extends LMBaseWidgetState<W> {
  /** The typical-cases carousel of the record shown. */
  readonly _classicSolutionsCarouselController = createRef<SwiperRef>();
  private tabs: LMTabController | undefined;
  private _eventBusSubscription: EventSubscription | undefined;
  /** Grows with every new tab controller, so the bar is drawn afresh for it. */
  tabsGeneration = 0;
  readonly pager = new DetailTitleTabsPager({
    shownIndex: () => this.detailNotifier.pageData.index ?? 0,
    titlesTabs: () => this._titlesTabController,
    redraw: (change) => this.setState(change),
    switchTo: (index) => this.onCarouselSwitch(index),
  });

  /** The page's notifier. */
  abstract get detailNotifier(): N;
  /** The carousel came to rest on `index`: the notifier switches to it. */
  protected abstract onCarouselSwitch(index: number): void;
  /** An event of the bus other than a share. */
  protected onBusEvent(_event: DataEvent): void {}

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
    this.tabs = this.makeTabController();
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) this.detailNotifier.notifyListeners();
      else this.onBusEvent(event);
    });
  }

  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this.tabs?.dispose();
    this.pager.dispose();
  }

  private makeTabController(): LMTabController {
    const controller = new LMTabController(this.detailNotifier.records.length);
    controller.animateTo(this.detailNotifier.pageData.index ?? 0);
    controller.addListener(this.pager.onTabChanged);
    return controller;
  }

  /** A new tab controller for the records now held. */
  protected reloadTabs(): void {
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
    const notifier = this.detailNotifier;
    void tapFavourite(notifier.isCollecting, () => notifier.clickFavor());
  }

  /** Runs `open` at once when somebody is signed in, else shortly after a sign-in while `wanted` holds. */
  protected consultSignedIn(open: () => void, wanted: () => boolean = () => this.mounted): void {
    if (QNLoginService.instance.isLoggedIn()) {
      open();
      return;
    }
    QNLoginService.instance.presentLoginPage({
      onLogin: () =>
        this.pager.later(CONSULT_AFTER_SIGN_IN_MS, () => {
          if (wanted()) open();
        }),
    });
  }

  onPictureTap(url: string): void {
    showPhotoViewer(url);
  }

  onAdvicesTap(advices: readonly ApplicationAdviceModel[]): void {
    if (advices.length > 0) showAdviceFlowPopup(advices);
  }
}
