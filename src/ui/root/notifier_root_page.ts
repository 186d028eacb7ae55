import { LMBaseNotifier } from '../../lm/base/lm_base_notifier';
import type { LMTabController } from '../../lm/tab/lm_tab_controller';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import { ROOT_TABS } from './root_tabs';

/** The root shell's tab state: the controller of the four tabs and the tab the shell considers current. */
export class RootPageNotifier extends LMBaseNotifier {
  tabController: LMTabController | undefined;
  currentIndex = 0;

  /** The only way the current tab changes; an index outside the tabs changes nothing. */
  switchTabIndex(index: number): void {
    const controller = this.tabController;
    if (controller && Number.isInteger(index) && index >= 0 && index < ROOT_TABS.length) {
      if (index !== this.currentIndex) {
        this.currentIndex = index;
        controller.index = index;
        this.notifyListeners();
      }
    }
    LMCommonUtils.getLogger().d(`tabbar index : ${controller?.index}; currentindex: ${this.currentIndex}`);
  }
}
