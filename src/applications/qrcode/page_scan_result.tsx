/*
 * Shows one scanned text and starts whatever follows from its kind. `scanResultContent` sorts the
 * text by prefix and ending, and `absoluteWebAddress` then decides whether it may be loaded or
 * opened. On creation the page schedules the download or logs an unusable link; on build it picks
 * the web view or the plain text. The web view's events come back through `webViewEvents` and
 * drive the progress line, while a separate timer reveals the view. Timers are kept in one list
 * and cleared on dispose.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_holder';
import type { WebViewController, WebViewOptions } from '../../platform/web_view/web_view';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';
import { WebViewBox } from '../../ui/common/widget_web_view_box';
import { absoluteWebAddress, scanResultContent } from './scan_result_content';

export const CLOSE_ICON = 'assets/images/icon_close.png';
/** The web view stays hidden this long after it was created. */
export const WEB_VIEW_REVEAL_MS = 500;
/** A download link goes to the system this long after the page opened. */
export const DOWNLOAD_DELAY_MS = 800;

/** "扫描结果": what the scanner read, as a web page, a download handed to the system, or plain text. */
export class ScanResultPage extends LMBaseWidget {
  readonly pageName = 'ScanResultPage';

  constructor(readonly scanResult: string) {
    super();
  }

  getState() {
    return new _ScanResultPageState();
  }
}

const debugPrint = (line: string) => LMCommonUtils.getLogger().d(line);

export class _ScanResultPageState extends LMBaseWidgetState<ScanResultPage> {
  showWebView = false;
  /**
   * A fraction from 0 to 1, moved only by the web view's progress events. With plain text or a
   * download it stays 0, so the line in the header stays empty.
   */
  loadingProgress = 0.0;
  /**
   * Holds both the download timer and the reveal timer, so that neither fires after the page has
   * closed.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];

  override onCreate(): void {
    const { scanResult } = this.widget;
    const content = scanResultContent(scanResult);
    if (content === 'download')
      this.timers.push(setTimeout(() => void this.openDownload(), DOWNLOAD_DELAY_MS));
    // Only an absolute http or https address reaches the web view; any other "http" text fails to load here.
    if (content === 'web' && absoluteWebAddress(scanResult) === null) {
      // Logged once, on creation. `_webWidget` repeats the check at build time and leaves the area
      // blank.
      debugPrint(`扫一扫 onWebResourceError: ${scanResult} is not an http or https address`);
    }
  }

  override onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private async openDownload(): Promise<void> {
    const { scanResult } = this.widget;
    // Being classed as a download proves only an "http" prefix and a known ending.
    // "httpdl.nubicore.cn/a.ipa" has both but no "://", so it stops here and remains on screen as
    // text.
    if (absoluteWebAddress(scanResult) === null) {
      debugPrint(`扫一扫 download link is not an http or https address: ${scanResult}`);
      return;
    }
    try {
      await urlLauncher().openUrl(scanResult);
    } catch (error) {
      // A refusal is only logged; the link stays readable on the page.
      LMCommonUtils.getLogger().e('扫一扫 the system did not take the download link', error);
    }
  }

  /**
   * The delay counts from the creation of the view, not from the opening of the page or the end of
   * loading. A slow page is therefore revealed while it is still loading.
   */
  private readonly onCreated = (_controller: WebViewController) => {
    this.timers.push(
      setTimeout(() => {
        if (!this.mounted) return;
        this.setState(() => {
          this.showWebView = true;
        });
      }, WEB_VIEW_REVEAL_MS),
    );
  };

  /**
   * The address is left out and joined in `_webWidget`, once it has been checked. Being a field,
   * the object gives the same handlers to each build.
   */
  private readonly webViewEvents: Omit<WebViewOptions, 'url'> = {
    onProgress: (percent) => {
      // The view may still report after the page has gone, and state must not be set then.
      if (!this.mounted) return;
      this.setState(() => {
        // Clamped before dividing, so the bar's width stays between 0% and 100%: 40 gives 0.4, 140
        // gives 1 and -5 gives 0.
        this.loadingProgress = Math.min(100, Math.max(0, percent)) / 100;
      });
    },
    onPageFinished: () => {
      if (this.mounted) this.setState();
    },
    // Goes to the log alone and touches no state, so it needs no mounted check.
    onError: (error) => debugPrint(`扫一扫 onWebResourceError: ${error.description} (${error.url})`),
  };

  /**
   * The progress line is dropped only at exactly 1.0, which the clamp in `onProgress` yields for
   * 100 or more. It is laid over the header's bottom edge, so its removal shifts nothing.
   */
  private _appBar(): ReactNode {
    return (
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: QNColors.white,
        }}
      >
        <button
          type="button"
          className={TAP_TARGET_CLASS}
          aria-label="关闭"
          onClick={() => QNNavigatorUtils.popToLast()}
          style={{
            position: 'absolute',
            left: du(15),
            width: du(24),
            height: du(24),
            padding: 0,
            border: 'none',
            background: QNColors.transparent,
            cursor: 'pointer',
          }}
        >
          <img src={CLOSE_ICON} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
        </button>
        <h1 style={{ margin: 0, ...QNTextStyles.pageTitle }}>扫描结果</h1>
        {this.loadingProgress === 1.0 ? null : (
          <div
            role="progressbar"
            aria-label="加载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(this.loadingProgress * 100)}
            data-scan-progress={this.loadingProgress}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: 2,
              background: QNColors.white,
            }}
          >
            <div
              style={{
                width: `${this.loadingProgress * 100}%`,
                height: '100%',
                background: QNColors.successGreen,
              }}
            />
          </div>
        )}
      </header>
    );
  }

  /**
   * 'pre-wrap' keeps the line breaks of a scanned text, and 'anywhere' lets a long link without
   * spaces break instead of running off the screen.
   */
  private _textWidget(): ReactNode {
    return (
      <p
        data-scan-text
        style={{
          margin: `${du(15)} ${du(15)} 0`,
          color: QNColors.textHint,
          fontSize: du(15),
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {this.widget.scanResult}
      </p>
    );
  }

  /**
   * Visibility is used rather than removing the view: a hidden box keeps its size and stays
   * mounted, so the page can load at its final size before it is shown. Without a valid address no
   * view is created, `onCreated` never runs and the area stays hidden.
   */
  private _webWidget(): ReactNode {
    const address = absoluteWebAddress(this.widget.scanResult);
    return (
      <div
        data-scan-web
        data-web-view-shown={this.showWebView}
        style={{ position: 'relative', flex: 1, visibility: this.showWebView ? 'visible' : 'hidden' }}
      >
        {address === null ? null : (
          <WebViewBox options={{ ...this.webViewEvents, url: address }} onCreated={this.onCreated} />
        )}
      </div>
    );
  }

  /**
   * A download falls into the text branch, so its link can be read before and after the system is
   * asked to open it.
   */
  private _getCurrentContentWidget(): ReactNode {
    return scanResultContent(this.widget.scanResult) === 'web' ? this._webWidget() : this._textWidget();
  }

  override baseBuild(): ReactNode {
    return (
      <div
        data-scan-result-page
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.white,
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          boxSizing: 'border-box',
        }}
      >
        {this._appBar()}
        <main
          style={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            overflow: 'auto',
          }}
        >
          {this._getCurrentContentWidget()}
        </main>
      </div>
    );
  }
}
