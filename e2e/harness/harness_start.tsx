// Test channel: what the address asks for. Without `harness` a bare navigator with a placeholder page shows (the
// module harnesses load into it); `harness=kit` opens the kit's test pages; `harness=kit-two` adds the hooks of the
// loading dialog, toasts, general web page and notification prompt; `harness=kit-tabs` the tab bar and tab view;
// `harness=kit-list` a paged list for the list figures;
// `harness=app` starts the real app with recording fakes for what a browser cannot do, a log of the event bus,
// the QR scanner's shared text, the detail pages opened, a sign-in page with recorded outcomes and
// `appHarness.open(operation, args)`, which opens any router operation
// (`links=record` adds the recording link launcher, `dial=yes` lets it dial the hotline, `wechat=installed` a recording WeChat that is installed,
// `camera=record` a camera permission that counts the openings of the app's settings, `orientation=record` an
// orientation that records its locks).
// With any of them `charts=still` draws charts without animation.

import { createRoot } from 'react-dom/client';
import { serviceHotline } from '../../src/config/service_hotline';
import { DataEvent, eventBus } from '../../src/lm/core/event/event_bus';
import { LMEChartsSettings } from '../../src/lm/views/echarts/widget_echarts';
import { LMNavigator } from '../../src/lm/views/navigator/widget_navigator';
import { installAntdMobileRenderer } from '../../src/main/antd_adapter';
import { FakeAppExit } from '../../src/platform/app_exit/app_exit_fake';
import { installAppExit } from '../../src/platform/app_exit/app_exit_holder';
import { installCameraPermission } from '../../src/platform/camera_permission/camera_permission_holder';
import { FakeNotificationPermission } from '../../src/platform/notification_permission/notification_permission_fake';
import { installNotificationPermission } from '../../src/platform/notification_permission/notification_permission_holder';
import { FakeOrientation } from '../../src/platform/orientation/orientation_fake';
import { installOrientation } from '../../src/platform/orientation/orientation_holder';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../../src/platform/url_launcher/url_launcher_holder';
import { webViewHost } from '../../src/platform/web_view/web_view_holder';
import { FakeWeChatSdk } from '../../src/platform/wechat_sdk/wechat_sdk_fake';
import { installWeChatSdk } from '../../src/platform/wechat_sdk/wechat_sdk_holder';
import { QNLocalSecureStorageService } from '../../src/service/local_secure_storage_service';
import { QNLoginService } from '../../src/service/service_login';
import { QNSharedDataService } from '../../src/service/service_shared_data';
import { openWebView } from '../../src/ui/common/open_web_view';
import { QNEncryptUtils } from '../../src/utils/encrypt_utils';
import { recordDetailOpenings } from './detail_openings';
import { AppPlaceholder } from './harness_placeholder';
import { start as startKitHarness } from './kit_harness';
import { start as startKitTwoHarness } from './kit_two_harness';
import { RecordingCameraPermission } from './recording_camera_permission';

declare global {
  interface Window {
    appHarness?: {
      appExit: FakeAppExit;
      events: string[];
      secureStore: typeof QNLocalSecureStorageService;
      encrypt: (text: string) => string;
      isLoggedIn: () => boolean;
      /** The general web page at `url`, given the session's token cookie for `cookieDomain`. */
      openWebPageWithToken: (url: string, cookieDomain: string) => void;
      /** Places a cookie through the web view host, as the EAM container places "nubicore-token". */
      placeWebViewCookie: (name: string, value: string, domain: string) => Promise<void>;
      /** The links handed to the system, when the address asks for `links=record`. */
      launchedUrls?: string[];
      /** With `&notifications=record`: how often the app asked for the notification permission (refused). */
      notificationRequests?: () => number;
      /**
       * Opens the router's `operation` with `args`, the JSON text of its argument list (records as their wire
       * JSON, e.g. `[{"id":1017}]` for the news detail page); completes with what the operation completes with.
       */
      open: (operation: string, args?: string) => Promise<unknown>;
      /** The detail pages opened through the router: "application:<id>" or "solution:<index>:<id>:<isCase>". */
      openedDetails: string[];
      /** The session steps the sign-in page and the settings page end with. */
      signIn: (
        userId: string,
        token: string,
        identifiedName?: string,
        enterpriseName?: string | null,
        inter?: number,
      ) => void;
      signOut: () => void;
      /** Presents the sign-in page as a caller that needs a session does; its outcomes go to `loginOutcomes`. */
      presentLoginPage: () => void;
      /** "onLogin" or "onCancel" for each sign-in page presented through `presentLoginPage`, in order. */
      loginOutcomes: string[];
      /** The signed-in user's display name; null while signed out. */
      displayName: () => string | null;
      /** Fires an event without payload on the app's event bus. */
      fire: (name: string) => void;
      /** With `&camera=record`: how often the camera page opened the app's settings. */
      cameraSettingsOpened?: () => number;
      /** With `&orientation=record`: the screen orientations locked, in order. */
      orientationLocks?: () => string[];
      /** A file of the temporary directory (the camera's and the editor's pictures) as a data address. */
      temporaryFile: (path: string) => Promise<string>;
      /** The shared text the QR scanner stores a device code in. */
      sharedValue: () => string | undefined;
    };
  }
}

