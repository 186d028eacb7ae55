import type { LMCustomPopupWidgetController } from '../../../../lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../../../lm/core/screen/lm_screen';
import { showCentredAlert } from '../../../../lm/views/popup/show_centred_alert';
import { QNColors } from '../../../../res/qn_colors';
import { PhotoViewerWidget } from './widget_photo_viewer';

/**
 * The picture at `path` in a full-screen black popup, as the detail pages and the hazard snapshot show it: a tap
 * on the picture closes it (animation, then its own route goes).
 */
export function showPhotoViewer(path: string): LMCustomPopupWidgetController {
  return showCentredAlert(
    {
      content: (controller) => (
        <PhotoViewerWidget path={path} onTap={() => void controller.dismissAnimation()} />
      ),
    },
    { height: LMScreen.height, scrim: QNColors.black, contentColor: QNColors.black },
  );
}
