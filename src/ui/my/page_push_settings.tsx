/*
 * Shows the two notice switches and sends each tap to the server through PushSettingsPageNotifier.
 * The page state owns that notifier, and creating it already starts the first load.
 * NotifierBuilder redraws the rows whenever the notifier reports a change. A tap runs through
 * switchTapped, which covers the request with a loading dialog and shows a toast if it fails.
 */
import { Switch } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { NotifierBuilder } from '../../lm/views/notifier/notifier_provider';
import { QNUiUtils } from '../../lm/views/ui/qn_ui_utils';
import { LMAppBar } from '../../lm/views/ui/widget_lm_app_bar';
import { TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import type { CustomResponse } from '../../network/models/custom_response';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { PushSettingsPageNotifier } from './notifier_push_settings_page';

/** The signed-in user's two notice switches, each changed on the server. */
export class PushSettingsPage extends LMBaseWidget {
  readonly pageName = 'PushSettingsPage';

  getState() {
    return new _PushSettingsPageState();
  }
}

export class _PushSettingsPageState extends LMBaseWidgetState<PushSettingsPage> {
  _pushSettingsPageNotifier: PushSettingsPageNotifier | undefined;

  override baseBuild(): ReactNode {
    // Created once, on the first build, and kept for later ones. A new notifier on each build
    // would load the settings again and show both switches as off until the reply came.
    this._pushSettingsPageNotifier ??= new PushSettingsPageNotifier();
    const notifier = this._pushSettingsPageNotifier;
    return (
      <div
        data-page="PushSettingsPage"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.carbonBackground,
        }}
      >
        <LMAppBar title="推送设置" transparent />
        <NotifierBuilder notifier={notifier}>
          {(n) => (
            <div
              style={{
                margin: `${du(12)} ${du(14)}`,
                background: QNColors.white,
                borderRadius: du(8),
                boxShadow: `0 ${du(2)} ${du(10)} ${QNColors.personalCardShadow}`,
                overflow: 'hidden',
              }}
            >
              {this.buildRow('站内信', n.mailSwitchOn, () => n.switchMailSetting())}
              {QNUiUtils.customDivider({ color: QNColors.hairline })}
              {this.buildRow('订阅消息', n.subscribeSwitchOn, () => n.switchSubscribedSetting())}
            </div>
          )}
        </NotifierBuilder>
      </div>
    );
  }

  /**
   * The notifier is missing if the page goes away before its first build, hence the optional call.
   */
  override onDispose(): void {
    this._pushSettingsPageNotifier?.dispose();
  }

  /**
   * The value that Switch passes to onChange is ignored: the notifier works out the new state from
   * its own fields. The checked state comes only from `on`, so the switch moves when the notifier
   * redraws the row, not at the tap.
   */
  private buildRow(label: string, on: boolean, change: () => Promise<CustomResponse>) {
    return (
      <div style={{ height: du(56), padding: `0 ${du(14)}`, display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, ...QNFonts.getDefaultTextStyle(16, QNColors.textDark) }}>{label}</span>
        {/* The switch shows the state the server holds; a tap only asks the server. */}
        <Switch
          className={TAP_TARGET_CLASS}
          checked={on}
          aria-label={label}
          onChange={() => void this.switchTapped(change)}
          style={switchColours}
        />
      </div>
    );
  }

  /**
   * A tap made before a load has succeeded only loads the settings. If that succeeds, the outcome
   * counts as a success: with mail on at the server, the switch goes from off to on, no update is
   * sent and no toast appears.
   */
  private async switchTapped(change: () => Promise<CustomResponse>): Promise<void> {
    const loading = new LMLoadingDialog(this.route);
    // Not awaited, so that the request starts without waiting for the dialog.
    void loading.show();
    const outcome = await change();
    loading.dismiss();
    // After a refused change the switch has not moved, so this toast is what tells the user about
    // it.
    if (!outcome.isSuccess) LMCommonUtils.showErrorToast('很抱歉，操作失败，请重试');
  }
}

// antd-mobile draws an unchecked switch in its border colour with a background-coloured inside.
const switchColours = {
  '--checked-color': QNColors.carbonAccent,
  '--adm-color-border': QNColors.carbonSwitchOff,
  '--adm-color-background': QNColors.carbonSwitchOff,
} as CSSProperties;
