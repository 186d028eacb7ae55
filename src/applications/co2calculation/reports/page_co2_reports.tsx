/*
 * Shows the yearly carbon reports as a refreshable list: an optional enterprise block, a bar of
 * year tabs and one chart card per entry of the selected year. The notifier owns the data and the
 * selection, while the page state owns the tab controller and keeps the two in step. Opening,
 * pulling and the bus event all end in _onRefresh, which replaces the controller after a
 * successful load. A tapped tab travels from the controller to the notifier, whose notification
 * rebuilds the list.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { NotifierBuilder } from '../../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNLoginService } from '../../../service/service_login';
import { showCO2CalculatePage } from '../co2_pages';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CO2SharedService } from '../service/service_co2_shared';
import { CarbonAppBar } from '../widgets/carbon_app_bar';
import { CO2ReportsPageNotifier } from './notifier_co2_reports_page';
import { CO2ChartWidget, type CO2ChartWidgetProps } from './widget_co2_chart';

const SIDE_MARGIN = 14;
const TAB_BAR_HEIGHT = 70;
/**
 * Put on every card in place of the entry's own unit, since the report's amounts are in tonnes.
 */
const REPORT_UNIT = '吨';

/** The calculator's entry: the yearly reports, one chart card per energy-type entry of the chosen year. */
export class CO2ReportsPage extends LMBaseWidget {
  readonly pageName = 'CO2ReportsPage';

  /**
   * One page object serves every opening, so whatever changes must live in the fresh state made
   * here.
   */
  getState() {
    return new CO2ReportsPageState();
  }
}

/** The page object every opening of the reports pushes. */
export const co2ReportsPage = new CO2ReportsPage();

/** What the card at `index` of a year is given. */
export function chartFieldsOf(
  entry: CO2EnergyTypeYearDataModel,
  index: number,
  showMockData: boolean,
): CO2ChartWidgetProps {
  // Labels and amounts are paired by position. Months [1, 2] with values [null, 1.5] give "1月",
  // "2月" and 0, 1.5: a missing amount is drawn as 0 and keeps its month's place.
  return {
    index,
    total: entry.total ?? 0,
    unit: REPORT_UNIT,
    xDatas: (entry.months ?? []).map((month) => `${month}月`),
    yDatas: (entry.values ?? []).map((value) => value ?? 0),
    showMockData,
  };
}

class CO2ReportsPageState extends LMBaseWidgetState<CO2ReportsPage> {
  _co2reportsPageNotifier: CO2ReportsPageNotifier | undefined;
  /**
   * Starts with no tabs; the tab bar stays undrawn until the first successful refresh puts in a
   * controller of the right length.
   */
  _tabController = new LMTabController(0);
  private subscription: EventSubscription | undefined;

  override onCreate(): void {
    void CO2SharedService.instance;
    this._co2reportsPageNotifier = new CO2ReportsPageNotifier();
    // Asks the refresh controller instead of calling _onRefresh directly, so the header shows the
    // running refresh and its end.
    this.subscription = eventBus.on((event) => {
      if (event.name === EventNames.RefreshCO2Reports)
        this._co2reportsPageNotifier?.refreshController.requestRefresh();
    });
  }

