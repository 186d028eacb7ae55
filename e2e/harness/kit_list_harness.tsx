// Test channel, `harness=kit-list`: a paged list as a feature page builds it, for the browser figures of the
// list (reply-to-paint of a load-more, long frames while flicking), and the same rows in a bare scrolling box.
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LMBasePageNotifier, type PageReply } from '../../src/lm/core/base/lm_base_page_notifier';
import { useNotifier } from '../../src/lm/core/notifier/use_notifier';
import { LMListRows } from '../../src/lm/views/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../src/lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../src/lm/views/ui/qn_ui_utils';
import { BaseResponse } from '../../src/network/models/response/base_response';
import { QNColors } from '../../src/res/qn_colors';

export interface BenchRow {
  id: number;
  title: string;
}

export interface BenchState {
  notifier: BenchListNotifier;
  /** Row draws since the list was mounted. */
  rowDraws: number;
  /** When the latest reply was handed to the list, in performance.now() time. */
  replyAt: number;
  /** When the list last committed its rows to the page, in performance.now() time. */
  committedAt: number;
}

const rowsOf = (from: number, count: number): BenchRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `第${from + i}台 设备巡检记录` }));

export class BenchListNotifier extends LMBasePageNotifier<BenchRow> {
  constructor(
    private readonly bench: BenchState,
    private readonly total: number,
  ) {
    super();
  }

  override fetchData() {
    return this.fetchPage('benchList', (page, pageSize) => {
      const from = (page - 1) * pageSize + 1;
      const reply = Object.assign(new BaseResponse(), {
        code: 1,
        data: { total: this.total, list: rowsOf(from, pageSize) },
      }) as PageReply<BenchRow>;
      return new Promise<PageReply<BenchRow>>((done) =>
        setTimeout(() => {
          this.bench.replyAt = performance.now();
          done(reply);
        }, 20),
      );
    });
  }

  /** Puts `count` rows in place at once, as if that many pages had loaded. */
  preload(count: number): void {
    this.items = rowsOf(1, count);
    this.page = count / this.pageSize + 1;
    this.hasMore = true;
    this.notifyListeners();
  }
}

function BenchRowView({ row, bench }: { row: BenchRow; bench: BenchState }): ReactNode {
  bench.rowDraws += 1;
  return (
    <div style={{ height: 56, display: 'flex', flexDirection: 'column', background: QNColors.white }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
        <span style={{ fontSize: 15, color: QNColors.textPrimary, flex: 1 }}>{row.title}</span>
        {QNUiUtils.tagWidget(row.id % 3 === 0 ? '能耗' : '告警', row.id % 3)}
        <span style={{ display: 'flex' }}>{QNUiUtils.stars((row.id % 11) / 2)}</span>
      </div>
      {QNUiUtils.customDivider()}
    </div>
  );
}

/** `kit`: the kit's keyed, memoised rows; `inline`: rows mapped in place, every one drawn on every redraw. */
export type RowMode = 'kit' | 'inline';

const rowKey = (row: BenchRow) => row.id;

function PagedList({ bench, mode }: { bench: BenchState; mode: RowMode }) {
  const notifier = useNotifier(bench.notifier);
  const renderRow = useCallback((row: BenchRow) => <BenchRowView row={row} bench={bench} />, [bench]);
  useLayoutEffect(() => {
    bench.committedAt = performance.now();
  });
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      enablePullUp
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
    >
      {mode === 'kit' ? (
        <LMListRows items={notifier.items} itemKey={rowKey} renderItem={renderRow} rowExtent={56} />
      ) : (
        notifier.items.map((row) => <BenchRowView key={row.id} row={row} bench={bench} />)
      )}
    </LMRefreshList>
  );
}

function BareList({ bench }: { bench: BenchState }) {
  const notifier = useNotifier(bench.notifier);
  return (
    <div data-refresh-list="" style={{ height: '100%', overflowY: 'auto' }}>
      {notifier.items.map((row) => (
        <BenchRowView key={row.id} row={row} bench={bench} />
      ))}
    </div>
  );
}

function Host({ bench, rows, mode }: { bench: BenchState; rows: number; mode: RowMode | 'bare' }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    bench.notifier.preload(rows);
    setReady(true);
  }, [bench, rows]);
  if (!ready) return null;
  return mode === 'bare' ? <BareList bench={bench} /> : <PagedList bench={bench} mode={mode} />;
}

/** Mounts a list already holding `rows` rows (of 100000), with no first refresh; `bare`: no kit list at all. */
function mountPagedList({
  rows = 20,
  mode = 'kit',
}: {
  rows?: number;
  mode?: RowMode | 'bare';
} = {}): BenchState {
  const bench = { rowDraws: 0, replyAt: 0, committedAt: 0 } as BenchState;
  bench.notifier = new BenchListNotifier(bench, 100000);
  bench.notifier.refreshController.dispose();
  const host = document.createElement('div');
  host.style.cssText = `position:absolute;inset:0;background:${QNColors.white};z-index:10`;
  document.getElementById('root')?.appendChild(host);
  createRoot(host).render(<Host bench={bench} rows={rows} mode={mode} />);
  return bench;
}

declare global {
  interface Window {
    kitList?: { mountPagedList: typeof mountPagedList; bench?: BenchState };
  }
}

export function start(): void {
  window.kitList = { mountPagedList };
}
