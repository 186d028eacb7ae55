/*
 * Draws a small menu of three rows, each tied to one callback from the opener. The component pairs
 * titles with callbacks, and `_itemWidget` turns each pair into a button, so a tap runs the
 * callback directly with no state in between.
 */
import { TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

/** The menu's size in design units, for the opener's popup configuration. */
export const CO2_SETTINGS_POPUP_WIDTH = 110;
export const CO2_SETTINGS_POPUP_HEIGHT = 130;

export interface CO2SettingsPopUpWidgetProps {
  onParamsSettings: () => void;
  onPowerData: () => void;
  onNaturalGasData: () => void;
}

/** The filing page's menu; it does not close itself. */
export function CO2SettingsPopUpWidget({
  onParamsSettings,
  onPowerData,
  onNaturalGasData,
}: CO2SettingsPopUpWidgetProps) {
  // The order here is the order on screen. The titles also serve as React keys, so no two entries
  // may share one.
  const entries: [string, () => void][] = [
    ['参数设置', onParamsSettings],
    ['查看电力数据', onPowerData],
    ['查看天然气数据', onNaturalGasData],
  ];
  return (
    <nav
      data-co2-settings-popup=""
      aria-label="碳排放设置"
      style={{
        width: du(CO2_SETTINGS_POPUP_WIDTH),
        height: du(CO2_SETTINGS_POPUP_HEIGHT),
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: du(7),
      }}
    >
      {entries.map(([title, action], at) => _itemWidget(title, action, at > 0))}
    </nav>
  );
}

/**
 * `divided` is false for the first row only, which gives three rows two lines between them. The
 * rows share the height equally, about 43 of the 130 design units each, so another entry makes all
 * of them lower.
 */
function _itemWidget(title: string, action: () => void, divided: boolean) {
  return (
    <button
      key={title}
      type="button"
      className={TAP_TARGET_CLASS}
      onClick={action}
      style={{
        flex: 1,
        minHeight: 0,
        border: 'none',
        borderTop: divided ? `1px solid ${QNColors.hairline}` : 'none',
        background: 'transparent',
        padding: 0,
        whiteSpace: 'nowrap',
        textAlign: 'center',
        ...QNFonts.getDefaultTextStyle(13, QNColors.carbonMenuText),
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}
