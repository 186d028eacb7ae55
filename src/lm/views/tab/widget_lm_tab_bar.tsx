import { Tabs } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { QNColors } from '../../../res/qn_colors';
import { useNotifier } from '../../core/notifier/use_notifier';
import type { LMTabController } from '../../core/tab/lm_tab_controller';
import './widget_lm_tab_bar.css';

/** `equal`: the tabs share the bar's width; `scrolling`: each tab is as wide as its title and the bar scrolls. */
export type LMTabBarLayout = 'equal' | 'scrolling';

/** Where the selected tab's line sits: under its title only, or across the whole tab. */
export type LMTabIndicatorWidth = 'title' | 'tab';

export interface LMTabBarStyle {
  /** Height of the bar (any CSS length; at least 44 px are kept). */
  height?: string;
  /** Space on either side of each tab (CSS length). */
  tabGap?: string;
  fontSize?: string;
  titleColor?: string;
  selectedTitleColor?: string;
  selectedFontWeight?: CSSProperties['fontWeight'];
  indicatorColor?: string;
  indicatorHeight?: string;
  background?: string;
}

export interface LMTabBarProps {
  controller: LMTabController;
  /** One title per tab of the controller, in order. */
  titles: readonly ReactNode[];
  layout?: LMTabBarLayout;
  indicatorWidth?: LMTabIndicatorWidth;
  barStyle?: LMTabBarStyle;
  /** The accessible name of the tab list. */
  label?: string;
}

const DEFAULT_STYLE: Required<LMTabBarStyle> = {
  height: '44px',
  tabGap: '12px',
  fontSize: '15px',
  titleColor: QNColors.textSecondary,
  selectedTitleColor: QNColors.textPrimary,
  selectedFontWeight: 600,
  indicatorColor: QNColors.linkBlue,
  indicatorHeight: '2px',
  background: QNColors.white,
};

/**
 * The row of tab titles of a tabbed page, over antd-mobile `Tabs`. The controller holds the selection: a tap
 * moves it, and a move made elsewhere (a swipe of `LMTabView`, an event) moves the bar's line.
 *
 * ```tsx
 * const controller = new LMTabController(2);
 * <LMTabBar controller={controller} titles={['设备上云', '移动应用']} />
 * <LMTabView controller={controller} renderTab={(index) => pages[index]} />
 * ```
 */
export function LMTabBar({
  controller,
  titles,
  layout = 'equal',
  indicatorWidth = 'title',
  barStyle,
  label,
}: LMTabBarProps) {
  useNotifier(controller);
  const style = { ...DEFAULT_STYLE, ...barStyle };
  const barVariables = {
    '--lm-tab-height': style.height,
    '--lm-tab-gap': style.tabGap,
    '--lm-tab-title-color': style.titleColor,
    '--lm-tab-active-weight': String(style.selectedFontWeight),
    background: style.background,
  } as CSSProperties;
  // antd-mobile sets its own values of these on the Tabs element, so they go there.
  const tabsVariables = {
    '--title-font-size': style.fontSize,
    '--active-title-color': style.selectedTitleColor,
    '--active-line-color': style.indicatorColor,
    '--active-line-height': style.indicatorHeight,
  } as CSSProperties;
  return (
    <nav className="lm-tab-bar" aria-label={label} style={barVariables}>
      <Tabs
        style={tabsVariables}
        activeKey={String(controller.index)}
        stretch={layout === 'equal'}
        activeLineMode={indicatorWidth === 'tab' ? 'full' : 'auto'}
        onChange={(key) => controller.animateTo(Number(key))}
      >
        {titles.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
    </nav>
  );
}
