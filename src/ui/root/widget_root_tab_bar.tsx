/*
 * Draws one button for each entry of ROOT_TABS and ties it to a tab controller. A click asks the
 * controller to animate to that entry's index, and the next render reads the index back to decide
 * which button is marked. The component holds no selection of its own, so the controller is the
 * one source of truth.
 */
import type { CSSProperties } from 'react';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import type { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { ROOT_TABS, tabIconUrl } from './root_tabs';

const SELECTED_COLOR = QNColors.brandBlue;
const NORMAL_COLOR = QNColors.textTabNormal;

const tabStyle: CSSProperties = {
  width: du(60),
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: du(2),
  fontFamily: 'inherit',
};

/** The bottom tab bar: icon above label for each tab, the selected one in blue; no indicator. */
export function RootTabBar({ controller, height }: { controller: LMTabController; height: number }) {
  // Re-renders the bar when the controller notifies; otherwise a tab change made elsewhere would
  // leave the old button marked.
  useNotifier(controller);
  return (
    <div
      role="tablist"
      data-root-tab-bar=""
      style={{
        height,
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'stretch',
        background: QNColors.white,
      }}
    >
      {ROOT_TABS.map((tab, index) => {
        // Matching is by position, so ROOT_TABS must keep the order of the controller's indices:
        // index 1 marks the second entry.
        const selected = controller.index === index;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.animateTo(index)}
            style={tabStyle}
          >
            <img
              src={tabIconUrl(selected ? tab.selectedIcon : tab.normalIcon)}
              alt=""
              style={{ width: du(28), height: du(28) }}
            />
            <span
              style={{ fontSize: du(12), lineHeight: 1.2, color: selected ? SELECTED_COLOR : NORMAL_COLOR }}
            >
              {tab.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
