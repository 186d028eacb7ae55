/*
 * Shows a web app in a full-screen web view and serves the requests its page posts: scan, picture,
 * expiry and sign-out. On creation the state builds the script bridge and starts the cookie calls;
 * the first build then makes the web view, whose controller is handed to the bridge. Web view
 * events drive the progress, the back arrow and the title polls, while posted messages come in
 * through the channel to the handlers, which reply or end the session. Work that resumes after a
 * wait checks `isShown` before touching the page, and `_isClosing` lets a single closing path run.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMPopScope } from '../../lm/views/navigator/widget_pop_scope';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';
import { ActivityIndicator } from '../../lm/views/ui/widget_activity_indicator';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import type { JsonObject, JsonValue } from '../../network/json/json_value';
import { albumPicker } from '../../platform/album_picker/album_picker_holder';
import { imageCompressor } from '../../platform/image_compressor/image_compressor_holder';
import { temporaryFiles } from '../../platform/temporary_files/temporary_files_holder';
import type { WebViewController, WebViewOptions } from '../../platform/web_view/web_view';
import { webViewHost } from '../../platform/web_view/web_view_holder';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { encodeBase64 } from '../../utils/base64_utils';
import { WebViewBox } from '../common/widget_web_view_box';
import { EamJsActions, EamJsBridge, EamJsErrors } from './eam_js_bridge';
import { showImageSourceSheet } from './show_image_source_sheet';
import './page_eam_h5_container.css';

/** The cookie that signs the EAM web app in with the app's token. */
export const EAM_TOKEN_COOKIE = 'nubicore-token';
/**
 * Shown when the web app reports an expired session; a sign-out chosen by the user gives no toast.
 */
export const EXPIRED_TEXT = '登录已过期，请重新登录';
export const SIGN_OUT_QUESTION = '确定退出登录吗？';
/** The web view is shown this long after it was created. */
export const WEB_VIEW_REVEAL_MS = 300;
/** Title polls after a finished load or a step back. */
export const TITLE_POLL_DELAYS_MS = [200, 500, 900] as const;

/** One character of the CJK Unified Ideographs block. */
const _kChineseCharPattern = /[\u4E00-\u9FFF]/;
/**
 * Compared as whole trimmed titles. Both hold Chinese characters, so the pattern alone would let
 * them through.
 */
const TITLES_NEVER_SHOWN = new Set(['列表通用入口', '加载中...']);

/** A title is shown when, trimmed, it is not empty, not a placeholder, and holds a Chinese character. */
export function _shouldApplyTitle(title: string): boolean {
  // One Chinese character is enough: 'EAM 工单 2' passes, 'Asset Manager' and '12345' do not. The
  // pattern has no global flag, so `test` keeps no position from one call to the next.
  const trimmed = title.trim();
  return trimmed !== '' && !TITLES_NEVER_SHOWN.has(trimmed) && _kChineseCharPattern.test(trimmed);
}

