import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { useNotifier } from '../../../lm/notifier/use_notifier';
import { LMTabController } from '../../../lm/tab/lm_tab_controller';
import type { ProductSolutionsPageData } from '../../../router/page_data/model_product_solutions_page_data';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { ProductSolutionsPageNotifier } from '../states/notifier_product_solutions_page';
import { ProductSolutionsWidget } from '../widgets/product_solutions/widget_product_solutions';
import { CatalogueTabsScreen } from '../widgets/widget_catalogue_tabs_screen';

/** The industry solutions by solution type, one tab per type, with one name search over all tabs. */
export class ProductSolutionsPage extends LMBaseWidget {
  readonly pageName = 'ProductSolutionsPage';

  constructor(readonly pageData: ProductSolutionsPageData) {
    super();
  }

  getState() {
    return new _ProductSolutionsPageState(this.pageData);
  }
}

export class _ProductSolutionsPageState extends LMBaseWidgetState<ProductSolutionsPage> {
  readonly _productSolutionsPageNotifier: ProductSolutionsPageNotifier;
  readonly _searchWidgetNotifier = new SearchWidgetNotifier();
  readonly _tabController: LMTabController;
  private _eventBusSubscription: EventSubscription | undefined;

  constructor(pageData: ProductSolutionsPageData) {
    super();
    this._productSolutionsPageNotifier = new ProductSolutionsPageNotifier(pageData);
    this._tabController = new LMTabController(pageData.solutionTypes.length);
  }

  override onCreate(): void {
    this._tabController.animateTo(this._productSolutionsPageNotifier.pageData.index);
    // A favourite changed on a solution's detail page: the tabs draw their items again, without a reload.
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ProductSolutionCollectStatedChanged)
        this._productSolutionsPageNotifier.redrawItems();
    });
  }

  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this._tabController.dispose();
    this._searchWidgetNotifier.dispose();
    this._productSolutionsPageNotifier.dispose();
  }

  override baseBuild(): ReactNode {
    return <ProductSolutionsScreen state={this} />;
  }
}

function ProductSolutionsScreen({ state }: { state: _ProductSolutionsPageState }) {
  const notifier = useNotifier(state._productSolutionsPageNotifier);
  const controller = state._tabController;
  // Every notification draws the tabs again; their rows follow their records' counts.
  const { pageData, isListShown } = notifier;
  return (
    <CatalogueTabsScreen
      pageName="ProductSolutionsPage"
      tabsLabel="解决方案"
      titles={pageData.solutionTypes.map((type) => type.typeName ?? '')}
      tabController={controller}
      searchNotifier={state._searchWidgetNotifier}
      searchText={notifier.searchTextController}
      isListShown={isListShown}
      onSearch={() => notifier.doSearch(controller.index)}
      onClear={() => notifier.clearSearch(controller.index)}
      onSwitchShownType={() => notifier.switchResultShownType()}
      renderTab={(index) => (
        <ProductSolutionsWidget isListShown={isListShown} pageData={pageData} index={index} />
      )}
    />
  );
}