  /**
   * Only the part inside NotifierBuilder follows the notifier; the app bar stays outside it.
   * Loading more on pull-up is switched off because one request brings the whole report.
   */
  override baseBuild() {
    const notifier = this._co2reportsPageNotifier;
    if (!notifier) return null;
    return (
      <div
        data-co2-reports-page=""
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.carbonBackground,
        }}
      >
        <CarbonAppBar title="碳排放报告" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <NotifierBuilder notifier={notifier}>
            {(n) => (
              <LMRefreshList
                controller={n.refreshController}
                enablePullUp={false}
                header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
                footer={QNUiUtils.customLoadFooter()}
                onRefresh={() => void this._onRefresh()}
              >
                {n.showsEnterpriseBlock() ? this.buildEnterpriseBlock() : null}
                {this.buildTabBar(n)}
                {this.buildCards(n)}
              </LMRefreshList>
            )}
          </NotifierBuilder>
        </div>
      </div>
    );
  }

  override onDispose(): void {
    this._tabController.dispose();
    // Settings and factors last only as long as this page is open; the next opening loads them
    // again.
    CO2SharedService.instance.dispose();
    // Without this the bus would go on holding the closed state and pass it later refresh events.
    this.subscription?.cancel();
    this.subscription = undefined;
    this._co2reportsPageNotifier?.dispose();
  }

  /**
   * The caller decides by showsEnterpriseBlock whether this is drawn, so neither sign-in nor
   * rights are checked again here.
   */
  private buildEnterpriseBlock() {
    return (
      <div
        data-co2-enterprise=""
        style={{
          margin: `${du(12)} ${du(SIDE_MARGIN)} 0`,
          padding: `${du(12)} ${du(14)} 0`,
          background: QNColors.white,
          borderRadius: du(8),
        }}
      >
        <div style={{ ...oneLine, ...QNTextStyles.sectionTitle }}>
          {QNLoginService.instance.loginState.enterpriseName ?? ''}
        </div>
        <button
          type="button"
          data-co2-calculate=""
          onClick={() => void showCO2CalculatePage()}
          style={{
            width: '100%',
            minHeight: du(50),
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img src="assets/images/icon_co2_page.png" alt="" style={{ width: du(24), height: du(24) }} />
          <span
            style={{
              flex: 1,
              margin: `0 ${du(8)}`,
              textAlign: 'left',
              ...oneLine,
              ...QNFonts.getDefaultTextStyle(15, QNColors.carbonTextBlue),
            }}
          >
            算算我的碳排放
          </span>
          <img src="assets/images/icon_arrow_right.png" alt="" style={{ width: du(14), height: du(14) }} />
        </button>
      </div>
    );
  }

  /**
   * The outer box keeps its height of 70 units even without tabs, so the cards do not jump when
   * the bar appears. The titles come from the notifier and the number of tabs from the controller,
   * so the two must describe the same years.
   */
  private buildTabBar(notifier: CO2ReportsPageNotifier) {
    const controller = this._tabController;
    return (
      <div
        style={{
          height: du(TAB_BAR_HEIGHT),
          padding: `0 ${du(SIDE_MARGIN)}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {controller.length > 0 ? (
          <LMTabBar
            controller={controller}
            titles={notifier.years.map((year) => `${year}年`)}
            layout="scrolling"
            indicatorWidth="title"
            label="年份"
            barStyle={{
              height: du(44),
              background: QNColors.carbonBackground,
              indicatorColor: QNColors.linkBlue,
            }}
          />
        ) : null}
      </div>
    );
  }

  private buildCards(notifier: CO2ReportsPageNotifier) {
    // Asked once per build and given to every card. With no year selected, or a year without
    // entries, the padded box stays empty.
    const showMockData = notifier.showMockData();
    return (
      <div style={{ padding: `${du(6)} ${du(SIDE_MARGIN)} ${du(20)}` }}>
        {notifier.getDisplayGroupDatas().map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position; another year hands it new figures
          <div key={index} style={{ marginBottom: du(12) }}>
            <CO2ChartWidget {...chartFieldsOf(entry, index, showMockData)} />
          </div>
        ))}
      </div>
    );
  }

  /** Pull-to-refresh, the first load and "RefreshCO2Reports": on success the year tabs are made anew. */
  private async _onRefresh(): Promise<void> {
    const notifier = this._co2reportsPageNotifier;
    if (!notifier) return;
    const outcome = await notifier.onRefresh();
    // After a failure the old tabs must stay with the old years. The page may also have been
    // closed during the wait, and then no controller may be created that nobody would dispose.
    if (!outcome?.isSuccess || !this.mounted) return;
    this._tabController.dispose();
    // A controller's length is set when it is made, so a report with another number of years needs
    // a new one.
    const controller = new LMTabController(notifier.years.length);
    // Set before the listener is attached, so taking over the notifier's selection is not reported
    // back as a tap.
    controller.index = notifier.currentIndex;
    controller.addListener(() => notifier.switchTabIndex(controller.index));
    // The notifier has already notified during the wait, when the old controller was still in
    // place; this second rebuild shows the new one.
    this.setState(() => {
      this._tabController = controller;
    });
  }
}

/**
 * Hidden overflow also lets a flex child shrink below its text width, which the button label needs
 * to end in an ellipsis instead of pushing the arrow out.
 */
const oneLine = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;
