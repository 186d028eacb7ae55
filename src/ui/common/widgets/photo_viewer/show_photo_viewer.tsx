import {
  LMCustomPopupWidgetConfig,
  PopupDirection,
} from '../../../../lm/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../../../lm/popup/lm_custom_popup_widget_controller';
import { LMPopupUtils } from '../../../../lm/popup/lm_popup_utils';
import { LMScreen } from '../../../../lm/screen/lm_screen';
import { QNColors } from '../../../../res/qn_colors';
import { PhotoViewerWidget } from './widget_photo_viewer';

/**
 * The picture at `path` in a full-screen black popup, as the detail pages and the hazard snapshot show it: a tap
 * on the picture closes it (animation, then its own route goes).
 */
export function showPhotoViewer(path: string): LMCustomPopupWidgetController {
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(PopupDirection.fromTop, LMScreen.height, LMScreen.width, 0, 0, {
      borderRadius: 0,
      showCloseButton: false,
      canTopClick: true,
      canBottomClick: true,
      topBackgroundColor: QNColors.black,
      bottomBackgroundColor: QNColors.black,
      contentColor: QNColors.black,
      onClose: () => undefined,
    }),
  );
  LMPopupUtils.showCustomPopup(
    <PhotoViewerWidget path={path} onTap={() => void controller.dismissAnimation()} />,
    controller,
  );
  return controller;
}
