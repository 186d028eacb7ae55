import type { ReactNode } from 'react';
import type { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { LMTabView } from '../../../lm/views/tab/widget_lm_tab_view';
import { LMIconButton } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import {
  CatalogueSearchHeader,
  SEARCH_SCREEN_COLUMN,
  type SearchHeaderProps,
} from '../catalogue/widget_catalogue_search_header';
import { fillRest } from './home_styles';
import { BulletListIcon, GridIcon } from './store_icons';

/** Design units around each tab's content. */
export const CATALOGUE_TAB_SIDE = 16.5;
const TAB_TOP_BOTTOM = 20;

/** The search box's text and handlers come as the search header takes them. */
export interface CatalogueTabsScreenProps
  extends Pick<SearchHeaderProps, 'searchNotifier' | 'searchText' | 'onSearch' | 'onClear'> {
  pageName: string;
  /** The accessible name of the tab bar. */
  tabsLabel: string;
  /** One label per tab; an empty label is allowed. */
  titles: readonly string[];
  tabController: LMTabController;
  isListShown: boolean;
  onSwitchShownType: () => void;
  /** The list of tab `index`; it exists only while that tab is the selected one. */
  renderTab: (index: number) => ReactNode;
}

/**
 * The frame of the product services and solutions pages: the header picture with the app bar over it (back,
 * search box, grid or rows switch), the tab bar and the tab pages, swiped or chosen.
 */
export function CatalogueTabsScreen(props: CatalogueTabsScreenProps) {
  const { pageName, tabsLabel, titles, tabController, searchNotifier, searchText, isListShown } = props;
  const { onSearch, onClear, onSwitchShownType, renderTab } = props;
  return (
    <div data-page={pageName} style={SEARCH_SCREEN_COLUMN}>
      <CatalogueSearchHeader
        kind="catalogueTabs"
        searchText={searchText}
        searchNotifier={searchNotifier}
        onSearch={onSearch}
        onClear={onClear}
        trailing={
          <LMIconButton
            label={isListShown ? '以网格显示' : '以列表显示'}
            data-display-switch={isListShown ? 'rows' : 'grid'}
            onTap={onSwitchShownType}
            style={{ width: 44, height: 44, color: QNColors.white }}
          >
            {isListShown ? <BulletListIcon size={du(30)} /> : <GridIcon size={du(30)} />}
          </LMIconButton>
        }
      />
      <LMTabBar
        controller={tabController}
        titles={titles}
        label={tabsLabel}
        barStyle={{
          height: du(50),
          fontSize: du(15),
          titleColor: QNColors.textSecondary,
          selectedTitleColor: QNColors.linkBlue,
          selectedFontWeight: 500,
          indicatorColor: QNColors.linkBlue,
        }}
      />
      <div style={fillRest}>
        <LMTabView
          controller={tabController}
          renderTab={(index) =>
            index === tabController.index ? (
              <div
                style={{
                  position: 'absolute',
                  inset: `${du(TAB_TOP_BOTTOM)} ${du(CATALOGUE_TAB_SIDE)}`,
                }}
              >
                {renderTab(index)}
              </div>
            ) : null
          }
        />
      </div>
    </div>
  );
}
