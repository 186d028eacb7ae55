/*
 * Draws what the search screen shows while no search is on: the user's past words as chips and a
 * ranked list of hot words, both inside one pull-to-refresh list. GlobalSearchHistoryView takes
 * the notifier through the hook and the two sections read their words from that same notifier. A
 * tap on a word in either section goes to the notifier's search, while emptying the history goes
 * through the page state. Nothing is stored here, so what is drawn depends on the notifier alone.
 */
import type { CSSProperties } from 'react';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { LMRefreshList } from '../../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../../lm/views/ui/qn_ui_utils';
import { SearchIcon } from '../../../../lm/views/ui/widget_icons';
import { LMButton, LMIconButton } from '../../../../lm/views/ui/widget_tap_buttons';
import { du, duTap } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import type { _GlobalSearchPageState } from '../../pages/page_global_search';
import type { GlobalSearchPageNotifier } from '../../states/notifier_global_search_page';
import { fillRest, homeImage, plainButton } from '../home_styles';
import { ExpandArrowIcon } from './search_icons';

/**
 * Built once when the module loads, so each render hands the list the same header.
 */
const refreshHeader = QNUiUtils.customRefreshHeader(QNColors.textSecondary);

/** Ranks 1 to 3 have colours of their own; the others are grey like the words. */
const RANK_COLORS = [QNColors.hotRankFirst, QNColors.hotRankSecond, QNColors.hotRankThird];

const sectionTitle: CSSProperties = {
  ...QNTextStyles.cardTitle,
};

/**
 * The radius is half the height (15 of 30), which gives round ends. A word wider than the row is
 * cut with an ellipsis because of maxWidth. The expand arrow spreads this style first and then
 * sets its own width and zero padding, so its overrides must stay after the spread.
 */
const chip: CSSProperties = {
  ...plainButton,
  height: du(30),
  maxWidth: '100%',
  padding: `0 ${du(14)}`,
  borderRadius: du(15),
  background: QNColors.searchBackground,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  ...QNTextStyles.note,
};

/**
 * Takes the whole page state, not just the notifier, because the bin button needs
 * showClearHistoryAlert. That function is passed detached, so it must not rely on being called as
 * a method of the state.
 */
function HistorySection({ state }: { state: _GlobalSearchPageState }) {
  const notifier = state._globalSearchPageNotifier;
  // With no words the title and the bin go too, so the clearing alert can't be opened from an
  // empty section.
  if (notifier.displaySearches.length === 0) return null;
  // Compares the full history, not the displayed words, with the limit, so the arrow stays after
  // expanding and the list can be closed again. With a limit of 10, say, 11 stored words bring the
  // arrow and exactly 10 do not.
  const expandable = notifier.localHistorySearches.length > notifier.maxDisplaySearches;
  // Only turns the arrow and picks its label; which chips appear is decided by displaySearches.
  const expanded = notifier.isShowAllHistories;
  // Chips are keyed by their word, so displaySearches must hold no word twice, or React would see
  // clashing keys. The arrow sits in the same wrapping row and follows the last chip.
  return (
    <section data-search-history="" style={{ padding: `${du(10)} ${du(15)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={sectionTitle}>搜索历史</span>
        <LMIconButton
          label="清空历史搜索"
          data-history-delete=""
          onTap={state.showClearHistoryAlert}
          style={{ width: du(30), height: du(30), padding: 0 }}
        >
          <img src={homeImage('icon_delete.png')} alt="" style={{ width: du(18), height: du(18) }} />
        </LMIconButton>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${du(10)} ${du(10)}`, marginTop: du(10) }}>
        {notifier.displaySearches.map((word) => (
          <LMButton
            key={word}
            data-history-chip={word}
            onClick={() => void notifier.search(word)}
            style={chip}
          >
            {word}
          </LMButton>
        ))}
        {expandable && (
          <LMIconButton
            label={expanded ? '收起搜索历史' : '展开搜索历史'}
            data-history-expand={expanded ? 'up' : 'down'}
            onTap={() => notifier.viewMoreSearchHistories()}
            style={{ ...chip, width: du(44), padding: 0, color: QNColors.textSecondary }}
          >
            <ExpandArrowIcon size={du(16)} up={expanded} />
          </LMIconButton>
        )}
      </div>
    </section>
  );
}

function HotSearchSection({ notifier }: { notifier: GlobalSearchPageNotifier }) {
  // An empty list, such as before any hot words have arrived, leaves out the whole card with its
  // heading.
  if (notifier.hotSearches.length === 0) return null;
  // Rank and colour both come from the position: index 0 shows 1 in the first rank colour, while
  // index 3 shows 4, finds no entry in RANK_COLORS and falls back to the secondary text colour.
  return (
    <section data-hot-searches="" style={{ padding: `${du(20)} ${du(15)} ${du(20)}` }}>
      <div style={sectionTitle}>热搜</div>
      <div
        style={{
          marginTop: du(10),
          padding: `${du(12)} ${du(15)} ${du(4)}`,
          borderRadius: du(8),
          background: QNColors.white,
          boxShadow: `0 ${du(2)} ${du(10)} ${QNColors.cardShadow}`,
          border: `1px solid ${QNColors.hairline}`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: du(6), height: du(30) }}>
          <SearchIcon size={du(16)} color={QNColors.hotRankFirst} />
          <span style={QNFonts.getDefaultTextStyle(15, QNColors.textDark, { fontWeight: 600 })}>
            2021年度热搜排行
          </span>
        </div>
        {notifier.hotSearches.map((word, index) => (
          <LMButton
            // Hot words may repeat; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={index}
            data-hot-search={word}
            onClick={() => void notifier.search(word)}
            style={{
              ...plainButton,
              width: '100%',
              height: duTap(40),
              display: 'flex',
              alignItems: 'center',
              gap: du(12),
            }}
          >
            <span
              data-hot-rank={index + 1}
              style={{
                width: du(18),
                flex: 'none',
                textAlign: 'center',
                ...QNFonts.getDefaultTextStyle(15, RANK_COLORS[index] ?? QNColors.textSecondary, {
                  fontWeight: 600,
                }),
              }}
            >
              {index + 1}
            </span>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...QNTextStyles.secondary,
              }}
            >
              {word}
            </span>
          </LMButton>
        ))}
      </div>
    </section>
  );
}

/** History chips and the hot words in a list that reloads the hot words when pulled (and when first shown). */
export function GlobalSearchHistoryView({ state }: { state: _GlobalSearchPageState }) {
  // The sections below have no hook of their own, so they rely on this component rendering again
  // to show changed words.
  const notifier = useNotifier(state._globalSearchPageNotifier);
  // The `void` drops the promise, so the list can't wait on it or see its failure; the refresh
  // controller from the notifier is what links the two.
  return (
    <LMRefreshList
      controller={notifier.hotSearchRefreshController}
      onRefresh={() => void state._onRefreshHotSearch()}
      header={refreshHeader}
      style={fillRest}
    >
      <HistorySection state={state} />
      <HotSearchSection notifier={notifier} />
    </LMRefreshList>
  );
}
