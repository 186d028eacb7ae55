import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { showCentredAlert } from '../../../../lm/views/popup/show_centred_alert';
import { LMPopupEditTextAlertWidget } from '../../../../lm/views/popup/widget_popup_edit_text_alert';
import { CUSTOM_OPTION_NAME, type ItemDictData } from './model_item_dict_data';
import type { SubscribeItemData } from './model_subscribe_item_data';
import type { SubscribeChoicePopupNotifier } from './notifier_subscribe_choice_popup';
import { customSizeOf } from './whole_number';

const ENTRY_HEIGHT = 170;

/**
 * The entry popup of a section's custom option, centred. "确定" closes it and gives the option the typed size
 * with its unit as label and as its number; a text that is no size (see `customSizeOf`) leaves the option
 * "自定义" without a number, which the order refuses. "取消" closes it and unselects an option that never got
 * a value. A tap outside closes it and changes nothing.
 */
export function showCustomValueEntry(
  section: SubscribeItemData,
  option: ItemDictData,
  notifier: SubscribeChoicePopupNotifier,
): LMCustomPopupWidgetController {
  const prompt = `请输入${section.title}`;
  return showCentredAlert(
    {
      content: (controller) => (
        <LMPopupEditTextAlertWidget
          title={prompt}
          hint={prompt}
          onCancel={() => {
            void controller.dismissAnimation();
            if (option.name === CUSTOM_OPTION_NAME) option.selected = false;
            notifier.refresh();
          }}
          onConfirm={(text) => {
            void controller.dismissAnimation();
            const size = customSizeOf(text);
            option.name = size === null ? CUSTOM_OPTION_NAME : `${size}${option.unit ?? ''}`;
            option.value = size;
            notifier.refresh();
          }}
        />
      ),
    },
    { height: LMScreen.du(ENTRY_HEIGHT), resizeToAvoidBottomInset: false },
  );
}
