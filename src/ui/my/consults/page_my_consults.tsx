/*
 * Shows two list pages under one tab bar. The bar and the view share a single tab controller,
 * created in `onCreate` and disposed with the page, so a tap on the bar moves the view. The list
 * pages are built once per page state and handed out by index.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMPageHost } from '../../../lm/views/base/widget_page_host';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { LMTabView } from '../../../lm/views/tab/widget_lm_tab_view';
import { MyPageFrame } from '../widget_my_page_frame';
import { MyConsultsListPage } from './widget_my_consults_list';
import { MySuggestionsListPage } from './widget_my_suggestions_list';

/**
 * The order must match `tabs` below: index 0 is the consultations list, index 1 the suggestions
 * list. The controller takes its length from here, so a new title needs a page at the same index.
 */
const TITLES = ['我的咨询', '建议反馈'] as const;

/** The user's consultations and suggestions in two tabs; only a tap changes the tab, and neither reloads then. */
export class MyConsultsPage extends LMBaseWidget {
  readonly pageName = 'MyConsultsPage';

  getState() {
    return new _MyConsultsPage();
  }
}

class _MyConsultsPage extends LMBaseWidgetState<MyConsultsPage> {
  _tabController: LMTabController | undefined;
  // Built once, so each tab keeps its state while the other one shows.
  private readonly tabs: readonly LMBaseWidget[] = [new MyConsultsListPage(), new MySuggestionsListPage()];

  override onCreate(): void {
    this._tabController = new LMTabController(TITLES.length);
  }

  override baseBuild() {
    const controller = this._tabController;
    // Bar and view both need the controller, so nothing is drawn before `onCreate` has made it.
    if (!controller) return null;
    return (
      <MyPageFrame pageName="MyConsultsPage" title="我的咨询">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <LMTabBar controller={controller} titles={TITLES} label="咨询类型" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <LMTabView
              controller={controller}
              swipeable={false}
              renderTab={(index) => this.renderTab(index)}
            />
          </div>
        </div>
      </MyPageFrame>
    );
  }

  override onDispose(): void {
    this._tabController?.dispose();
  }

  private renderTab(index: number) {
    // An index without a page, such as 2 here, gives `undefined` and draws nothing.
    const tab = this.tabs[index];
    return tab ? <LMPageHost page={tab} /> : null;
  }
}
