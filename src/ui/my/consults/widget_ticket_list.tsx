/*
 * Draws tickets of any item type as cards in a paged list. The caller supplies a notifier with the
 * loaded items and a `rowOf` that maps an item to the row data; the list redraws when the notifier
 * reports a change. Status and time stay raw in the row data and become text only when a card is
 * drawn.
 */
import type { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMListRows } from '../../../lm/views/refresh/widget_lm_list_rows';
import type { JsonValue } from '../../../network/json/json_value';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { myCardStyle, oneLine } from '../widget_my_page_frame';
import { MyPagedList } from '../widget_my_paged_list';
import { feedStatusText } from './consult_texts';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm';

/** What a ticket row shows. */
export interface TicketRowData {
  /**
   * Need not be unique within the list: `rowKey` adds the position. The card also carries it as
   * `data-ticket`.
   */
  key: string;
  title: string;
  body: string;
  /**
   * The untranslated status; `feedStatusText` also accepts a missing or non-numeric one and reads
   * it as waiting.
   */
  feedStatus: JsonValue | undefined;
  createTime: number | null;
}

/**
 * Two tickets with the id 12 at positions 0 and 1 get the keys `0:12` and `1:12`, so repeated ids
 * cannot clash. In return, a ticket that changes position gets a new key and its card is built
 * afresh.
 */
const rowKey = (row: TicketRowData, index: number) => `${index}:${row.key}`;
/**
 * Kept outside the component, like `rowKey`, so both stay the same function on every redraw.
 */
const renderRow = (row: TicketRowData) => <TicketRow row={row} />;

/** A paged list of tickets (consultations or suggestions) with pull-to-refresh and load-more. */
export function TicketList<T>({
  notifier,
  rowOf,
  label,
}: {
  notifier: LMBasePageNotifier<T>;
  /**
   * Runs for every loaded item on each redraw, so it should stay cheap and free of side effects.
   * The index counts from 0 over all loaded items, not within one page.
   */
  rowOf: (item: T, index: number) => TicketRowData;
  label: string;
}) {
  // The notifier stays the same object while its items change, so this subscription, not a new
  // prop, is what brings a fresh page onto the screen.
  useNotifier(notifier);
  return (
    <MyPagedList notifier={notifier} label={label}>
      <div data-tickets-list={label} style={{ padding: `${du(12)} ${du(15)}` }}>
        <LMListRows
          items={notifier.items.map(rowOf)}
          itemKey={rowKey}
          renderItem={renderRow}
          rowExtent={150}
        />
      </div>
    </MyPagedList>
  );
}

// Black at 60 % opacity reads as grey and keeps the small text legible (contrast above 4.5).
const statusStyle = {
  ...QNFonts.getDefaultTextStyle(12, QNColors.black),
  opacity: 0.6,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The title is styled by `oneLine`, while the body keeps the user's line breaks (`pre-wrap`) and
 * may break anywhere, so a long unbroken text cannot widen the card. Status and date are each cut
 * after two lines.
 */
function TicketRow({ row }: { row: TicketRowData }) {
  return (
    <article
      data-ticket={row.key}
      style={{ ...myCardStyle, marginBottom: du(12), display: 'flex', flexDirection: 'column', gap: du(8) }}
    >
      <div
        style={{ ...QNFonts.getDefaultTextStyle(15, QNColors.textPrimary, { fontWeight: 600 }), ...oneLine }}
      >
        {row.title}
      </div>
      <div
        style={{
          ...QNFonts.getDefaultTextStyle(14, QNColors.textPrimary),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {row.body}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: du(12) }}>
        <span data-ticket-status="" style={statusStyle}>{`工单状态：${feedStatusText(row.feedStatus)}`}</span>
        <span style={{ ...statusStyle, textAlign: 'right' }}>
          {`咨询日期：${QNNubiCoreUtils.formattedTime(row.createTime, TIME_PATTERN)}`}
        </span>
      </div>
    </article>
  );
}
