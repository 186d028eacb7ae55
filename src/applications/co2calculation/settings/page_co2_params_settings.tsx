/*
 * Draws the settings page with one switch row for power and one for natural gas. The page's state
 * creates the notifier at its first build and keeps it until disposal. A tap goes through a
 * loading dialog to the notifier, which asks the server; once the change is accepted the notifier
 * informs its listeners and the rows are drawn again with the new flags. After a failure the rows
 * stay as they were and an error toast appears.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../lm/views/loading/lm_loading_dialog';
import { NotifierBuilder } from '../../../lm/views/notifier/notifier_provider';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import type { CustomResponse } from '../../../network/models/custom_response';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { CarbonAppBar } from '../widgets/carbon_app_bar';
import { CO2ParamsSettingsPageNotifier } from './notifier_co2_params_settings_page';

const SIDE_MARGIN = 14;

/** Which energy types the calculation counts: power and natural gas, each switched on the server. */
export class CO2ParamsSettingsPage extends LMBaseWidget {
  readonly pageName = 'CO2ParamsSettingsPage';

  getState() {
    return new CO2ParamsSettingsPageState();
  }
}

class CO2ParamsSettingsPageState extends LMBaseWidgetState<CO2ParamsSettingsPage> {
  /**
   * Undefined until the first build.
   */
  _co2ParamsSettingsPageNotifier: CO2ParamsSettingsPageNotifier | undefined;

  override baseBuild() {
    // Later builds must reuse the notifier: a new one would copy the shared flags again, and the
    // state would lose the one it has to dispose of. Creating it here rather than earlier means
    // that the flags are those held at the first build.
    this._co2ParamsSettingsPageNotifier ??= new CO2ParamsSettingsPageNotifier();
    const notifier = this._co2ParamsSettingsPageNotifier;
    return (
      <div
        data-co2-settings-page=""
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.carbonBackground,
        }}
      >
        <CarbonAppBar title="参数设置" />
        <div style={{ padding: `0 ${du(SIDE_MARGIN)}` }}>
          <h2
            style={{
              margin: `${du(16)} 0 ${du(10)}`,
              ...QNFonts.getDefaultTextStyle(15, QNColors.textSecondary, { fontWeight: 500 }),
            }}
          >
            计算种类设置
          </h2>
          <NotifierBuilder notifier={notifier}>
            {(n) => (
              <div style={{ background: QNColors.white, borderRadius: du(8), overflow: 'hidden' }}>
                {this.buildRow('电力', n.powerSwitchOn, () => n.switchPowerSwitch())}
                {QNUiUtils.customDivider({ color: QNColors.hairline })}
                {this.buildRow('天然气', n.naturalGasSwitchOn, () => n.switchNaturalGasSwitch())}
              </div>
            )}
          </NotifierBuilder>
        </div>
      </div>
    );
  }

  /**
   * The optional call covers a state that is disposed of before it was ever built.
   */
  override onDispose(): void {
    this._co2ParamsSettingsPageNotifier?.dispose();
  }

  /**
   * The label also serves as the switch's accessible name and as the row's data attribute, so
   * changing the wording changes both. The change callback runs on a tap, not while the row is
   * built.
   */
  private buildRow(label: string, on: boolean, change: () => Promise<CustomResponse>) {
    return (
      <div
        data-co2-setting={label}
        style={{ height: du(56), padding: `0 ${du(14)}`, display: 'flex', alignItems: 'center' }}
      >
        <span style={{ flex: 1, ...QNFonts.getDefaultTextStyle(16, QNColors.textDark) }}>{label}</span>
        {/* The switch shows the accepted state; a tap only asks the server. */}
        <span
          style={{
            minWidth: 44,
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Switch
            className={TAP_TARGET_CLASS}
            checked={on}
            aria-label={label}
            onChange={() => void this.switchTapped(change)}
            style={switchColours}
          />
        </span>
      </div>
    );
  }

  /**
   * The dialog is shown without waiting on it, so the request starts at once. It is dismissed
   * before the outcome is looked at, which clears it on success and failure alike and keeps it
   * from overlapping the toast. The toast has one fixed text because the notifier's failures carry
   * none. On success nothing is left to do here, as the notifier has already had the rows redrawn.
   */
  private async switchTapped(change: () => Promise<CustomResponse>): Promise<void> {
    const loading = new LMLoadingDialog(this.route);
    void loading.show();
    const outcome = await change();
    loading.dismiss();
    if (!outcome.isSuccess) LMCommonUtils.showErrorToast('很抱歉，操作失败，请重试');
  }
}

// antd-mobile draws an unchecked switch in its border colour with a background-coloured inside.
const switchColours = {
  '--checked-color': QNColors.carbonAccent,
  '--adm-color-border': QNColors.carbonSwitchOff,
  '--adm-color-background': QNColors.carbonSwitchOff,
} as CSSProperties;
