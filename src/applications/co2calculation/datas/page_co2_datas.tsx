/*
 * Shows one energy type's stored months as a card of rows with a total, under a tab for each year,
 * and lets a tapped month be corrected. The notifier holds the years and rows, and the page state
 * holds the tab controller, which is replaced after each successful load because its length is
 * fixed by the number of years. A tab change goes from the controller to the notifier, which
 * rebuilds the rows and notifies the builder around the body. A correction runs from row to draft,
 * popup and request, and the notifier then refreshes the rows itself.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import type { LMCustomPopupWidgetController } from '../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../lm/views/loading/lm_loading_dialog';
import { NotifierBuilder } from '../../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { CO2NumberUtils } from '../co2_number_utils';
import type { CO2EnergyTypeYearDataModel } from '../model/model_co2_energy_type_year_data';
import { CarbonAppBar } from '../widgets/carbon_app_bar';
import { showCO2DataInputPopup } from '../widgets/show_co2_data_input_popup';
import type { CO2DataInfoModel } from './model_co2_data_info';
import { CO2DatasPageNotifier } from './notifier_co2_datas_page';

const SIDE_MARGIN = 14;
const ROW_HEIGHT = 50;
/** Black at 50 %. */
const TITLES: Record<string, string> = { 电力: '电力数据', 天然气: '天然气数据', SF6: 'SF6数据' };

/** One energy type's stored monthly consumption, a year at a time, with the correction of its months. */
export class CO2DatasPage extends LMBaseWidget {
  readonly pageName = 'CO2DatasPage';

  /** `energyName`: "电力", "天然气" or "SF6". */
  constructor(readonly energyName: string) {
    super();
  }

  getState() {
    return new CO2DatasPageState();
  }
}

class CO2DatasPageState extends LMBaseWidgetState<CO2DatasPage> {
  _co2datasPageNotifier: CO2DatasPageNotifier | undefined;
  /**
   * Starts with length 0, which keeps the tab bar hidden until a successful load brings a
   * controller with years.
   */
  _tabController = new LMTabController(0);

  override onCreate(): void {
    // Made here rather than in a field initialiser because it needs the energy name from `widget`.
    this._co2datasPageNotifier = new CO2DatasPageNotifier(this.widget.energyName);
  }

