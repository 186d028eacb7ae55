/*
 * Shows one address in an embedded web view below an app bar. The widget holds the arguments and
 * its state object holds the running view: cookies are handed over in onCreate, WebViewBox returns
 * the controller through onCreated, and the view's events end the loading state. Loading and
 * visibility are separate: the spinner follows the load events, while the reveal follows a fixed
 * delay from creation. Refresh starts a new load through the kept controller.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';
import { ActivityIndicator } from '../../lm/views/ui/widget_activity_indicator';
import { RefreshIcon } from '../../lm/views/ui/widget_icons';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import type { WebViewController, WebViewOptions } from '../../platform/web_view/web_view';
import { webViewHost } from '../../platform/web_view/web_view_holder';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';
import { type CommonWebViewCookie, cookieManager } from './web_view_cookie_manager';
import { WebViewBox } from './widget_web_view_box';

/** The web view stays blank this long after it was created. */
export const REVEAL_DELAY_MS = 500;

/**
 * Without cookies nothing is written to the store, and without quitWithConfirmDialog the app-bar
 * back leaves at once. The extra action buttons stand to the left of the refresh control.
 */
export interface CommonWebViewPageArgs {
  title: string;
  url: string;
  cookies?: readonly CommonWebViewCookie[];
  quitWithConfirmDialog?: boolean;
  otherActionButtons?: readonly ReactNode[];
}

/** One web address in an embedded web view under an app bar with a fixed title, back and refresh. */
export class CommonWebViewPage extends LMBaseWidget {
  readonly pageName = 'CommonWebViewPage';
  readonly title: string;
  readonly url: string;
  readonly cookies: readonly CommonWebViewCookie[] | undefined;
  readonly quitWithConfirmDialog: boolean;
  readonly otherActionButtons: readonly ReactNode[] | undefined;

  constructor({
    title,
    url,
    cookies,
    quitWithConfirmDialog = false,
    otherActionButtons,
  }: CommonWebViewPageArgs) {
    super();
    this.title = title;
    this.url = url;
    this.cookies = cookies;
    this.quitWithConfirmDialog = quitWithConfirmDialog;
    this.otherActionButtons = otherActionButtons;
  }

  getState(): LMBaseWidgetState<LMBaseWidget> {
    return new _CommonWebViewPageState();
  }
}

/**
 * Used by both the spinner and the refresh button, so the app bar does not shift when one replaces
 * the other.
 */
const controlBox = {
  width: du(40),
  height: du(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export class _CommonWebViewPageState extends LMBaseWidgetState<CommonWebViewPage> {
  /**
   * Undefined until WebViewBox reports the created view; refresh does nothing before that.
   */
  webViewController: WebViewController | undefined;
  showWebView = false;
  /**
   * Starts true because the view begins loading its address as soon as it is created.
   */
  isLoading = true;
  /**
   * Kept so that onDispose can cancel a reveal that is still pending.
   */
  private revealTimer: ReturnType<typeof setTimeout> | undefined;

  override onCreate(): void {
    const { cookies, url } = this.widget;
    // An absent or empty list leaves the cookie manager untouched. The address goes along with the
    // cookies, and the result of the call is not used here.
    if (cookies && cookies.length > 0) cookieManager().setCookies(cookies, url, webViewHost());
  }

  override onDispose(): void {
    // Clearing undefined has no effect, so this also holds when the page closes before the view
    // was created.
    clearTimeout(this.revealTimer);
  }

  /**
   * An arrow property, so it can be passed as a prop with this bound and stays the same function
   * from one build to the next.
   */
  private readonly onCreated = (controller: WebViewController) => {
    this.webViewController = controller;
    // The view is hidden through its controller, and the box around it through showWebView in the
    // style. The timer switches both together.
    controller.setVisible(false);
    // Counted from creation, not from the end of the load, so a slow page is revealed after 500 ms
    // while the spinner still turns.
    this.revealTimer = setTimeout(() => {
      // setState must not run on a state whose page has gone.
      if (!this.mounted) return;
      controller.setVisible(true);
      this.setState(() => {
        this.showWebView = true;
      });
    }, REVEAL_DELAY_MS);
  };

  /**
   * Everything the view needs except the address, which baseBuild adds from the widget.
   */
  private readonly webViewEvents: Omit<WebViewOptions, 'url'> = {
    onPageFinished: () => this.loadEnded(),
    // A failed load gives the refresh control back, so the user can try again.
    onError: (error) => {
      LMCommonUtils.getLogger().e(`web page ${error.url} failed: ${error.description}`);
      this.loadEnded();
    },
  };

  /**
   * Success and failure both end here, so the spinner stops either way. An event can arrive after
   * the page has closed, hence the mounted check.
   */
  private loadEnded(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /**
   * Reloads the existing view, which stays visible meanwhile. isLoading turns true again, which
   * swaps the button for the spinner until the next finish or error event.
   */
  refresh(): void {
    const controller = this.webViewController;
    if (!controller) return;
    controller
      .reload()
      .catch((error: unknown) => LMCommonUtils.getLogger().e('web page reload failed', error));
    this.setState(() => {
      this.isLoading = true;
    });
  }

  /**
   * Handles the app-bar button alone. With confirmation asked for, the page stays until the user
   * confirms, and then its own route is popped.
   */
  back(): void {
    if (!this.widget.quitWithConfirmDialog) {
      QNNavigatorUtils.popToLast();
      return;
    }
    showCentredAlert({ title: '确定离开当前页面么？', onConfirm: () => this.route?.pop() });
  }

  /**
   * WebViewBox is mounted from the first build, though hidden, because its onCreated call is what
   * starts the reveal. Hiding by visibility keeps the box laid out at full size, so nothing moves
   * when it appears.
   */
  override baseBuild(): ReactNode {
    const { title, url, otherActionButtons } = this.widget;
    return (
      <div
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.white,
        }}
      >
        <header
          style={{
            position: 'relative',
            flex: 'none',
            height: 56,
            paddingTop: 'env(safe-area-inset-top)',
            boxSizing: 'content-box',
            display: 'flex',
            alignItems: 'center',
            background: 'transparent',
          }}
        >
          <div style={{ position: 'absolute', left: du(15), zIndex: 1 }}>
            <NavBackButton color={QNColors.black} onTap={() => this.back()} />
          </div>
          <h1
            style={{
              margin: 0,
              flex: 1,
              textAlign: 'center',
              padding: `0 ${du(100)}`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...QNTextStyles.pageTitle,
            }}
          >
            {title}
          </h1>
          <div style={{ position: 'absolute', right: 0, display: 'flex', alignItems: 'center' }}>
            {otherActionButtons}
            {this.isLoading ? (
              <div style={controlBox}>
                <ActivityIndicator size={20} color={QNColors.textSecondary} />
              </div>
            ) : (
              <button
                type="button"
                aria-label="刷新"
                onClick={() => this.refresh()}
                style={{
                  ...controlBox,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                <RefreshIcon size={du(30)} color={QNColors.textSecondary} />
              </button>
            )}
          </div>
        </header>
        <main
          style={{
            position: 'relative',
            flex: 1,
            marginBottom: 'env(safe-area-inset-bottom)',
            visibility: this.showWebView ? 'visible' : 'hidden',
          }}
          data-web-view-shown={this.showWebView}
        >
          <WebViewBox options={{ ...this.webViewEvents, url }} onCreated={this.onCreated} />
        </main>
      </div>
    );
  }
}
