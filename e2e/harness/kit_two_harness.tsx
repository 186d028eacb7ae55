// Test-channel hooks for the browser tests of the loading dialog, toasts and the general web page, on the
// app's own navigator; `?harness=kit-two` turns them on.
import { AndroidPlatform, setAndroidPlatform } from '../../src/config/android_platform';
import { LMBaseWidgetState } from '../../src/lm/core/base/lm_base_widget';
import { DataEvent } from '../../src/lm/core/event/data_event';
import { eventBus } from '../../src/lm/core/event/event_bus';
import { EventNames } from '../../src/lm/core/event/event_names';
import { navigatorKey } from '../../src/lm/core/navigator/navigator_key';
import { QNLocalStorageService } from '../../src/lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../src/lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../src/lm/views/loading/lm_loading_dialog';
import { LMRoute } from '../../src/lm/views/navigator/lm_route';
import { FakeNotificationPermission } from '../../src/platform/notification_permission/notification_permission_fake';
import { installNotificationPermission } from '../../src/platform/notification_permission/notification_permission_holder';
import type { WebViewController } from '../../src/platform/web_view/web_view';
import { webViewHost } from '../../src/platform/web_view/web_view_holder';
import { openWebView } from '../../src/ui/common/open_web_view';
import { QNNubiCoreUtils } from '../../src/utils/qn_nubicore_utils';

/**
 * The navigator is looked up on every call rather than kept, and a hook used before it is mounted
 * fails with a clear message.
 */
function nav() {
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('navigator not mounted');
  return navigator;
}

/**
 * `start` installs this very instance and the hooks expose it too, so a test sees the requests the
 * app made on it.
 */
const permission = new FakeNotificationPermission(false);
/**
 * Events of successive web views run on in this one list, in order of arrival; nothing here
 * empties it.
 */
const webViewEvents: string[] = [];
let webView: WebViewController | undefined;
let signedInUser: string | null = null;

/**
 * The members refer to `hooks` by name instead of `this`, so they also work when called detached
 * from the object.
 */
const hooks = {
  loadingDialog: new LMLoadingDialog(),
  // The new dialog is bound to the route that is current at this moment. The show, dismiss and
  // shown hooks read the field on each call, so they act on the new dialog from here on.
  newLoadingDialog(): void {
    hooks.loadingDialog = new LMLoadingDialog(nav().current);
  },
  // The promise is dropped so that a test evaluating this hook is not kept waiting for it.
  showLoading(): void {
    void hooks.loadingDialog.show();
  },
  dismissLoading(): void {
    hooks.loadingDialog.dismiss();
  },
  isLoadingShown: () => hooks.loadingDialog.isShown,
  routeKinds: () => nav().routes.map((route) => route.kind),
  pushPlainPage(title: string): void {
    void nav().push(
      new LMRoute('push', () => (
        <div style={{ padding: 24, fontSize: 18 }} data-plain-page={title}>
          {title}
        </div>
      )),
    );
  },
  errorToast: (text: string) => LMCommonUtils.showErrorToast(text),
  succeedToast: (text: string) => LMCommonUtils.showSucceedToast(text),
  // Without a cookie domain, or with an empty one, no cookies are passed at all; otherwise the
  // page gets one fixed token cookie for that domain.
  openWebView(title: string, url: string, quitWithConfirmDialog: boolean, tokenCookieDomain?: string): void {
    const cookies = tokenCookieDomain
      ? [{ name: 'token', value: 'session-token-123', domain: tokenCookieDomain, path: '/' }]
      : undefined;
    void openWebView(title, url, { quitWithConfirmDialog, cookies });
  },
  // Null clears the setting by passing undefined on.
  setFlavour(flavour: keyof typeof AndroidPlatform | null): void {
    setAndroidPlatform(flavour ? AndroidPlatform[flavour] : undefined);
  },
  openPrivacy: () => QNNubiCoreUtils.openPrivacyPolicyPage(),
  openTerms: () => QNNubiCoreUtils.openTermsOfUsePage(),
  // The user is stored before the event is fired, so a listener that asks for the user id during
  // the event already gets the new one. Null signs out and fires the same event.
  signIn(userId: string | null): void {
    signedInUser = userId;
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
  },
  permission,
  async openStorage(): Promise<void> {
    await QNLocalStorageService.instance.open();
  },
  checkNotificationPermission: (force: boolean) => QNNubiCoreUtils.checkNotificationPermission({ force }),
  /** A bare web view over the app column, its callbacks written to `webViewEvents`. */
  createWebView(url: string): void {
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;inset:0;z-index:20;background:#FFFFFF';
    document.getElementById('root')?.appendChild(box);
    // The box is appended to the page before the view is created in it. Only the latest controller
    // is kept, so the script, back and reload hooks act on the view created last.
    webView = webViewHost().create(box, {
      url,
      onPageStarted: (started) => webViewEvents.push(`started ${started}`),
      onProgress: (percent) => webViewEvents.push(`progress ${percent}`),
      onPageFinished: (finished) => webViewEvents.push(`finished ${finished}`),
      onTitleChanged: (title) => webViewEvents.push(`title ${title}`),
      onError: (error) => webViewEvents.push(`error ${error.description}`),
      channels: { AppEamJsBridge: (message) => webViewEvents.push(`channel ${message}`) },
    });
  },
  webViewEvents,
  // A failing script resolves to its error message instead of rejecting, so a test can compare
  // plain text: 'ran' or the message. Before any web view exists the result is undefined.
  runScript: (code: string) =>
    webView?.runScript(code).then(
      () => 'ran',
      (error: Error) => error.message,
    ),
  goBack: () => webView?.goBack(),
  reloadWebView: () => webView?.reload(),
};

declare global {
  interface Window {
    kitTwo?: typeof hooks;
  }
}

/** Exposes the hooks when the address asks for them. */
export function start(): void {
  if (new URLSearchParams(window.location.search).get('harness') !== 'kit-two') return;
  // A function is handed over rather than a value, so each later `signIn` takes effect without
  // installing it again. `window.kitTwo` is set last: once a test sees it, the user source, the
  // permission fake and the page opener are in place.
  LMBaseWidgetState.userIdSource = () => signedInUser;
  installNotificationPermission(permission);
  QNNubiCoreUtils.installWebPageOpener(openWebView);
  window.kitTwo = hooks;
}
