// Test-channel pages for the browser tests of the navigator, popups and alerts; `?harness=kit` opens them.
import { type ReactNode, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/core/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/core/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/lm/core/navigator/qn_navigator_utils';
import { LMCustomPopupWidgetConfig } from '../../src/lm/core/popup/lm_custom_popup_widget_config';
import { LMCustomPopupWidgetController } from '../../src/lm/core/popup/lm_custom_popup_widget_controller';
import { LMScreen } from '../../src/lm/core/screen/lm_screen';
import { LMLoadingDialog } from '../../src/lm/views/loading/lm_loading_dialog';
import { LMPopupUtils } from '../../src/lm/views/popup/lm_popup_utils';
import { LMPopupAlertWidget } from '../../src/lm/views/popup/widget_popup_alert';
import { LMPopupEditTextAlertWidget } from '../../src/lm/views/popup/widget_popup_edit_text_alert';

/**
 * Each button of the harness page runs one navigation or popup case, and what comes of it is
 * gathered in `window.kitHarness`. `start` puts a level 1 page in the first page's place; push,
 * present and replace build a page one level higher. The popup buttons go through `showPopup`,
 * which ties a controller to its content. The slot is optional because it stays unset until
 * `start` has run.
 */
declare global {
  interface Window {
    kitHarness?: { results: unknown[]; closes: string[] };
  }
}

/**
 * Pages of every level and all popups append to this one object, and `start` publishes the same
 * reference, so later entries show up in `window.kitHarness` without another assignment.
 */
const log = { results: [] as unknown[], closes: [] as string[] };

class KitHarnessPage extends LMBaseWidget {
  readonly pageName = 'KitHarnessPage';
  constructor(readonly level: number) {
    super();
  }
  getState() {
    return new KitHarnessPageState();
  }
}

class KitHarnessPageState extends LMBaseWidgetState<KitHarnessPage> {
  override baseBuild() {
    return <HarnessBody level={this.widget.level} />;
  }
}

/**
 * Entries follow the order in which the promises complete, not the order in which the pages were
 * opened. An undefined result is stored as null, while an empty string or 0 is kept as it is.
 */
const remember = (opened: Promise<unknown>) => void opened.then((result) => log.results.push(result ?? null));

/**
 * `content` is a function rather than a node because the panel needs the controller that will
 * close it, and that controller exists only once the config has been picked.
 */
function showPopup(
  direction: number,
  content: (controller: LMCustomPopupWidgetController) => ReactNode,
): void {
  // The size is read on each call, so a popup opened after the screen has changed is laid out from
  // the new width and height.
  const W = LMScreen.width;
  const H = LMScreen.height;
  const name = `direction ${direction}`;
  const onClose = () => log.closes.push(name);
  // With W = 400 and H = 800, direction 2 passes 400, 400, 400, 800 and direction 4 passes 800,
  // 240, 160, 400. The last number lies at or beyond the edge that the button's panel names: 0 for
  // the top, H for the bottom, -0.8 * W for the left, W for the right. Direction 4 also turns both
  // click flags off.
  const configs: Record<number, LMCustomPopupWidgetConfig> = {
    1: new LMCustomPopupWidgetConfig(1, LMScreen.duHeight(170), W, (H - LMScreen.duHeight(170)) / 2, 0, {
      canTopClick: true,
      canBottomClick: true,
      onClose,
    }),
    2: new LMCustomPopupWidgetConfig(2, 0.5 * H, W, H - 0.5 * H, H, {
      canTopClick: true,
      contentColor: '#FFFFFF',
      borderRadius: 12,
      showCloseButton: true,
      onClose,
    }),
    3: new LMCustomPopupWidgetConfig(3, H, 0.8 * W, 0, -0.8 * W, {
      canTopClick: true,
      canBottomClick: true,
      contentColor: '#FFFFFF',
      onClose,
    }),
    4: new LMCustomPopupWidgetConfig(4, H, 0.6 * W, W - 0.6 * W, W, {
      canTopClick: false,
      canBottomClick: false,
      contentColor: '#FFFFFF',
      onClose,
    }),
  };
  // A direction other than 1 to 4 finds no config, so nothing opens and no close is logged.
  const config = configs[direction];
  if (!config) return;
  const controller = new LMCustomPopupWidgetController(config);
  LMPopupUtils.showCustomPopup(content(controller), controller);
}

function Panel({ title, controller }: { title: string; controller: LMCustomPopupWidgetController }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
      <strong>{title}</strong>
      <button type="button" onClick={() => void controller.close()}>
        关闭面板
      </button>
    </div>
  );
}

/**
 * The note text lives in this component's state, so it survives for as long as the page stays
 * mounted. Text that is gone after coming back from another page means the page was built anew.
 */
