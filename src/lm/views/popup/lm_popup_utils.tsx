import type { ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator/navigator_key';
import type { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { LMRoute } from '../navigator/lm_route';
import { LMCustomPopupWidget } from './widget_custom_popup';

export class LMPopupUtils {
  /**
   * Shows `content` in a transparent route of its own over the current page, steered by `controller`;
   * does nothing before the navigator exists. The route refuses the system back.
   */
  static showCustomPopup(content: ReactNode, controller: LMCustomPopupWidgetController): void {
    const navigator = navigatorKey.currentState;
    if (!navigator) return;
    const route = new LMRoute('popup', () => (
      <LMCustomPopupWidget content={content} controller={controller} />
    ));
    controller.route = route;
    void navigator.push(route);
  }
}
