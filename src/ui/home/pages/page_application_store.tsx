/*
 * Ties the store screen to its data: the state object creates the notifier that holds lists and
 * requests, and the screen gets the state itself to read from and call back into. Creation must
 * run first, since the notifier, the filter data controller and the event subscription are made
 * there and reading the notifier earlier throws. Pull-down, loading more, filter changes and the
 * collect event all end in notifier calls. Taps on an application leave through the router, and
 * the filter panel is a popup whose controller is kept so that the panel's own buttons can close
 * it.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { type DataEvent, type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../lm/core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../lm/core/screen/lm_screen';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMPopupUtils } from '../../../lm/views/popup/lm_popup_utils';
import { WeChatShareService } from '../../../lm/views/wechat/wechat_share_service';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { QNColors } from '../../../res/qn_colors';
import { ApplicationDetailPageData } from '../../../router/page_data/model_application_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { ApplicationStorePageNotifier } from '../states/notifier_application_store_page';
import { ApplicationStoreFilterWidgetDataController } from '../widgets/store_filter/model_application_store_filter_widget_data_controller';
import { ApplicationStoreFilterWidget } from '../widgets/store_filter/widget_application_store_filter';
import { ApplicationStoreScreen } from '../widgets/widget_application_store_screen';

/** The application store: search, hot words, sorts, filter panel and the paged applications as grid or rows. */
export class ApplicationStorePage extends LMBaseWidget {
  readonly pageName = 'ApplicationStorePage';

  getState() {
    return new _ApplicationStorePageState();
  }
}

export class _ApplicationStorePageState extends LMBaseWidgetState<ApplicationStorePage> {
  /**
   * Undefined until onCreate has run; the getter below turns a too early read into a clear error
   * instead of a failure further on.
   */
  private storeNotifier: ApplicationStorePageNotifier | undefined;
  readonly _searchWidgetNotifier = new SearchWidgetNotifier();
  /** The controller of the filter panel opened last. */
  filterPopupController: LMCustomPopupWidgetController | undefined;
  private _eventBusSubscription: EventSubscription | undefined;

  get _applicationStorePageNotifier(): ApplicationStorePageNotifier {
    if (!this.storeNotifier) throw new Error('ApplicationStorePageNotifier read before onCreate');
    return this.storeNotifier;
  }

  override onCreate(): void {
    const notifier = new ApplicationStorePageNotifier(new LMTabController(3));
    this.storeNotifier = notifier;
    // Reads the field when called, not now: no panel exists yet, and later calls must reach the
    // panel opened last. Before the first opening it does nothing.
    const closePanel = () => void this.filterPopupController?.dismissAnimation();
    // Built once and handed to each panel that opens, so it belongs to the page and outlives a
    // single panel. It works on the notifier's own three category sets.
    notifier.filterWidgetDataController = new ApplicationStoreFilterWidgetDataController(
      notifier.sceneCategories,
      notifier.businessCategories,
      notifier.commitCategories,
      {
        onConfirm: closePanel,
        onClose: closePanel,
        onReset: () => notifier.reset(),
        // Reloads on a change without closing the panel; only confirm and close dismiss it.
        onChanged: () => void notifier.reloadFirstPage(),
      },
    );
    // Kept for cancelling: the bus outlives the page, and a forgotten subscription would go on
    // calling this state.
    this._eventBusSubscription = eventBus.on((event) => this.handleEvent(event));
  }

  /**
   * Cancels the subscription before disposing the notifier, so that no event can start a reload on
   * a disposed one. The optional calls cover a state disposed without onCreate having run.
   */
  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this._searchWidgetNotifier.dispose();
    this.storeNotifier?.dispose();
  }

  override baseBuild(): ReactNode {
    return <ApplicationStoreScreen state={this} />;
  }

  /**
   * Looks at the name alone. The event's payload is ignored, so a change to any product reloads
   * the list from page one.
   */
  private handleEvent(event: DataEvent): void {
    if (event.name === EventNames.ProductCollectStatedChanged)
      void this._applicationStorePageNotifier.reloadFirstPage();
  }

  /** Pull-down: the header of the view shown now ends as the request did; the footer follows the first page. */
  readonly _onRefresh = async (): Promise<void> => {
    await this._applicationStorePageNotifier.onRefresh();
  };

  readonly _onLoading = async (): Promise<void> => {
    await this._applicationStorePageNotifier.onLoading();
  };

  readonly onItemTap = (application: QNApplicationModel, index: number): void => {
    const { applications } = this._applicationStorePageNotifier;
    // Two reasons to ignore a tap: an application without id has no detail to ask for, and a card
    // may have been drawn from a list that was since replaced. The identity check catches the
    // second case; without it the index could open a different application than the one tapped.
    if (application.id === null || applications[index] !== application) return;
    // Passes the whole loaded list with the position. Tapping the third of three cards gives index
    // 2 and all three applications.
    void QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList(applications, index));
  };

  readonly onShare = (application: QNApplicationModel): void => {
    void WeChatShareService.showShareView({ application });
  };

  /** The filter panel along the left edge, 80 % of the screen wide; the strip beside it closes it. */
  readonly openFilterPanel = (): void => {
    const dataController = this._applicationStorePageNotifier.filterWidgetDataController;
    if (!dataController) return;
    // Config and controller are made anew at each opening, so the screen size is the current one:
    // a screen 400 wide gives a panel of 320 and a strip of 80.
    const config = new LMCustomPopupWidgetConfig(
      PopupDirection.fromLeft,
      LMScreen.height,
      LMScreen.width * 0.8,
      0,
      0,
      {
        borderRadius: 0,
        showCloseButton: false,
        canTopClick: true,
        canBottomClick: true,
        topBackgroundColor: QNColors.storeFilterScrim,
        bottomBackgroundColor: QNColors.storeFilterScrim,
        contentColor: QNColors.transparent,
        onClose: () => undefined,
      },
    );
    const controller = new LMCustomPopupWidgetController(config);
    // Stored before showing, so that confirm or close inside the panel already finds this
    // controller.
    this.filterPopupController = controller;
    LMPopupUtils.showCustomPopup(<ApplicationStoreFilterWidget controller={dataController} />, controller);
  };
}