function HarnessBody({ level }: { level: number }) {
  const [text, setText] = useState('');
  // Null means that nothing has been confirmed yet. Confirming an empty field stores '', which is
  // still shown, as （空）.
  const [edited, setEdited] = useState<string | null>(null);
  // The label doubles as the React key of its button, so labels must stay unique. Only push and
  // present pass through `remember`, so replacing a page or going back adds no entry of its own to
  // the results.
  const buttons: [string, () => void][] = [
    ['推入页面', () => remember(QNNavigatorUtils.pushPage(new KitHarnessPage(level + 1)))],
    ['呈现页面', () => remember(QNNavigatorUtils.presentPage(new KitHarnessPage(level + 1)))],
    ['替换页面', () => QNNavigatorUtils.replacePage(new KitHarnessPage(level + 1))],
    ['返回上页', () => QNNavigatorUtils.popToLast(`来自第${level}页`)],
    ['返回首页', () => QNNavigatorUtils.popToFirst()],
    ['返回两页', () => QNNavigatorUtils.popByCount()],
    ['顶部弹窗', () => showPopup(1, (c) => <Panel title="从顶部滑入" controller={c} />)],
    ['底部弹窗', () => showPopup(2, (c) => <Panel title="从底部升起" controller={c} />)],
    ['左侧弹窗', () => showPopup(3, (c) => <Panel title="从左侧滑入" controller={c} />)],
    ['右侧弹窗', () => showPopup(4, (c) => <Panel title="从右侧滑入" controller={c} />)],
    [
      '关闭时推入',
      () =>
        showPopup(1, (c) => {
          // The panel closes itself at once; a page is pushed while it is still fading out.
          window.setTimeout(() => {
            // The fade is deliberately not awaited: the push has to land while it is still
            // running. The content is built just before the popup is shown, so the fade starts
            // about 400 ms after the click and the push follows at about 520 ms.
            void c.dismissAnimation();
            window.setTimeout(() => remember(QNNavigatorUtils.pushPage(new KitHarnessPage(level + 1))), 120);
          }, 400);
          return <Panel title="即将关闭" controller={c} />;
        }),
    ],
    [
      '两次加载',
      () => {
        // Both `show` calls go to the same instance and a single `dismiss` follows after 800 ms,
        // so the second call has no matching dismissal.
        const dialog = new LMLoadingDialog();
        void dialog.show();
        void dialog.show();
        window.setTimeout(() => dialog.dismiss(), 800);
      },
    ],
    [
      '提示弹窗',
      () =>
        showPopup(1, (c) => (
          <LMPopupAlertWidget
            title="系统提示"
            message="检测到新版本，是否更新？"
            cancelText="暂不"
            onCancel={() => void c.close()}
            onConfirm={() => void c.close()}
          />
        )),
    ],
    [
      '无正文提示',
      () =>
        showPopup(1, (c) => (
          <LMPopupAlertWidget
            title="确定删除该条记录吗？"
            onCancel={() => void c.close()}
            onConfirm={() => void c.close()}
          />
        )),
    ],
    [
      '输入弹窗',
      () =>
        showPopup(1, (c) => (
          <LMPopupEditTextAlertWidget
            title="请输入本月用电量"
            hint="单位：千瓦时"
            onCancel={() => void c.close()}
            onConfirm={(value) => {
              // The value goes into the page's state, not the popup's, so it remains on the page
              // after the popup has closed.
              setEdited(value);
              void c.close();
            }}
          />
        )),
    ],
  ];
  return (
    <div
      data-harness-level={level}
      style={{
        height: '100%',
        padding: 16,
        background: level % 2 ? '#F3F7FF' : '#FFFFFF',
        overflowY: 'auto',
      }}
    >
      <h2 style={{ margin: '0 0 12px' }}>{`第${level}页`}</h2>
      <input
        aria-label="备注"
        value={text}
        onChange={(event) => setText(event.target.value)}
        style={{ width: '100%', fontSize: 16, padding: 8, marginBottom: 12 }}
      />
      {edited !== null && <p>{`输入结果：${edited || '（空）'}`}</p>}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {buttons.map(([label, action]) => (
          <button key={label} type="button" onClick={action} style={{ padding: 10, fontSize: 15 }}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Replaces the first page with the harness when the address asks for it. */
export function start(): void {
  if (new URLSearchParams(window.location.search).get('harness') !== 'kit') return;
  window.kitHarness = log;
  // Rendering the navigator does not mount it at once, so its state may still be missing here; the
  // check is repeated on each animation frame until it is there. Replacing instead of pushing
  // leaves no placeholder page underneath.
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new KitHarnessPage(1));
  };
  replaceHome();
}