/** Answers whether the harness took the page over (the app then does not start). */
export function takesOver(container: Element): boolean {
  const params = new URLSearchParams(window.location.search);
  const harness = params.get('harness');
  if (params.get('charts') === 'still') LMEChartsSettings.animation = false;
  if (harness === 'app') {
    const appExit = new FakeAppExit();
    // `exit=browser` keeps the browser's own way of closing the app.
    if (params.get('exit') !== 'browser') installAppExit(appExit);
    const events: string[] = [];
    eventBus.on((event) => events.push(event.name));
    let launchedUrls: string[] | undefined;
    if (new URLSearchParams(window.location.search).get('links') === 'record') {
      const launcher = new FakeUrlLauncher();
      // `dial=yes`: the device has a dialler for the service hotline.
      if (params.get('dial') === 'yes') launcher.installed.add(`tel:${serviceHotline()}`);
      installUrlLauncher(launcher);
      launchedUrls = launcher.urls;
    }
    // `wechat=installed`: a recording WeChat that is installed and takes every card.
    if (params.get('wechat') === 'installed') installWeChatSdk(new FakeWeChatSdk(true));
    let notificationRequests: (() => number) | undefined;
    if (params.get('notifications') === 'record') {
      const permission = new FakeNotificationPermission(false);
      installNotificationPermission(permission);
      notificationRequests = () => permission.requests;
    }
    let cameraSettingsOpened: (() => number) | undefined;
    if (params.get('camera') === 'record') {
      const permission = new RecordingCameraPermission();
      installCameraPermission(permission);
      cameraSettingsOpened = () => permission.settingsOpened;
    }
    let orientationLocks: (() => string[]) | undefined;
    if (params.get('orientation') === 'record') {
      const orientation = new FakeOrientation();
      installOrientation(orientation);
      orientationLocks = () => [...orientation.locks];
    }
    const loginOutcomes: string[] = [];
    const openedDetails: string[] = [];
    recordDetailOpenings(openedDetails);
    window.appHarness = {
      launchedUrls,
      notificationRequests,
      cameraSettingsOpened,
      orientationLocks,
      signIn: (userId, token, identifiedName, enterpriseName, inter) =>
        QNLoginService.instance.handleUserLogin(enterpriseName, identifiedName, null, userId, token, {
          inter,
        }),
      appExit,
      events,
      secureStore: QNLocalSecureStorageService,
      encrypt: (text) => QNEncryptUtils.encrypt(text),
      isLoggedIn: () => QNLoginService.instance.isLoggedIn(),
      openWebPageWithToken: (url, cookieDomain) => {
        const token = QNLoginService.instance.loginState.token ?? '';
        void openWebView('用户调查问卷', url, {
          cookies: [{ name: 'token', value: token, domain: cookieDomain, path: '/' }],
        });
      },
      placeWebViewCookie: (name, value, domain) =>
        webViewHost().setCookie({ name, value, domain, path: '/', secure: false }),
      signOut: () => QNLoginService.instance.handleUserLogout(),
      presentLoginPage: () =>
        QNLoginService.instance.presentLoginPage({
          onLogin: () => loginOutcomes.push('onLogin'),
          onCancel: () => loginOutcomes.push('onCancel'),
        }),
      loginOutcomes,
      openedDetails,
      displayName: () =>
        QNLoginService.instance.isLoggedIn() ? QNLoginService.instance.loginState.displayName : null,
      fire: (name) => eventBus.fire(new DataEvent(name)),
      temporaryFile: (path) => import('./temporary_file').then((file) => file.dataAddress(path)),
      sharedValue: () => QNSharedDataService.instance.value,
      open: (operation, args) =>
        import('./router_operations').then((router) => router.openOperation(operation, args)),
    };
    return false;
  }
  installAntdMobileRenderer();
  createRoot(container).render(<LMNavigator home={() => <AppPlaceholder />} />);
  if (harness === 'kit') startKitHarness();
  if (harness === 'kit-two') startKitTwoHarness();
  if (harness === 'kit-list') void import('./kit_list_harness').then((list) => list.start());
  if (harness === 'kit-tabs') void import('./kit_tabs_harness').then((tabs) => tabs.start());
  return true;
}
