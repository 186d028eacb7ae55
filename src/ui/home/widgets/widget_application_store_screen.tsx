/*
 * Draws the store page from the page state and its notifier: search and hot words on top, then the
 * sort bar, then the results as rows or a grid. The screen component subscribes to the page's
 * notifier, and the parts below it read that notifier afresh whenever the screen draws. Taps go
 * back to the notifier for search, sorting and display, and to the page state for opening,
 * sharing, filtering and loading. The choices themselves are kept in the notifier, not in these
 * components.
 */
import { type CSSProperties, type ReactNode, useCallback } from 'react';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMButton, LMIconButton } from '../../../lm/views/ui/widget_tap_buttons';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import {
  CatalogueItemList,
  type CatalogueListBox,
  type CatalogueListLayout,
} from '../catalogue/widget_catalogue_item_list';
import { CatalogueSearchHeader, SEARCH_SCREEN_COLUMN } from '../catalogue/widget_catalogue_search_header';
import type { _ApplicationStorePageState } from '../pages/page_application_store';
import type { ApplicationStorePageNotifier } from '../states/notifier_application_store_page';
import { ApplicationGridItemWidget } from './application_item/widget_application_grid_item';
import {
  APPLICATION_ROW_HEIGHT,
  ApplicationListItemWidget,
} from './application_item/widget_application_list_item';
import { catalogueItemVersion } from './catalogue_item_version';
import { fillRestOnList } from './home_styles';
import { BulletListIcon, FunnelIcon, GridIcon, SortArrowIcon } from './store_icons';

/** Design units of the grid: the side margin and a cell's width to height. */
const SIDE = 15;
/**
 * At 0.8 a cell 160 units wide is 200 high. The layouts and boxes are module constants, so the
 * list gets the same objects on every draw.
 */
const GRID: CatalogueListLayout = { shown: 'grid', side: SIDE, cellRatio: 0.8 };
const ROWS: CatalogueListLayout = { shown: 'rows', rowHeight: APPLICATION_ROW_HEIGHT };
/**
 * The side padding and `GRID.side` both come from SIDE: the layout has to state the margin that
 * the box really has.
 */
const GRID_BOX: CatalogueListBox = { 'data-store-grid': '', style: { padding: `${du(12)} ${du(SIDE)} 0` } };
const ROWS_BOX: CatalogueListBox = { 'data-store-rows': '', style: { background: QNColors.white } };

/**
 * A single row of chips that scrolls sideways with its scrollbar hidden. The chips do not shrink,
 * so a long set overflows the strip instead of squeezing the words.
 */
function HotWordStrip({ notifier }: { notifier: ApplicationStorePageNotifier }) {
  return (
    <div
      data-hot-words=""
      style={{
        // Drawn 32 high; as high as a finger so that the chips' hit boxes are not clipped by the scrolling.
        height: duTap(32),
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: `0 ${du(15)}`,
      }}
    >
      {notifier.categoryHotSearches.map((tag) => {
        // A missing flag counts as not selected, which also keeps `aria-pressed` a real boolean.
        const selected = tag.isSelected === true;
        return (
          <LMButton
            key={String(tag.id)}
            aria-pressed={selected}
            data-hot-word={tag.value ?? ''}
            onClick={() => notifier.chooseCategoryHotSearch(tag)}
            style={{
              flex: 'none',
              height: du(26),
              padding: `0 ${du(12)}`,
              border: 'none',
              borderRadius: du(13),
              background: selected ? QNColors.white : QNColors.storeHotWordBackground,
              cursor: 'pointer',
              ...QNFonts.getDefaultTextStyle(12, selected ? QNColors.brandBlue : QNColors.white),
            }}
          >
            {tag.value ?? ''}
          </LMButton>
        );
      })}
    </div>
  );
}

const sortPart: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: du(2),
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};
/**
 * Does not shrink in the screen's column, so a long result list cannot squeeze the bar.
 */
const sortBar: CSSProperties = {
  flex: 'none',
  height: duTap(44),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-evenly',
  background: QNColors.white,
  borderBottom: `1px solid ${QNColors.hairline}`,
};
/**
 * The icons draw in the current text colour, so a tint set on a button or on a span around an icon
 * colours the icon too.
 */
const tint = (on: boolean) => (on ? QNColors.brandBlue : QNColors.textDark);

/**
 * One sort choice with an up and a down arrow. `field` is compared with the notifier's `orderBy`,
 * while `index` is what a tap sends, so the two must stand for the same choice.
 */
function SortField({
  notifier,
  label,
  index,
  field,
}: {
  notifier: ApplicationStorePageNotifier;
  label: string;
  index: number;
  field: string;
}) {
  // `orderBy` alone does not decide: under the default sort neither field is highlighted, even if
  // `orderBy` still names one.
  const chosen = notifier.orderBy === field && !notifier.isDefaultSort;
  // A tap asks for the opposite of the notifier's current direction, whether or not this field is
  // the chosen one: with 'desc' in force it sends 'asc', with 'asc' it sends 'desc'. The arrows
  // are 10 high and placed at 5 - 5 = 0 and 5 + 5 = 10, so they stack exactly in the 20 high span.
  return (
    <LMButton
      data-sort={label}
      aria-pressed={chosen}
      onClick={() => notifier.switchSortState(index, notifier.desc === 'desc' ? 'asc' : 'desc')}
      style={{ ...sortPart, ...QNFonts.getDefaultTextStyle(14, tint(chosen)) }}
    >
      {label}
      <span style={{ position: 'relative', width: du(10), height: du(20) }}>
        <span
          data-arrow="up"
          data-on={chosen && notifier.desc === 'asc'}
          style={{
            position: 'absolute',
            top: du(5 - 5),
            left: 0,
            color: tint(chosen && notifier.desc === 'asc'),
          }}
        >
          <SortArrowIcon size={du(10)} up />
        </span>
        <span
          data-arrow="down"
          data-on={chosen && notifier.desc === 'desc'}
          style={{
            position: 'absolute',
            top: du(5 + 5),
            left: 0,
            color: tint(chosen && notifier.desc === 'desc'),
          }}
        >
          <SortArrowIcon size={du(10)} up={false} />
        </span>
      </span>
    </LMButton>
  );
}

