import type { ComponentType, ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import type {
  CatalogueTabsPageArgument,
  CatalogueTabsPageNotifier,
} from '../states/notifier_catalogue_tabs_page';
import { CatalogueTabsScreen } from '../widgets/widget_catalogue_tabs_screen';

/** What tells one catalogue tabs page from another: a module constant. */
export interface CatalogueTabsPageKind<D extends CatalogueTabsPageArgument> {
  /** The accessible name of the tab bar. */
  tabsLabel: string;
  /** One label per tab. */
  titles: (pageData: D) => readonly string[];
  notifier: (pageData: D) => CatalogueTabsPageNotifier<D>;
  /** The list of one tab, in the page's grid or rows choice. */
  Tab: ComponentType<{ pageData: D; isListShown: boolean; index: number }>;
  /** The page's state class. */
  State: new (
    pageData: D,
    kind: CatalogueTabsPageKind<D>,
  ) => CatalogueTabsPageState<D>;
  /** The event of a favourite changed elsewhere (on a detail page), and the page's answer to it. */
  favouriteEvent: string;
  onFavouriteChanged: (notifier: CatalogueTabsPageNotifier<D>, shownTab: number) => void;
}

/** A page of one catalogue's records by type, one tab per type, with one search box over all tabs. */
export abstract class CatalogueTabsPage<D extends CatalogueTabsPageArgument> extends LMBaseWidget {
  protected abstract readonly kind: CatalogueTabsPageKind<D>;

  constructor(readonly pageData: D) {
    super();
  }

  getState(): CatalogueTabsPageState<D> {
    return new this.kind.State(this.pageData, this.kind);
  }
}

/**
 * The state of a catalogue tabs page: its notifier, the search box's notifier, the tab controller, which opens
 * on the page argument's tab, and the subscription to the favourite event of the page's kind.
 */
export abstract class CatalogueTabsPageState<D extends CatalogueTabsPageArgument> extends LMBaseWidgetState<
  CatalogueTabsPage<D>
> {
  readonly pageNotifier: CatalogueTabsPageNotifier<D>;
  readonly _searchWidgetNotifier = new SearchWidgetNotifier();
  readonly _tabController: LMTabController;
  private _eventBusSubscription: EventSubscription | undefined;

  constructor(
    pageData: D,
    readonly kind: CatalogueTabsPageKind<D>,
  ) {
    super();
    this.pageNotifier = kind.notifier(pageData);
    this._tabController = new LMTabController(kind.titles(pageData).length);
  }

  override onCreate(): void {
    const { pageNotifier, kind } = this;
    this._tabController.animateTo(pageNotifier.pageData.index);
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === kind.favouriteEvent)
        kind.onFavouriteChanged(pageNotifier, this._tabController.index);
    });
  }

  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this._tabController.dispose();
    this._searchWidgetNotifier.dispose();
    this.pageNotifier.dispose();
  }

  override baseBuild(): ReactNode {
    return <CatalogueTabsPageScreen state={this} />;
  }
}

function CatalogueTabsPageScreen<D extends CatalogueTabsPageArgument>({
  state,
}: {
  state: CatalogueTabsPageState<D>;
}) {
  const notifier = useNotifier(state.pageNotifier);
  const controller = state._tabController;
  // Every notification draws the tabs again: the grid or rows choice and the items' favourites reach them.
  const { pageData, isListShown } = notifier;
  const { tabsLabel, titles, Tab } = state.kind;
  return (
    <CatalogueTabsScreen
      pageName={state.widget.pageName}
      tabsLabel={tabsLabel}
      titles={titles(pageData)}
      tabController={controller}
      searchNotifier={state._searchWidgetNotifier}
      searchText={notifier.searchTextController}
      isListShown={isListShown}
      onSearch={() => notifier.doSearch(controller.index)}
      onClear={() => notifier.clearSearch(controller.index)}
      onSwitchShownType={() => notifier.switchResultShownType()}
      renderTab={(index) => <Tab pageData={pageData} isListShown={isListShown} index={index} />}
    />
  );
}
