import type { ReactNode } from 'react';
import {
  LMCustomPopupWidgetConfig,
  type LMCustomPopupWidgetOptions,
  PopupDirection,
} from '../../core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../core/screen/lm_screen';
import { LMPopupUtils } from './lm_popup_utils';

/** How high the sheet is and how it looks; every option of the popup host may be given. */
export interface SheetBox extends LMCustomPopupWidgetOptions {
  /** The colour of both tap areas around the box; the popup host's scrim unless given. */
  scrim?: string;
  /** The sheet's height in CSS px; the screen's height unless given. */
  height?: number;
  /** The screen height it stands against, in CSS px: the screen's unless given. */
  screenHeight?: number;
}

/**
 * Shows the content that `build` makes with the popup's controller as a sheet rising from the bottom edge.
 * A tap on the scrim above closes it, corners are square and there is no close button,
 * unless `box` says otherwise. Returns the popup's controller.
 */
export function showSheet(
  build: (controller: LMCustomPopupWidgetController) => ReactNode,
  box: SheetBox = {},
): LMCustomPopupWidgetController {
  const { screenHeight = LMScreen.height, height = screenHeight, scrim, ...options } = box;
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(
      PopupDirection.fromBottom,
      height,
      LMScreen.width,
      screenHeight - height,
      screenHeight,
      {
        borderRadius: 0,
        showCloseButton: false,
        canTopClick: true,
        canBottomClick: false,
        ...(scrim === undefined ? {} : { topBackgroundColor: scrim, bottomBackgroundColor: scrim }),
        ...options,
      },
    ),
  );
  LMPopupUtils.showCustomPopup(build(controller), controller);
  return controller;
}
