/*
 * Draws the page on which a year's monthly consumption is entered and filed. The page state
 * creates one notifier and keeps it; the notifier holds the month and the year records, while the
 * shared service says which energies are counted. Rows write into those records, and a
 * notification redraws the content from both sources. Bus events and late settings enter through
 * the same notifier, so typed amounts outlast redraws. Filing checks the entries, sends them, and
 * closes the page only on success.
 */
import { DatePicker } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { DataEvent, type EventSubscription, eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../lm/core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../lm/views/loading/lm_loading_dialog';
import { NotifierBuilder } from '../../../lm/views/notifier/notifier_provider';
import { LMPopupUtils } from '../../../lm/views/popup/lm_popup_utils';
import { showCentredAlert } from '../../../lm/views/popup/show_centred_alert';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { ActivityIndicator } from '../../../lm/views/ui/widget_activity_indicator';
import { TAP_TARGET_CLASS, tapTargetClass } from '../../../lm/views/ui/widget_tap_buttons';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNScrims } from '../../../res/qn_shades';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { showCO2DatasPage, showCO2ParamsSettingsPage } from '../co2_pages';
import { CO2EnergyName, CO2SharedService } from '../service/service_co2_shared';
import { CarbonAppBar } from '../widgets/carbon_app_bar';
import { CO2CalendarIcon, CO2DownArrowIcon, CO2GearIcon, CO2QuestionIcon } from '../widgets/widget_co2_icons';
import { CO2_INTRO_POPUP_HEIGHT, CO2IntroPopUpWidget } from '../widgets/widget_co2_intro_popup';
import { CO2RankItemWidget } from '../widgets/widget_co2_rank_item';
import {
  CO2_SETTINGS_POPUP_HEIGHT,
  CO2_SETTINGS_POPUP_WIDTH,
  CO2SettingsPopUpWidget,
} from '../widgets/widget_co2_settings_popup';
import { CO2CalculatePageNotifier, filingProblem } from './notifier_co2_calculate_page';

/**
 * The two scope texts are handed to the cards and shown in a popup by the question button beside
 * each title.
 */
export const RANK1_INTRO =
  '范围1:  直接温室气体排放，出现在公司持有或者控制的排放源，例如公司持有或者控制的锅炉、车辆等产生的燃烧排放。';
export const RANK2_INTRO =
  '范围2:  电力间接温室气体排放，范围2核算公司消耗的采购电力产生的温室气体排放。采购电力的定义是通过采购或者其他方式进入公司组织边界的电力，这部分的排放实际上出现在电力生产设施。';
export const FILING_FAILED_TOAST = '很抱歉，填报失败，请重试';

/**
 * Margins are in design units and have to pass through du() or LMScreen.du() before use.
 */
const SIDE_MARGIN = 14;
const MENU_RIGHT_MARGIN = 12;
/** Black at 50 %. */

/** The filing of a year's monthly consumption: the month, a card per counted scope and "填报完成". */
export class CO2CalculatePage extends LMBaseWidget {
  readonly pageName = 'CO2CalculatePage';

  getState() {
    return new CO2CalculatePageState();
  }
}

/**
 * Connects the notifier, the event bus and the popups. What must survive a redraw lives in the
 * notifier's records; the fields here cover display and subscriptions.
 */
class CO2CalculatePageState extends LMBaseWidgetState<CO2CalculatePage> {
  /**
   * Stays undefined until the first build, which is why the callbacks in onCreate reach it with an
   * optional call.
   */
  _co2calculatePageNotifier: CO2CalculatePageNotifier | undefined;
  private subscription: EventSubscription | undefined;
  private monthPickerVisible = false;
  /** The settings were still loading when the page opened: the cards wait for them. */
  private waitingForSettings = false;
  /** Bumped at every change notification: the rows are made afresh with it as their key. */
  private rowGeneration = 0;
  /**
   * Measured when the settings menu opens, to place the menu against the bar's real height.
   */
  private readonly appBar = createRef<HTMLDivElement>();