  override baseBuild() {
    const notifier = this._co2datasPageNotifier;
    if (!notifier) return null;
    return (
      <div
        data-co2-datas-page={this.widget.energyName}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.carbonBackground,
        }}
      >
        <CarbonAppBar title={TITLES[this.widget.energyName] ?? ''} />
        <NotifierBuilder notifier={notifier}>{(n) => this.buildBody(n)}</NotifierBuilder>
      </div>
    );
  }

  /**
   * Releases the tab controller in use at that moment; those it replaced were already disposed in
   * `_onRefresh`.
   */
  override onDispose(): void {
    this._tabController.dispose();
    this._co2datasPageNotifier?.dispose();
  }

  /**
   * Runs again on each notification of the notifier. The tab bar depends on the controller's
   * length and the card on the rows, so a year without months still shows its tab above an empty
   * area. The titles come from `years`, whose order must match the controller's positions.
   */
  private buildBody(notifier: CO2DatasPageNotifier) {
    const controller = this._tabController;
    return (
      <>
        {controller.length > 0 ? (
          <div style={{ flex: 'none', padding: `0 ${du(SIDE_MARGIN)}` }}>
            <LMTabBar
              controller={controller}
              titles={notifier.years.map((year) => `${year}年`)}
              layout="scrolling"
              label="年份"
              barStyle={{
                height: du(50),
                background: QNColors.carbonBackground,
                indicatorColor: QNColors.carbonAccent,
              }}
            />
          </div>
        ) : null}
        <div style={{ flex: 1, minHeight: 0 }}>
          <LMRefreshList
            controller={notifier.refreshController}
            enablePullUp={false}
            header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
            onRefresh={() => void this._onRefresh()}
          >
            {notifier.items.length > 0 ? this.buildCard(notifier) : <div style={{ minHeight: du(200) }} />}
          </LMRefreshList>
        </div>
      </>
    );
  }

  private buildCard(notifier: CO2DatasPageNotifier) {
    // Must come before the markup: this call also sets `totalUnit`, which the total line below
    // reads. Read earlier, the unit could still be that of the year shown before.
    const total = notifier.getDisplayTotalValue();
    return (
      <div
        data-co2-card=""
        style={{
          margin: `${du(10)} ${du(SIDE_MARGIN)}`,
          background: QNColors.white,
          borderRadius: du(8),
          overflow: 'hidden',
        }}
      >
        {notifier.items.map((row) => (
          <button
            key={row.month}
            type="button"
            data-co2-row={row.month}
            onClick={() => this.correct(row)}
            style={{
              ...rowStyle,
              width: '100%',
              border: 'none',
              borderBottom: `1px solid ${QNColors.hairline}`,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <span style={QNTextStyles.formLabel}>{`${row.month}月消耗量：`}</span>
            <span style={{ marginLeft: 'auto', ...QNTextStyles.input }}>
              {row.value === null ? '未填报' : CO2NumberUtils.displayText(row.value)}
            </span>
            <span style={unitStyle}>{row.unit ?? ''}</span>
          </button>
        ))}
        <div data-co2-total="" style={rowStyle}>
          <span style={QNTextStyles.rowTitle}>合计：</span>
          <span
            style={{
              marginLeft: 'auto',
              ...QNFonts.getDefaultTextStyle(15, QNColors.textPrimary, { fontWeight: 500 }),
            }}
          >
            {total}
          </span>
          <span style={unitStyle}>{notifier.totalUnit ?? ''}</span>
        </div>
      </div>
    );
  }

  /** Pull-to-refresh and the first load: on success the year tabs are made anew, keeping the selected one. */
  private async _onRefresh(): Promise<void> {
    // Waits for the load, then builds a controller to fit the new years. A failed or absent
    // outcome returns early and leaves the present tabs in place.
    const notifier = this._co2datasPageNotifier;
    if (!notifier) return;
    const outcome = await notifier.onRefresh();
    if (!outcome?.isSuccess) return;
    this._tabController.dispose();
    const controller = new LMTabController(notifier.years.length);
    // The notifier has already limited the position to the years it received: with the third tab
    // selected (2) and only two years returned, it is 1. Copying it keeps the highlighted tab and
    // the rows on the same year.
    controller.index = notifier.currentIndex;
    // Added after the index is set, so only later tab changes reach the notifier. The closure
    // reads this new controller, not the field, which still holds the disposed one here.
    controller.addListener(() => notifier.switchTabIndex(controller.index));
    // The controller is not part of the notifier, so its replacement needs a rebuild of the page's
    // own state to reach the tab bar.
    this.setState(() => {
      this._tabController = controller;
    });
  }

  /**
   * A tap on a row: the input popup for that month, over a draft of the selected year; "输入完成" sends the
   * draft, closing the popup otherwise drops it.
   */
  private correct(row: CO2DataInfoModel): void {
    // The draft opens on the tapped row's month but carries the whole year, so the popup can work
    // on other months too and one request sends them all. Without a selected year there is no
    // draft and no popup opens.
    const notifier = this._co2datasPageNotifier;
    const draft = notifier?.correctionDraft(row.month);
    if (!notifier || !draft) return;
    showCO2DataInputPopup({
      energyName: this.widget.energyName,
      yearDataModel: draft,
      announceMonthChange: false,
      // The same draft object that the popup edits is sent, so the typed values need not be passed
      // back.
      onInputFinished: (popup) => void this.sendCorrection(notifier, draft, popup),
    });
  }

  /**
   * Closes the popup, sends the draft under a loading dialog and reports the outcome. The rows
   * need no handling here, since `updateCarbonData` rebuilds them when the correction is accepted
   * and keeps the draft when it is not.
   */
  private async sendCorrection(
    notifier: CO2DatasPageNotifier,
    draft: CO2EnergyTypeYearDataModel,
    popup: LMCustomPopupWidgetController,
  ): Promise<void> {
    // Awaited so that the loading dialog appears only after the popup has finished leaving.
    await popup.dismissAnimation();
    const loading = new LMLoadingDialog(this.route);
    // Not awaited: the request has to start while the dialog is showing, and the dialog is closed
    // by `dismiss` once the outcome is known.
    void loading.show();
    const outcome = await notifier.updateCarbonData(draft);
    loading.dismiss();
    if (outcome.isSuccess) {
      LMCommonUtils.showSucceedToast('填报成功');
      // Fired only on success, as a refused or failed correction leaves the stored figures that
      // reports draw on unchanged.
      eventBus.fire(new DataEvent(EventNames.RefreshCO2Reports));
    } else {
      LMCommonUtils.showErrorToast('很抱歉，出错了，请重试');
    }
  }
}

/**
 * Shared by the month buttons and the total line so that their heights and side padding match. The
 * buttons spread it first and then add their own border and width.
 */
const rowStyle = {
  height: duTap(ROW_HEIGHT),
  boxSizing: 'border-box',
  padding: `0 ${du(14)}`,
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * The minimum width reserves the unit's column even when a row has no unit, which keeps the
 * numbers before it aligned at their right edge.
 */
const unitStyle = {
  marginLeft: du(4),
  minWidth: du(36),
  textAlign: 'left',
  ...QNTextStyles.timestamp,
} as const;
