import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { useNotifier } from '../../../lm/notifier/use_notifier';
import { LMListRows } from '../../../lm/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../../lm/refresh/widget_lm_refresh_list';
import { useLMScreen } from '../../../lm/screen/lm_screen';
import { QNUiUtils } from '../../../lm/ui/qn_ui_utils';
import { SearchIcon } from '../../../lm/ui/widget_icons';
import { LMButton, LMFieldTapBox, LMIconButton } from '../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import type { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import type { _ApplicationStorePageState } from '../pages/page_application_store';
import type { ApplicationStorePageNotifier } from '../states/notifier_application_store_page';
import { ApplicationGridItemWidget } from './application_item/widget_application_grid_item';
import {
  APPLICATION_ROW_HEIGHT,
  ApplicationListItemWidget,
} from './application_item/widget_application_list_item';
import { CARD_GRID_BLOCK, cardCellStyle, cardGridItemExtent } from './card_grid';
import { catalogueItemVersion } from './catalogue_item_version';
import { homeImage } from './home_styles';
import { BulletListIcon, ClearIcon, FunnelIcon, GridIcon, SortArrowIcon } from './store_icons';

const refreshHeader = QNUiUtils.customRefreshHeader(QNColors.textSecondary);
const loadFooter = QNUiUtils.customLoadFooter();

/** Design units of the grid: cell width to height and the side margin. */
const CELL_RATIO = 0.8;
const SIDE = 15;

const CELL = cardCellStyle(CELL_RATIO);

// One key per application object for the page's life: a rebuild keeps each item's state.
const keys = new WeakMap<QNApplicationModel, number>();
let nextKey = 0;
function applicationKey(application: QNApplicationModel): number {
  let key = keys.get(application);
  if (key === undefined) {
    key = nextKey++;
    keys.set(application, key);
  }
  return key;
}

function StoreSearchBox({
  notifier,
  searchNotifier,
}: {
  notifier: ApplicationStorePageNotifier;
  searchNotifier: SearchWidgetNotifier;
}) {
  useNotifier(searchNotifier);
  const [text, setText] = useState(notifier.searchTextController.text);
  const form = useRef<HTMLFormElement>(null);
  return (
    <form
      ref={form}
      onSubmit={(event) => {
        event.preventDefault();
        notifier.doSearch();
      }}
      style={{
        flex: 1,
        minWidth: 0,
        height: du(36),
        display: 'flex',
        alignItems: 'center',
        borderRadius: du(18),
        background: QNColors.white,
        paddingLeft: du(12),
        marginRight: du(15),
      }}
    >
      <SearchIcon size={du(16)} color={QNColors.searchHint} />
      <span style={{ width: 1, height: du(14), margin: `0 ${du(8)}`, background: QNColors.borderLight }} />
      <LMFieldTapBox>
        <input
          type="text"
          aria-label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          autoCorrect="off"
          autoComplete="off"
          spellCheck={false}
          value={text}
          onChange={(event) => {
            const value = event.target.value;
            setText(value);
            notifier.searchTextController.text = value;
            searchNotifier.updateShowClearButtonStatus(value);
          }}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            ...QNFonts.getDefaultTextStyle(14, QNColors.textDark),
          }}
        />
      </LMFieldTapBox>
      {searchNotifier.showClearButton && (
        <LMIconButton
          label="清除搜索"
          data-search-clear=""
          onTap={() => {
            LMCommonUtils.hideKeyboard(form.current);
            setText('');
            notifier.clearSearch();
          }}
          style={{ width: du(36), height: du(36), color: QNColors.textHint }}
        >
          <ClearIcon size={du(16)} />
        </LMIconButton>
      )}
    </form>
  );
}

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
const tint = (on: boolean) => (on ? QNColors.brandBlue : QNColors.textDark);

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
  const chosen = notifier.orderBy === field && !notifier.isDefaultSort;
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
  const filtered = notifier.isFilteredButtonFocused();
  return (
    <div
      data-sort-bar=""
      style={{
        flex: 'none',
        height: duTap(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        background: QNColors.white,
        borderBottom: `1px solid ${QNColors.hairline}`,
      }}
    >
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
  const screen = useLMScreen();
  // Kept across notifications: a row draws again only for a new record or a changed count.
  const renderCard = useCallback(
    (application: QNApplicationModel, index: number): ReactNode => (
      <div style={CELL}>
        <ApplicationGridItemWidget
          application={application}
          showDescription={false}
          onShare={() => state.onShare(application)}
          onTap={() => state.onItemTap(application, index)}
        />
      </div>
    ),
    [state],
  );
  const renderRow = useCallback(
    (application: QNApplicationModel, index: number): ReactNode => (
      <ApplicationListItemWidget
        application={application}
        showDescription={false}
        onShare={() => state.onShare(application)}
        onTap={() => state.onItemTap(application, index)}
      />
    ),
    [state],
  );
  const gridRowExtent = cardGridItemExtent(screen, SIDE, CELL_RATIO);
  const common = {
    onRefresh: () => void state._onRefresh(),
    onLoading: () => void state._onLoading(),
    enablePullUp: true,
    header: refreshHeader,
    footer: loadFooter,
    isEmpty: notifier.applications.length === 0,
  };
  if (notifier.isListShown) {
    return (
      <LMRefreshList key="rows" controller={notifier.listRefreshController} {...common}>
        <div data-store-rows="" style={{ background: QNColors.white }}>
          <LMListRows
            items={notifier.applications}
            itemKey={applicationKey}
            renderItem={renderRow}
            itemVersion={catalogueItemVersion}
            rowExtent={screen.du(APPLICATION_ROW_HEIGHT)}
          />
        </div>
      </LMRefreshList>
    );
  }
  return (
    <LMRefreshList key="grid" controller={notifier.gridRefreshController} {...common}>
      <div data-store-grid="" style={{ padding: `${du(12)} ${du(SIDE)} 0` }}>
        <LMListRows
          items={notifier.applications}
          itemKey={applicationKey}
          renderItem={renderCard}
          itemVersion={catalogueItemVersion}
          rowExtent={gridRowExtent}
          blockLayout={CARD_GRID_BLOCK}
        />
      </div>
    </LMRefreshList>
  );
}

/** The store's screen: the top area with search and hot words, the sort bar and the results. */
export function ApplicationStoreScreen({ state }: { state: _ApplicationStorePageState }) {
  const notifier = useNotifier(state._applicationStorePageNotifier);
  return (
    <div
      data-page="ApplicationStorePage"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
      }}
    >
      <header
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          backgroundImage: `url(${homeImage('icon_home_bg.png')})`,
          backgroundSize: '100% auto',
          backgroundColor: QNColors.latestTagBlue,
        }}
      >
        <div style={{ height: duTap(44), display: 'flex', alignItems: 'center' }}>
          {QNUiUtils.customNavBackButton({ color: QNColors.white })}
          <StoreSearchBox notifier={notifier} searchNotifier={state._searchWidgetNotifier} />
        </div>
        <div style={{ height: du(52), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <HotWordStrip notifier={notifier} />
          </div>
        </div>
      </header>
      <SortBar state={state} />
      <div style={{ flex: 1, minHeight: 0, background: QNColors.listBackground }}>
        <ApplicationsView state={state} />
      </div>
    </div>
  );
}