/** The host of `url`; empty for an address that does not parse. */
function hostOf(url: string): string {
  try {
    // `hostname` leaves out a port, which a cookie's domain cannot carry. Callers take the empty
    // result as "no cookie work".
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * A function, so that each reply gets its own map. The payload has the same shape as the bridge's
 * own error replies.
 */
const cancelled = (): JsonObject => new Map<string, JsonValue>([['error', EamJsErrors.cancelled]]);

/** The hosted EAM web app, full-screen in a web view signed in with the app's token, served through its script bridge. */
export class EamH5ContainerPage extends LMBaseWidget {
  readonly pageName = 'EamH5ContainerPage';

  constructor(readonly url: string) {
    super();
  }

  getState() {
    return new _EamH5ContainerPageState();
  }
}

export class _EamH5ContainerPageState extends LMBaseWidgetState<EamH5ContainerPage> {
  /**
   * True from the start, so the indicators show before the web view reports its first event.
   */
  _isLoading = true;
  /**
   * Percent, 0 to 100. Below 1 the bar is drawn as indeterminate.
   */
  _progress = 0;
  _webViewVisible = false;
  /**
   * The last answer of the web view's history, kept because the build and the system back need it
   * without waiting. `_refreshNavigationState` is its one writer.
   */
  _canGoBack = false;
  /**
   * Not reset by later loads, so the marker and the ready notice go out for the first finished
   * load alone.
   */
  _bridgeReadySent = false;
  /**
   * Number of the current title request. A poll remembers the number it was made with and does
   * nothing once this has moved on.
   */
  _titleRequestSeq = 0;
  _title = '';
  _controller: WebViewController | undefined;
  /**
   * Assigned in `onCreate`, before the first build reads it through `channel`.
   */
  _jsBridge!: EamJsBridge;
  /**
   * Set once and never cleared. It must be set before the sign-out call, which can lead back into
   * this state through `handleLoginStatusChanged`.
   */
  _isClosing = false;
  /** The web page did not load in time: the back arrow shows, so the user is never held in the container. */
  _loadFailed = false;
  private disposed = false;
  /**
   * Timers that have not fired yet, so that `onDispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The widget's own address goes in as the bridge's third argument, so messages and replies are
   * limited to the origin of the page opened here and not to that of the configured default.
   */
  override onCreate(): void {
    this._jsBridge = new EamJsBridge(
      LMCommonUtils.getLogger(),
      {
        onNativeScan: (requestId) => this._handleNativeScanFromH5(requestId),
        onAccountExpired: () => this._handleAuthExpiredFromH5(),
        onAccountLogout: () => this._handleLogoutFromH5(),
        onImagePick: (requestId) => this._handleImagePickFromH5(requestId),
      },
      this.widget.url,
    );
    // Before the web view exists: its first request, which starts as it is made, then carries the token.
    this._injectAuthCookie();
  }

  override onDispose(): void {
    // Set first, so `isShown` is false for work still waiting on a promise. With the bridge's
    // controller gone as well, a late reply is dropped with a warning.
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this._jsBridge.controller = null;
  }

  override handleLoginStatusChanged(): void {
    // Handles a sign-out made elsewhere. When this page itself signs the user out, `_isClosing` is
    // already set and the call has no effect.
    if (!QNLoginService.instance.isLoggedIn()) this._closeContainerOnly();
  }

  /** The page is on the navigator and has not ended. */
  get isShown(): boolean {
    // A container with a sheet over it still counts as shown. A missing route gives undefined,
    // which the comparison turns into false.
    return !this.disposed && this.route?.isActive === true;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before `run`, so the set holds just the timers that can still be cancelled.
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private readonly onWebViewCreated = (controller: WebViewController) => {
    this._controller = controller;
    // Adapts the controller to the bridge's interface. The address is read anew at each call,
    // because the bridge checks the origin of the page shown at that moment.
    this._jsBridge.controller = {
      currentUrl: () => controller.currentUrl(),
      runJavaScript: (script) => controller.runScript(script),
    };
    controller.setVisible(false);
    // The delay runs from creation and does not wait for the load; a slow page is revealed with
    // the progress bar still above it.
    this.later(WEB_VIEW_REVEAL_MS, () => {
      if (!this.isShown) return;
      controller.setVisible(true);
      this.setState(() => {
        this._webViewVisible = true;
      });
    });
  };

  /** Clears the web views' cookies and sets the token cookie for the EAM host; both start in order, unawaited. */
  _injectAuthCookie(): void {
    const token = QNLoginService.instance.loginState.token;
    // Without a token the method leaves here, before the clearing, so existing cookies stay as
    // they are.
    if (!token) return;
    const { url } = this.widget;
    const host = hostOf(url);
    if (host === '') return;
    const logger = LMCommonUtils.getLogger();
    const cookies = webViewHost();
    // Has to start before `setCookie`; the other way round, the clearing could take the new token
    // cookie with it. A failure is logged and does not stop the page from opening.
    cookies.clearCookies().catch((error: unknown) => logger.e('EamH5 cookies could not be cleared', error));
    // `secure` follows the address's scheme, since a secure cookie is withheld from plain http
    // requests.
    cookies
      .setCookie({
        name: EAM_TOKEN_COOKIE,
        value: token,
        domain: host,
        path: '/',
        secure: url.startsWith('https:'),
      })
      .catch((error: unknown) => logger.e(`EamH5 cookie ${EAM_TOKEN_COOKIE} could not be set`, error));
  }

  /**
   * Held in a field so that the handlers stay the same from build to build; `baseBuild` adds the
   * address and the channels.
   */
  private readonly webViewEvents: Omit<WebViewOptions, 'url'> = {
    onPageStarted: (url) => {
      LMCommonUtils.getLogger().d(`EamH5 onPageStarted: ${url}`);
      if (!this.isShown) return;
      // Cancels the title polls of the page being left: their remembered number no longer matches.
      this._titleRequestSeq += 1;
      this.setState(() => {
        this._isLoading = true;
        this._progress = 0;
      });
      void this._refreshNavigationState();
    },
    onProgress: (percent) => {
      if (!this.isShown) return;
      this.setState(() => {
        this._progress = percent;
        // Reaching 100 ends the loading state even if the finished event has not come yet.
        this._isLoading = percent < 100;
      });
    },
    onPageFinished: (url) => void this.pageFinished(url),
    onError: (error) => {
      LMCommonUtils.getLogger().e(`EamH5 onWebResourceError: ${error.description}, url: ${error.url}`);
      if (!this.isShown) return;
      // Affects the loading indicators alone. `_loadFailed` is set by the web view box through
      // `onLoadFailedChange`.
      this.setState(() => {
        this._isLoading = false;
      });
    },
  };

  private async pageFinished(url: string): Promise<void> {
    LMCommonUtils.getLogger().d(`EamH5 onPageFinished: ${url}`);
    if (!this.isShown) return;
    this.setState(() => {
      this._isLoading = false;
      this._progress = 100;
    });
    await this._refreshNavigationState();
    if (!this._bridgeReadySent) {
      // Set before the wait, so a second load that finishes while the notice is on its way does
      // not send it again.
      this._bridgeReadySent = true;
      try {
        await this._jsBridge.notifyBridgeReady();
      } catch (error) {
        LMCommonUtils.getLogger().e('EamH5 the ready notice did not reach the page', error);
      }
    }
    this._scheduleTitleUpdate();
  }

  async _refreshNavigationState(): Promise<void> {
    const controller = this._controller;
    let canGoBack = false;
    try {
      // No controller or a failed query counts as no history, which takes the arrow away.
      canGoBack = controller ? await controller.canGoBack() : false;
    } catch (error) {
      LMCommonUtils.getLogger().e('EamH5 history could not be read', error);
    }
    // An unchanged answer causes no rebuild.
    if (!this.isShown || canGoBack === this._canGoBack) return;
    this.setState(() => {
      this._canGoBack = canGoBack;
    });
  }

  _scheduleTitleUpdate(): void {
    this._titleRequestSeq += 1;
    // Example: a load finishes at 0 ms and takes number 5, with polls due at 200, 500 and 900 ms.
    // A new page starting at 400 ms makes the number 6, so the first poll has run and the other
    // two do nothing.
    const seq = this._titleRequestSeq;
    for (const delay of TITLE_POLL_DELAYS_MS) {
      this.later(delay, () => {
        if (this.isShown && this._titleRequestSeq === seq) void this._fetchAndApplyTitle();
      });
    }
  }

  async _fetchAndApplyTitle(): Promise<void> {
    let title: string | null = null;
    try {
      title = (await this._controller?.getTitle()) ?? null;
    } catch (error) {
      LMCommonUtils.getLogger().e('EamH5 title could not be read', error);
    }
    if (!this.isShown || title === null) return;
    const trimmed = title.trim();
    // A rejected title leaves the previous one in the bar; an equal one causes no rebuild.
    if (!_shouldApplyTitle(trimmed) || trimmed === this._title) return;
    this.setState(() => {
      this._title = trimmed;
    });
  }

  /** One step back in the web view, then the history and the title again. */
  private async goBackInWebView(): Promise<void> {
    // Does not ask whether there is history; both callers have checked that. If the step fails,
    // the history and the title are still read again.
    const controller = this._controller;
    if (!controller) return;
    try {
      await controller.goBack();
    } catch (error) {
      LMCommonUtils.getLogger().e('EamH5 could not go back', error);
    }
    await this._refreshNavigationState();
    if (this.isShown) this._scheduleTitleUpdate();
  }

  /** The title bar's arrow; over a page that did not load with nothing beneath, it offers the sign-out. */
  async _onBackPressed(): Promise<void> {
    // Asks the web view itself instead of using `_canGoBack`, which may lag behind. The choices go
    // in order: web history, then the page beneath, then the sign-out question if the load failed.
    if (this._controller && (await this._controller.canGoBack())) {
      await this.goBackInWebView();
      return;
    }
    if (this.route?.navigator?.canPop()) this.route.pop();
    else if (this._loadFailed) this.askToSignOut();
  }

  private readonly onLoadFailedChange = (failed: boolean) => {
    // Comes with true when the load times out and with false when a retry starts, which hides the
    // arrow again unless there is web history.
    if (!this.isShown) return;
    this.setState(() => {
      this._loadFailed = failed;
    });
  };

  /** "确定退出登录吗？"; "确定" signs out as the web app's own sign-out does. */
  private askToSignOut(): void {
    // Goes through the web app's sign-out handler, so the same closing guard applies if the
    // session ends while the question is open.
    showCentredAlert({ title: SIGN_OUT_QUESTION, onConfirm: () => this._handleLogoutFromH5() });
  }

  /** The system back: a step back in the web view first; the last page lets the system leave the app. */
  private readonly onSystemBack = (didPop: boolean) => {
    // `didPop` true means the route has already gone. A refused pop without web history does
    // nothing, so with a page beneath the container stays open.
    if (!didPop && this._canGoBack) void this.goBackInWebView();
  };

  private get isFirstRoute(): boolean {
    const route = this.route;
    // Without a navigator the comparison is undefined against the route, hence false.
    return route !== null && route.navigator?.routes[0] === route;
  }

  async _handleNativeScanFromH5(requestId: string | null): Promise<void> {
    const code = await QNNubiCoreRouter.scanQRCodeForResult();
    // The container may have closed while the scanner was open; then nobody is left to answer.
    if (!this.isShown) return;
    // An empty code is treated like none and answered with "cancelled".
    if (code) {
      await this._jsBridge.reply(EamJsActions.nativeScan, new Map([['code', code]]), requestId, true);
      return;
    }
    await this._jsBridge.reply(EamJsActions.nativeScan, cancelled(), requestId, false);
  }

  async _handleImagePickFromH5(requestId: string | null): Promise<void> {
    const action = EamJsActions.nativeImagePick;
    const source = await showImageSourceSheet();
    if (!this.isShown) return;
    // Undefined means the sheet was left without a choice.
    if (source === undefined) {
      await this._jsBridge.reply(action, cancelled(), requestId, false);
      return;
    }
    let path: string | undefined;
    try {
      // A failure here is logged and leaves `path` undefined, so the page still gets its answer:
      // "cancelled", as for a user who backs out.
      path = source === 'camera' ? await QNNubiCoreRouter.takeEditedPhoto() : await albumPicker().pickImage();
    } catch (error) {
      LMCommonUtils.getLogger().e('EamH5 the picture could not be taken', error);
    }
    if (!this.isShown) return;
    const bytes = path === undefined ? undefined : await this.pictureBytes(path);
    // Checked again after each wait, because the container can close during the sheet, the camera
    // or the compression.
    if (!this.isShown) return;
    if (path === undefined || bytes === undefined) {
      await this._jsBridge.reply(action, cancelled(), requestId, false);
      return;
    }
    // The last path segment with its extension: '/tmp/suishoupai/1718000000000.jpg' gives
    // '1718000000000.jpg'. A path without a slash is used whole.
    const fileName = path.split('/').at(-1) ?? path;
    await this._jsBridge.reply(
      action,
      new Map<string, JsonValue>([
        ['base64', `data:image/png;base64,${encodeBase64(bytes)}`],
        ['fileName', fileName],
      ]),
      requestId,
      true,
    );
  }

  /** The picture as PNG (quality 75, at least 1080 wide); its own bytes where the compressor gives nothing. */
  private async pictureBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      const compressed = await imageCompressor().compressWithFile(path, {
        quality: 75,
        minWidth: 1080,
        format: 'png',
      });
      return compressed ?? (await temporaryFiles().read(path));
    } catch (error) {
      LMCommonUtils.getLogger().e('EamH5 the picture could not be read', error);
      // The caller turns undefined into a "cancelled" reply.
      return undefined;
    }
  }

  _handleAuthExpiredFromH5(): void {
    if (!this.isShown || this._isClosing) return;
    // Must come before the sign-out. That call reports the changed login status, and without the
    // flag `_closeContainerOnly` would close the page first, with no toast and no sign-in page.
    this._isClosing = true;
    QNLoginService.instance.handleUserLogout();
    this._closeContainerAndPresentLogin(EXPIRED_TEXT);
  }

  _handleLogoutFromH5(): void {
    if (!this.isShown || this._isClosing) return;
    this._isClosing = true;
    QNLoginService.instance.handleUserLogout();
    // The empty text means no toast; otherwise the path is the one taken on expiry.
    this._closeContainerAndPresentLogin('');
  }

  _closeContainerAndPresentLogin(toastMessage: string): void {
    if (!this.isShown) return;
    if (toastMessage !== '') LMCommonUtils.showErrorToast(toastMessage);
    this.removeAuthCookie();
    this.closeOwnRoute();
    // Put off until after a frame, so the sign-in page is presented once the container's routes
    // have been dealt with.
    LMFrameQueue.addPostFrameCallback(() => QNLoginService.instance.presentLoginPage());
  }

  _closeContainerOnly(): void {
    if (!this.isShown || this._isClosing) return;
    // The quiet way out: no toast and no sign-in page, as the sign-out did not start here.
    this._isClosing = true;
    this.removeAuthCookie();
    this.closeOwnRoute();
  }

  /** The session has ended: its token leaves the web views' cookie store. */
  private removeAuthCookie(): void {
    // Host and path must match those used in `_injectAuthCookie`, since a cookie is identified by
    // name, domain and path together.
    const host = hostOf(this.widget.url);
    if (host === '') return;
    webViewHost()
      .removeCookie(EAM_TOKEN_COOKIE, host, '/')
      .catch((error: unknown) =>
        LMCommonUtils.getLogger().e(`EamH5 cookie ${EAM_TOKEN_COOKIE} could not be removed`, error),
      );
  }

  /**
   * Closes the container by its own route, with whatever lies over it (a sheet, the scanner, the camera page).
   * In the navigator's first place it gives way to the root shell, since the first route is never popped.
   */
  private closeOwnRoute(): void {
    const route = this.route;
    const navigator = route?.navigator;
    if (!route || !navigator) return;
    // `slice` copies the routes above, so popping them does not disturb the list being walked.
    // With [root, container, sheet] the container is at index 1 and the copy is [sheet]; the sheet
    // is popped first, then the container.
    const above = navigator.routes.slice(navigator.routes.indexOf(route) + 1);
    for (const covering of above.reverse()) covering.pop();
    // Compared after the covering routes are gone. In first place the container is not popped but
    // replaced through the root page.
    if (navigator.routes[0] === route) void QNNubiCoreRouter.showRootPage();
    else route.pop();
  }

  /**
   * The arrow needs web history or a failed load. On the first page of a loaded web app there is
   * none, even with another page beneath.
   */
  private titleBar(): ReactNode {
    return (
      <header className="eam-title-bar">
        <div className="eam-title-side">
          {this._canGoBack || this._loadFailed ? (
            <NavBackButton color={QNColors.textDark} onTap={() => void this._onBackPressed()} />
          ) : null}
        </div>
        <h1 className="eam-title" data-eam-title>
          {this._title}
        </h1>
        <div className="eam-title-side eam-title-side-end">
          {this._isLoading ? <ActivityIndicator size={du(18)} color={QNColors.textHint} /> : null}
        </div>
      </header>
    );
  }

  /**
   * The system back may leave just when the container is the first route and the web view has no
   * history; otherwise it arrives in `onSystemBack`. The web view box is built from the start and
   * merely hidden, so the page loads before it is revealed. Below 1 percent the bar carries no
   * value, which marks it as indeterminate for assistive technology too.
   */
  override baseBuild(): ReactNode {
    const { url } = this.widget;
    return (
      <LMPopScope canPop={this.isFirstRoute && !this._canGoBack} onPopInvoked={this.onSystemBack}>
        <div data-eam-container className="eam-container">
          {this.titleBar()}
          {this._isLoading ? (
            <div
              className={this._progress >= 1 ? 'eam-progress' : 'eam-progress eam-progress-indeterminate'}
              role="progressbar"
              aria-label="页面加载进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={this._progress >= 1 ? this._progress : undefined}
            >
              <div
                className="eam-progress-bar"
                style={this._progress >= 1 ? { width: `${this._progress}%` } : undefined}
              />
            </div>
          ) : null}
          <main className="eam-body" data-web-view-shown={this._webViewVisible}>
            <div className="eam-web-view" style={{ visibility: this._webViewVisible ? 'visible' : 'hidden' }}>
              <WebViewBox
                options={{
                  ...this.webViewEvents,
                  url,
                  channels: {
                    // Passes on the sender's origin along with the text; without it the bridge
                    // would ignore the message.
                    [this.channel.name]: (text, origin) => this.channel.onMessageReceived(text, origin),
                  },
                }}
                onCreated={this.onWebViewCreated}
                onLoadFailedChange={this.onLoadFailedChange}
              />
            </div>
            {!this._webViewVisible && this._isLoading ? (
              <div className="eam-body-indicator">
                <ActivityIndicator size={du(28)} color={QNColors.textHint} />
              </div>
            ) : null}
          </main>
        </div>
      </LMPopScope>
    );
  }

  private channelMemo: ReturnType<EamJsBridge['buildJavascriptChannel']> | undefined;

  private get channel(): ReturnType<EamJsBridge['buildJavascriptChannel']> {
    // Built on first use and then kept, so rebuilds and messages share one channel. A field
    // initializer would run before `onCreate`, when there is no bridge yet.
    this.channelMemo ??= this._jsBridge.buildJavascriptChannel();
    return this.channelMemo;
  }
}