  override onCreate(): void {
    // A promise here means that a settings load is under way. Without one the page builds its
    // cards at once from what the service holds, possibly nothing.
    const pending = CO2SharedService.instance.pendingSettings;
    if (pending) {
      this.waitingForSettings = true;
      void pending.then(() =>
        this.setState(() => {
          // The flag falls and the records take the new units in one state change, so the cards
          // first appear with the right units. settingsArrived() leaves the records alone if an
          // amount is already typed.
          this.waitingForSettings = false;
          this._co2calculatePageNotifier?.settingsArrived();
        }),
      );
    }
    this.subscription = eventBus.on((event) => {
      if (event.name === EventNames.CO2UserSettingsStateUpdated) {
        // A notification is enough here, because the content reads the counted flags from the
        // service on each build. The records and their units stay as they are.
        this._co2calculatePageNotifier?.notifyListeners();
      } else if (event.name === EventNames.CO2SwitchMonth && typeof event.data === 'number') {
        // The month counts from 1, so 1 means January of the picked year. Data that is not a
        // number is ignored.
        this._co2calculatePageNotifier?.updateMonth(event.data);
      }
    });
  }

  override baseBuild() {
    // Created once and kept: a new notifier on a later build would drop the typed amounts, the
    // picked month and the factor choices.
    this._co2calculatePageNotifier ??= new CO2CalculatePageNotifier();
    const notifier = this._co2calculatePageNotifier;
    return (
      <div
        data-co2-calculate-page=""
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.carbonBackground,
        }}
      >
        <div ref={this.appBar} style={{ flex: 'none' }}>
          <CarbonAppBar
            title="算算我的碳排放"
            action={
              <button
                type="button"
                className={tapTargetClass('end')}
                aria-label="设置"
                onClick={() => this.showSettingsMenu()}
                style={iconButtonStyle}
              >
                <CO2GearIcon size={du(22)} />
              </button>
            }
          />
        </div>
        <NotifierBuilder notifier={notifier}>{(n) => this.buildContent(n)}</NotifierBuilder>
      </div>
    );
  }

  override onDispose(): void {
    // The bus outlives the page, so the subscription is cancelled first; after that no event can
    // reach the disposed notifier.
    this.subscription?.cancel();
    this._co2calculatePageNotifier?.dispose();
  }

  /**
   * Builds everything below the app bar from the notifier and the service's current flags. The
   * month row and the filing button are shown in all states, while the cards wait for the
   * settings.
   */
  private buildContent(notifier: CO2CalculatePageNotifier) {
    // A new key makes React discard the old row and mount a fresh one, so a row cannot go on
    // showing state from before the change. Amounts are not lost, since they sit in the year
    // record and not in the row.
    this.rowGeneration += 1;
    const service = CO2SharedService.instance;
    // Comparing with true also covers an energy type that is not there: the optional access gives
    // undefined, and the card stays hidden.
    const gasCounted = service.gasEnergyType?.flag === true;
    // Scope one appears for gas or SF6, but only gas has a row. With SF6 alone the card has a
    // title and no input, and filing is refused because there are no entries.
    const showRank1 = gasCounted || service.sf6EnergyType?.flag === true;
    const showRank2 = service.electricEnergyType?.flag === true;
    return (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `${du(10)} ${du(SIDE_MARGIN)} ${du(30)}`,
        }}
      >
        <button
          type="button"
          data-co2-month-row=""
          onClick={() => this.setState(() => (this.monthPickerVisible = true))}
          style={{ ...cardStyle, ...titleRowStyle, width: '100%', border: 'none', cursor: 'pointer' }}
        >
          <CO2CalendarIcon size={du(20)} style={{ color: QNColors.carbonAccent }} />
          <span style={{ marginLeft: du(8), ...QNTextStyles.formLabel }}>填报月份</span>
          <span
            data-co2-picked-month=""
            style={{
              flex: 1,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              ...QNTextStyles.input,
            }}
          >
            {notifier.getCurrentDisplayPickedDate()}
          </span>
        </button>
        {this.waitingForSettings ? (
          <div
            data-co2-settings-loading=""
            style={{
              ...cardStyle,
              ...titleRowStyle,
              marginTop: du(12),
              justifyContent: 'center',
              gap: du(8),
            }}
          >
            <ActivityIndicator size={du(18)} />
            <span aria-hidden="true" style={QNTextStyles.hint}>
              加载中…
            </span>
          </div>
        ) : null}
        {showRank1 && !this.waitingForSettings
          ? this.buildCard({
              id: 'rank1',
              title: '范围一',
              intro: RANK1_INTRO,
              expanded: notifier.rank1ItemExpanded,
              // The expanded flag lives in the notifier, so a collapsed card stays collapsed when
              // another change redraws the page.
              onSwitch: () => notifier.switchRank1ItemExpandedState(),
              row: gasCounted ? (
                <CO2RankItemWidget
                  key={this.rowGeneration}
                  energyName={CO2EnergyName.gas}
                  yearDataModel={notifier.naturalGasYearDataModel}
                  factorLabel="天然气CO₂排放因子："
                  onInputClosed={() => notifier.notifyListeners()}
                />
              ) : null,
            })
          : null}
        {showRank2 && !this.waitingForSettings
          ? this.buildCard({
              id: 'rank2',
              title: '范围二',
              intro: RANK2_INTRO,
              expanded: notifier.rank2ItemExpanded,
              onSwitch: () => notifier.switchRank2ItemExpandedState(),
              row: (
                <CO2RankItemWidget
                  key={this.rowGeneration}
                  energyName={CO2EnergyName.electric}
                  yearDataModel={notifier.powerYearDataModel}
                  factorLabel="电力CO₂排放因子："
                  onInputClosed={() => notifier.notifyListeners()}
                />
              ),
            })
          : null}
        <button
          type="button"
          onClick={() => void this.file(notifier)}
          style={{
            width: '100%',
            height: du(48),
            minHeight: 44,
            marginTop: du(24),
            border: 'none',
            borderRadius: du(24),
            background: QNColors.carbonAccent,
            ...QNTextStyles.buttonLabel,
            cursor: 'pointer',
          }}
        >
          填报完成
        </button>
        <DatePicker
          visible={this.monthPickerVisible}
          precision="month"
          title="填报月份"
          cancelText="取消"
          confirmText="确定"
          value={notifier.currentPickedDateTime}
          min={notifier.getMinDateTime()}
          max={notifier.getMaxDateTime()}
          onClose={() => this.setState(() => (this.monthPickerVisible = false))}
          onConfirm={(picked) => notifier.updatePickedDateTime(picked, false)}
        />
      </div>
    );
  }

  /**
   * Lays out one scope card: title, question button and a switch that fills the rest of the title
   * line. The body is left out of the tree while collapsed, so its row is unmounted and later
   * built again from the record.
   */
  private buildCard(card: {
    id: string;
    title: string;
    intro: string;
    expanded: boolean;
    onSwitch: () => void;
    /**
     * May be null, in which case an expanded card shows just the divider.
     */
    row: ReactNode;
  }) {
    return (
      <section data-co2-card={card.id} aria-label={card.title} style={{ ...cardStyle, marginTop: du(12) }}>
        <div style={titleRowStyle}>
          <h2 style={{ margin: 0, ...QNTextStyles.sectionTitle }}>{card.title}</h2>
          <button
            type="button"
            className={TAP_TARGET_CLASS}
            aria-label={`${card.title}说明`}
            onClick={() => this.showIntro(card.intro)}
            style={{ ...iconButtonStyle, marginLeft: du(4), color: QNColors.textHint }}
          >
            <CO2QuestionIcon size={du(18)} />
          </button>
          <button
            type="button"
            aria-label={card.expanded ? `收起${card.title}` : `展开${card.title}`}
            aria-expanded={card.expanded}
            onClick={card.onSwitch}
            style={{
              flex: 1,
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              border: 'none',
              background: 'transparent',
              color: QNColors.textHint,
              cursor: 'pointer',
            }}
          >
            <CO2DownArrowIcon size={du(18)} />
          </button>
        </div>
        {card.expanded ? (
          <>
            {QNUiUtils.customDivider({ color: QNColors.hairline })}
            {card.row}
          </>
        ) : null}
      </section>
    );
  }

  private showIntro(content: string): void {
    showCentredAlert(
      {
        // The content is a function because it needs the controller of its own popup: confirming
        // dismisses exactly the alert it is shown in.
        content: (controller) => (
          <CO2IntroPopUpWidget content={content} onConfirm={() => void controller.dismissAnimation()} />
        ),
      },
      { height: LMScreen.du(CO2_INTRO_POPUP_HEIGHT) },
    );
  }

  /**
   * Opens the gear menu under the app bar, aligned to the right. The controller is made before the
   * content, since the menu's handlers close over it.
   */
  private showSettingsMenu(): void {
    // Takes the rendered height in pixels; if the bar is not mounted, 44 design units stand in for
    // it.
    const appBarHeight = this.appBar.current?.getBoundingClientRect().height ?? LMScreen.du(44);
    // Starts the menu 10 pixels above the bar's lower edge: a bar 54 pixels high gives an offset
    // of 44.
    const offset = appBarHeight - 10;
    // The left offset is the screen width less the menu's width and 12 design units, which leaves
    // that margin free on the right. Both background areas use the same half-dark scrim and accept
    // taps.
    const controller = new LMCustomPopupWidgetController(
      new LMCustomPopupWidgetConfig(
        PopupDirection.fromTop,
        LMScreen.du(CO2_SETTINGS_POPUP_HEIGHT),
        LMScreen.du(CO2_SETTINGS_POPUP_WIDTH),
        offset,
        offset,
        {
          leftOffset: LMScreen.width - LMScreen.du(MENU_RIGHT_MARGIN + CO2_SETTINGS_POPUP_WIDTH),
          showCloseButton: false,
          canTopClick: true,
          canBottomClick: true,
          topBackgroundColor: QNScrims.half,
          bottomBackgroundColor: QNScrims.half,
          contentColor: QNColors.transparent,
          onClose: () => undefined,
        },
      ),
    );
    // Wraps a page opener into a menu handler. The page opens after the dismissal has finished, so
    // the menu is gone before a new route is pushed; opening at once would have both moving
    // together.
    const thenOpen = (open: () => unknown) => () =>
      void controller.dismissAnimation().then(() => {
        void open();
      });
    LMPopupUtils.showCustomPopup(
      <CO2SettingsPopUpWidget
        onParamsSettings={thenOpen(() => showCO2ParamsSettingsPage())}
        onPowerData={thenOpen(() => showCO2DatasPage(CO2EnergyName.electric))}
        onNaturalGasData={thenOpen(() => showCO2DatasPage(CO2EnergyName.gas))}
      />,
      controller,
    );
  }

  /**
   * "填报完成": a filing without any amount is refused; else it files under the loading dialog, and success
   * reloads the reports and closes the page.
   */
  private async file(notifier: CO2CalculatePageNotifier): Promise<void> {
    // Nothing is awaited between this check and create(), which gathers the entries again, so the
    // amounts checked are the amounts sent. A zero passes; no counted energy, or nulls alone, is
    // refused here without a request.
    const problem = filingProblem(notifier.filingEntries());
    if (problem !== null) {
      LMCommonUtils.showErrorToast(problem);
      return;
    }
    const loading = new LMLoadingDialog(this.route);
    // Not awaited, so the request starts right away and does not wait for the dialog.
    void loading.show();
    const outcome = await notifier.create();
    // Taken down before the outcome is looked at, so the dialog goes away on failure as well as on
    // success.
    loading.dismiss();
    // Page and records stay as they are, so pressing the button again files the same amounts.
    if (!outcome.isSuccess) {
      LMCommonUtils.showErrorToast(FILING_FAILED_TOAST);
      return;
    }
    // Sent on success alone, and before the page closes, so that listeners hear of the new data
    // while it is still open.
    eventBus.fire(new DataEvent(EventNames.RefreshCO2Reports));
    LMCommonUtils.showSucceedToast('填报成功');
    // The request takes time, and another route may lie on top by now or this one may be gone; the
    // page is popped only while it is the current one.
    if (this.route?.isCurrent) this.route.pop();
  }
}

/**
 * The constant assertion keeps values such as 'border-box' as literal types, which React's style
 * typing demands. Where these objects are spread, later properties win, so callers add their own
 * after them.
 */
const cardStyle = {
  boxSizing: 'border-box',
  background: QNColors.white,
  borderRadius: du(8),
} as const;

/**
 * Shared by the month row, the loading row and the card titles, which gives the three the same
 * minimum height and side padding.
 */
const titleRowStyle = {
  minHeight: duTap(50),
  padding: `0 ${du(14)}`,
  display: 'flex',
  alignItems: 'center',
} as const;

/**
 * The box is larger than the icons of 18 and 22 units placed in it, which leaves room around them
 * for a finger.
 */
const iconButtonStyle = {
  width: du(30),
  height: du(30),
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;
