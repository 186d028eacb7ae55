import type { ReactNode } from 'react';
import {
  LMCustomPopupWidgetConfig,
  type LMCustomPopupWidgetOptions,
  PopupDirection,
} from '../../core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../core/screen/lm_screen';
import { LMPopupUtils } from './lm_popup_utils';
import { LMPopupAlertWidget } from './widget_popup_alert';

/** A question of the kit's alert view: "取消" and "确定" (or the texts given) first close the alert. */
export interface CentredQuestion {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  /** Runs once the alert has closed after "确定". */
  onConfirm: () => void;
  /** Runs once the alert has closed after "取消". */
  onCancel?: () => void;
}

/** Content of its own, built with the popup's controller so that its buttons can close it. */
export interface CentredContent {
  content: (controller: LMCustomPopupWidgetController) => ReactNode;
}

/** Where the alert stands and how it looks; every option of the popup host may be given. */
export interface CentredBox extends LMCustomPopupWidgetOptions {
  /** The colour of both tap areas around the box; the popup host's scrim unless given. */
  scrim?: string;
  /** The box's height in CSS px; 170 height units unless given. */
  height?: number;
  /** The box's width in CSS px; the screen's width unless given. */
  width?: number;
  /** The box's top in CSS px; in the vertical middle unless given. */
  top?: number;
}

/** The height of a question alert, in height units. */
export const QUESTION_ALERT_HEIGHT = 170;

/**
 * Shows `body` (a question of the kit's alert view, or content of its own) in the middle of the screen, fading
 * in from the top. A tap above or below it closes it, corners are square and there is no close button, unless
 * `box` says otherwise. Returns the popup's controller.
 */
export function showCentredAlert(
  body: CentredQuestion | CentredContent,
  box: CentredBox = {},
): LMCustomPopupWidgetController {
  const {
    height = LMScreen.duHeight(QUESTION_ALERT_HEIGHT),
    width = LMScreen.width,
    top = (LMScreen.height - height) / 2,
    scrim,
    ...options
  } = box;
  const controller = new LMCustomPopupWidgetController(
    new LMCustomPopupWidgetConfig(PopupDirection.fromTop, height, width, top, 0, {
      borderRadius: 0,
      showCloseButton: false,
      canTopClick: true,
      canBottomClick: true,
      ...(scrim === undefined ? {} : { topBackgroundColor: scrim, bottomBackgroundColor: scrim }),
      ...options,
    }),
  );
  LMPopupUtils.showCustomPopup(
    'content' in body ? body.content(controller) : question(body, controller),
    controller,
  );
  return controller;
}

function question(ask: CentredQuestion, controller: LMCustomPopupWidgetController): ReactNode {
  return (
    <LMPopupAlertWidget
      title={ask.title}
      message={ask.message}
      confirmText={ask.confirmText}
      cancelText={ask.cancelText}
      onCancel={() => void controller.close().then(() => ask.onCancel?.())}
      onConfirm={() => void controller.close().then(ask.onConfirm)}
    />
  );
}
