// Kit views under test in the browser: bundled by e2e/support/module_harness.ts as window.nubiveraHarness.
import { createRoot } from 'react-dom/client';
import { LMRefreshController } from '../../src/lm/core/refresh/lm_refresh_controller';
import { LMRefreshList } from '../../src/lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../src/lm/views/ui/qn_ui_utils';
import '../../src/res/app.css';

export { LMCommonUtils } from '../../src/lm/core/utils/lm_common_utils';

/**
 * The refresh callback compares this with 'completed' alone, so any other value ends the refresh
 * through refreshFailed.
 */
export type RefreshOutcome = 'completed' | 'failed';
/**
 * Tested in order in the loading callback: 'more' adds rows, 'failed' reports a failure, and what
 * remains, 'noMore', reports loadNoData.
 */
export type LoadOutcome = 'more' | 'failed' | 'noMore';

/**
 * A list of `rows` rows over the whole app column; the test picks how each refresh and load ends. With `plain`
 * the same rows sit in a bare scrolling box, the browser's own baseline.
 */
export function mountRefreshList({ rows = 300, initialRefresh = true, replyMs = 400, plain = false } = {}) {
  const controller = new LMRefreshController({ initialRefresh });
  // This object is both the callbacks' working state and the return value, so the test holds the
  // live copy. It can set an outcome between gestures and read the two counters afterwards.
  // Setting `rows` from outside does not redraw by itself; the new count shows at the next draw.
  const state = {
    controller,
    refreshes: 0,
    loads: 0,
    rows,
    refreshOutcome: 'completed' as RefreshOutcome,
    loadOutcome: 'more' as LoadOutcome,
  };
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;background:#F6F6F6;z-index:10';
  document.getElementById('root')?.appendChild(host);
  const root = createRoot(host);
  // A function rather than a fixed array, because each draw must read the current `state.rows`.
  // Labels come from the index and so are unique, which lets them serve as keys: rows already
  // present keep their elements when more are added. Tag and stars also follow from the index:
  // index 4 gives tag kind 1 and 2 stars, index 10 gives 5 stars, and index 11 starts again at 0.
  const rowViews = () =>
    Array.from({ length: state.rows }, (_, index) => `第${index + 1}行`).map((label, index) => (
      <div
        key={label}
        style={{ height: 56, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      >
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
          <span style={{ fontSize: 15, color: '#242424', flex: 1 }}>{label} 设备巡检记录</span>
          {QNUiUtils.tagWidget(index % 3 === 0 ? '能耗' : '告警', index % 3)}
          <span style={{ display: 'flex' }}>{QNUiUtils.stars((index % 11) / 2)}</span>
        </div>
        {QNUiUtils.customDivider()}
      </div>
    ));
  // Every call renders into the same root with the same controller, so React updates the list in
  // place instead of mounting it anew. In the plain branch the controller is not used, and neither
  // counter moves.
  const draw = () =>
    root.render(
      plain ? (
        <div data-refresh-list="" style={{ height: '100%', overflowY: 'auto' }}>
          {rowViews()}
        </div>
      ) : (
        <LMRefreshList
          controller={controller}
          enablePullUp
          header={QNUiUtils.customRefreshHeader('#242424')}
          footer={QNUiUtils.customLoadFooter()}
          onRefresh={() => {
            state.refreshes += 1;
            setTimeout(() => {
              // The outcome is read when the timer fires, not when the pull begins, so a test may
              // still change it during the `replyMs` wait.
              if (state.refreshOutcome === 'completed') controller.refreshCompleted();
              else controller.refreshFailed();
              // Runs after either refresh outcome, so the loading side is also told it has
              // finished when the refresh failed.
              controller.loadComplete();
            }, replyMs);
          }}
          onLoading={() => {
            state.loads += 1;
            setTimeout(() => {
              if (state.loadOutcome === 'more') {
                // With the default 300 rows, the first successful load makes 310. The longer list
                // is handed to React before loadComplete is called; the other two outcomes leave
                // the count as it was and draw nothing.
                state.rows += 10;
                draw();
                controller.loadComplete();
              } else if (state.loadOutcome === 'failed') controller.loadFailed();
              else controller.loadNoData();
            }, replyMs);
          }}
        >
          {rowViews()}
        </LMRefreshList>
      ),
    );
  draw();
  return state;
}

/** The shared widgets side by side, for a look. */
export function mountWidgetSheet(brokenPictureUrl: string) {
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;background:#FFFFFF;z-index:10;padding:16px';
  document.getElementById('root')?.appendChild(host);
  // The root is not kept, because the sheet is drawn once and has no state to redraw from.
  createRoot(host).render(
    <div>
      <div style={{ display: 'flex' }}>{QNUiUtils.stars(3.5)}</div>
      <div style={{ display: 'flex' }}>{QNUiUtils.stars(5, { starSize: 24 })}</div>
      <div style={{ display: 'flex', marginTop: 8 }}>
        {QNUiUtils.tagWidget('工业软件', 0)}
        {QNUiUtils.tagWidget('能源管理', 1)}
        {QNUiUtils.tagWidget('免费', 2)}
      </div>
      {QNUiUtils.customDivider({ height: 20 })}
      <div style={{ display: 'flex', gap: 8 }}>
        {QNUiUtils.customNetWorkImage(brokenPictureUrl, { width: 80, height: 60 })}
      </div>
      {QNUiUtils.noDataListWidget()}
    </div>,
  );
}