function SortBar({ state }: { state: _ApplicationStorePageState }) {
  const notifier = state._applicationStorePageNotifier;
  // Asked once per draw, so the filter button's marker, text and funnel agree.
  const filtered = notifier.isFilteredButtonFocused();
  // The default sort sends index 0 with 'desc' on every tap, so tapping it again does not flip a
  // direction. On the display switch the icon and the data attribute show the present form, while
  // the label names the form a tap leads to: with rows shown it reads 以网格显示.
  return (
    <div data-sort-bar="" style={sortBar}>
      <LMButton
        data-sort="默认排序"
        aria-pressed={notifier.isDefaultSort}
        onClick={() => notifier.switchSortState(0, 'desc')}
        style={{ ...sortPart, ...QNFonts.getDefaultTextStyle(14, tint(notifier.isDefaultSort)) }}
      >
        默认排序
        <SortArrowIcon size={du(10)} up={false} />
      </LMButton>
      <SortField notifier={notifier} label="订阅热度" index={1} field="orderNum" />
      <SortField notifier={notifier} label="上架时间" index={2} field="onShelfTime" />
      <LMIconButton
        label={notifier.isListShown ? '以网格显示' : '以列表显示'}
        data-display-switch={notifier.isListShown ? 'rows' : 'grid'}
        onTap={() => notifier.switchResultShownType()}
        style={{ color: QNColors.textDark, padding: 0 }}
      >
        {notifier.isListShown ? <BulletListIcon size={du(18)} /> : <GridIcon size={du(18)} />}
      </LMIconButton>
      <LMButton
        data-filter-button={filtered ? 'on' : 'off'}
        onClick={state.openFilterPanel}
        style={{ ...sortPart, gap: du(4), ...QNFonts.getDefaultTextStyle(14, tint(filtered)) }}
      >
        <span style={{ width: 1, height: du(14), marginRight: du(6), background: QNColors.borderLight }} />
        筛选
        <FunnelIcon size={du(14)} style={{ color: tint(filtered) }} />
      </LMButton>
    </div>
  );
}

function ApplicationsView({ state }: { state: _ApplicationStorePageState }) {
  const notifier = state._applicationStorePageNotifier;
  // Kept across notifications: a card draws again only for a new record or a changed count.
  const renderItem = useCallback(
    (application: QNApplicationModel, index: number): ReactNode => {
      // The capital letter matters: JSX would take a lower-case name for an HTML tag. Both widgets
      // must accept the same props.
      const Item = notifier.isListShown ? ApplicationListItemWidget : ApplicationGridItemWidget;
      return (
        <Item
          application={application}
          showDescription={false}
          onShare={() => state.onShare(application)}
          onTap={() => state.onItemTap(application, index)}
        />
      );
    },
    [state, notifier.isListShown],
  );
  // Used as the list's key, so switching the display drops the mounted list and makes a new one.
  // Rows and grid have separate refresh controllers, and without the key the switch would put the
  // other controller under a list already mounted.
  const shown = notifier.isListShown ? 'rows' : 'grid';
  // `_onRefresh` and `_onLoading` are passed detached from `state`, so they have to work without
  // being called on it; the same holds for `openFilterPanel` in the sort bar.
  return (
    <CatalogueItemList
      key={shown}
      controller={notifier.isListShown ? notifier.listRefreshController : notifier.gridRefreshController}
      onRefresh={state._onRefresh}
      onLoading={state._onLoading}
      items={notifier.applications}
      renderItem={renderItem}
      itemVersion={catalogueItemVersion}
      layout={notifier.isListShown ? ROWS : GRID}
      headerTone="secondary"
      box={notifier.isListShown ? ROWS_BOX : GRID_BOX}
    />
  );
}

/** The store's screen: the top area with search and hot words, the sort bar and the results. */
export function ApplicationStoreScreen({ state }: { state: _ApplicationStorePageState }) {
  // This subscription is what redraws the parts below. They receive the same `state` or `notifier`
  // object each time, so wrapping one in `memo` would leave it showing old values.
  const notifier = useNotifier(state._applicationStorePageNotifier);
  // The arrow functions drop whatever arguments the header may pass to its search and clear
  // handlers. Around the hot words, `minWidth: 0` lets the flex child become narrower than its
  // chips; without it the strip would widen instead of scrolling.
  return (
    <div data-page="ApplicationStorePage" style={SEARCH_SCREEN_COLUMN}>
      <CatalogueSearchHeader
        kind="store"
        searchText={notifier.searchTextController}
        searchNotifier={state._searchWidgetNotifier}
        onSearch={() => notifier.doSearch()}
        onClear={() => notifier.clearSearch()}
      >
        <div style={{ height: du(52), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HotWordStrip notifier={notifier} />
          </div>
        </div>
      </CatalogueSearchHeader>
      <SortBar state={state} />
      <div style={fillRestOnList}>
        <ApplicationsView state={state} />
      </div>
    </div>
  );
}
