import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../../lm/event/event_bus';
import { EventNames } from '../../../lm/event/event_names';
import { useNotifier } from '../../../lm/notifier/use_notifier';
import { LMTabController } from '../../../lm/tab/lm_tab_controller';
import type { ProductServicesPageData } from '../../../router/page_data/model_product_services_page_data';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { ProductServicesPageNotifier } from '../states/notifier_product_services_page';
import { ProductServiceWidget } from '../widgets/product_services/widget_product_service';
import { CatalogueTabsScreen } from '../widgets/widget_catalogue_tabs_screen';

/** The product services by type, one tab per type name, with one search box over all tabs. */
export class ProductServicesPage extends LMBaseWidget {
  readonly pageName = 'ProductServicesPage';

  constructor(readonly pageData: ProductServicesPageData) {
    super();
  }

  getState() {
    return new _ProductServicesPageState(this.pageData);
  }
}

export class _ProductServicesPageState extends LMBaseWidgetState<ProductServicesPage> {
  readonly _productServicesPageNotifier: ProductServicesPageNotifier;
  readonly _searchWidgetNotifier = new SearchWidgetNotifier();
  readonly _tabController: LMTabController;
  private _eventBusSubscription: EventSubscription | undefined;

  constructor(pageData: ProductServicesPageData) {
    super();
    this._productServicesPageNotifier = new ProductServicesPageNotifier(pageData);
    this._tabController = new LMTabController(pageData.tabNames.length);
  }

  override onCreate(): void {
    this._tabController.animateTo(this._productServicesPageNotifier.pageData.index);
    // A favourite changed on an application's detail page: the shown tab reloads with the box's text.
    this._eventBusSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ProductCollectStatedChanged)
        this._productServicesPageNotifier.doSearch(this._tabController.index);
    });
  }

  override onDispose(): void {
    this._eventBusSubscription?.cancel();
    this._tabController.dispose();
    this._searchWidgetNotifier.dispose();
    this._productServicesPageNotifier.dispose();
  }

  override baseBuild(): ReactNode {
    return <ProductServicesScreen state={this} />;
  }
}

function ProductServicesScreen({ state }: { state: _ProductServicesPageState }) {
  const notifier = useNotifier(state._productServicesPageNotifier);
  const controller = state._tabController;
  const { pageData, isListShown } = notifier;
  return (
    <CatalogueTabsScreen
      pageName="ProductServicesPage"
      tabsLabel="产品服务"
      titles={pageData.tabNames}
      tabController={controller}
      searchNotifier={state._searchWidgetNotifier}
      searchText={notifier.searchTextController}
      isListShown={isListShown}
      onSearch={() => notifier.doSearch(controller.index)}
      onClear={() => notifier.clearSearch(controller.index)}
      onSwitchShownType={() => notifier.switchResultShownType()}
      renderTab={(index) => (
        <ProductServiceWidget pageData={pageData} isListShown={isListShown} index={index} />
      )}
    />
  );
}
