import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../../../lm/views/popup/show_centred_alert';
import { QNColors } from '../../../../res/qn_colors';
import { QNScrims } from '../../../../res/qn_shades';
import type { CommonListPopupController } from './model_common_list_popup_controller';
import { CommonListPopupWidget } from './widget_common_list_popup';

/**
 * Closes the keyboard of `scope` (the caller's page element) and shows the texts of `entries` in a list
 * popup dropping from the top; entries without a text get no row. A tap closes the popup and then hands
 * `onPick` the entry whose text stood in the tapped row. Returns the popup's controller for the caller to keep.
 */
export function showCommonListPopup<T>(
  scope: Element | null,
  listController: CommonListPopupController,
  entries: readonly T[],
  textOf: (entry: T) => string | null | undefined,
  onPick: (entry: T) => void,
): LMCustomPopupWidgetController {
  LMCommonUtils.hideKeyboard(scope);
  const shown = entries.filter((entry) => {
    const text = textOf(entry);
    return text !== null && text !== undefined;
  });
  listController.items = shown.map((entry) => textOf(entry) ?? '');
  return showCentredAlert(
    {
      content: (popupController) => {
        listController.onPicked = (index) => {
          void popupController.dismissAnimation().then(() => {
            const entry = shown[index];
            if (entry !== undefined) onPick(entry);
          });
        };
        return <CommonListPopupWidget controller={listController} />;
      },
    },
    {
      height: LMScreen.height * 0.4,
      width: LMScreen.width - LMScreen.du(40),
      top: LMScreen.height * 0.3,
      scrim: QNScrims.half,
      contentColor: QNColors.white,
    },
  );
}
