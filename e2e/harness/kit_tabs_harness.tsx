// Test-channel page of the kit's tab bar and tab view; `?harness=kit-tabs` opens it.
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/core/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/core/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/lm/core/navigator/qn_navigator_utils';
import { LMTabController } from '../../src/lm/core/tab/lm_tab_controller';
import { LMTabBar } from '../../src/lm/views/tab/widget_lm_tab_bar';
import { LMTabView } from '../../src/lm/views/tab/widget_lm_tab_view';

/**
 * Each of the two controllers is shared by one tab bar and one tab view, which is what keeps the
 * pair on the same tab. The page creates both, publishes them on `window.kitTabs` so a test can
 * drive or read them directly, and disposes them when it goes.
 */
declare global {
  interface Window {
    kitTabs?: { equal: LMTabController; scrolling: LMTabController };
  }
}

/**
 * The array lengths set the tab counts of the controllers, and the entries serve as both tab
 * titles and page names, so adding a title here is enough to add a tab.
 */
const EQUAL = ['设备上云', '移动应用'];
const SCROLLING = ['2019年', '2020年', '2021年', '2022年', '2023年', '2024年', '2025年', '2026年'];

class KitTabsHarnessPage extends LMBaseWidget {
  readonly pageName = 'KitTabsHarnessPage';
  getState() {
    return new KitTabsHarnessPageState();
  }
}

class KitTabsHarnessPageState extends LMBaseWidgetState<KitTabsHarnessPage> {
  override trackPageView = false;
  private readonly equal = new LMTabController(EQUAL.length);
  private readonly scrolling = new LMTabController(SCROLLING.length);

  override onCreate(): void {
    window.kitTabs = { equal: this.equal, scrolling: this.scrolling };
  }

  override baseBuild() {
    // Forty rows make a page taller than its view, so there is something to scroll vertically. The
    // text, 第1行 to 第40行 after the title, also serves as the key.
    const rows = (title: string) => (
      <div data-tab-page={title} style={{ height: '100%', overflowY: 'auto', background: '#F5F6F8' }}>
        {Array.from({ length: 40 }, (_, row) => `${title} 第${row + 1}行`).map((line) => (
          <p key={line} style={{ margin: 0, padding: '12px 16px', borderBottom: '1px solid #EEEEEE' }}>
            {line}
          </p>
        ))}
      </div>
    );
    // `minHeight: 0` lets the flexible box shrink below the height of its rows; without it the
    // rows could push the second tab bar down instead of scrolling inside.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <LMTabBar controller={this.equal} titles={EQUAL} label="等宽" />
        <div style={{ flex: 1, minHeight: 0 }}>
          <LMTabView controller={this.equal} renderTab={(index) => rows(EQUAL[index] ?? '')} />
        </div>
        <LMTabBar controller={this.scrolling} titles={SCROLLING} layout="scrolling" label="滚动" />
        <div style={{ height: 200 }}>
          <LMTabView
            controller={this.scrolling}
            swipeable={false}
            renderTab={(index) => rows(SCROLLING[index] ?? '')}
          />
        </div>
      </div>
    );
  }

  override onDispose(): void {
    this.equal.dispose();
    this.scrolling.dispose();
  }
}

/** Replaces the first page with the tab harness once the navigator exists. */
export function start(): void {
  // The navigator may not be mounted yet when this runs, so the swap is retried once per animation
  // frame until its state exists.
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new KitTabsHarnessPage());
  };
  replaceHome();
}
