/*
 * Builds the settings page and starts what its rows and buttons lead to. The rows open other pages
 * directly, while the buttons at the bottom call back into the page state, which asks for
 * confirmation before it hands its notifier and route to `signOut` or `cancelAccount`. Those
 * helpers send the request, end the session and close the page, so nothing here changes the
 * session itself. The buttons follow the login state on their own, and the version row looks up
 * its text when no request has set it yet.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { showCentredAlert } from '../../lm/views/popup/show_centred_alert';
import { LMAppBar } from '../../lm/views/ui/widget_lm_app_bar';
import { LMButton, tapRoomAbove } from '../../lm/views/ui/widget_tap_buttons';
import { QNNetWorkConfigs } from '../../network/network_configs';
import { appInfo } from '../../platform/app_info/app_info_holder';
import { deviceInfo } from '../../platform/device_info/device_info_holder';
import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';
import { QNLoginService } from '../../service/service_login';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { MyImages } from './my_assets';
import { SettingsPageNotifier } from './notifier_settings_page';
import { cancelAccount, signOut } from './settings_sign_out';

/** Opens the push settings, whose code loads only now. */
function showPushSettingsPage(): Promise<boolean> {
  // The class exists only in the module that `import()` delivers, so the page is created and
  // pushed inside the last callback.
  return openLoadedPage(
    'PushSettingsPage',
    () => import('./page_push_settings'),
    ({ PushSettingsPage }) => void QNNavigatorUtils.pushPage(new PushSettingsPage()),
  );
}

/** The personal centre's settings: push settings, the policies, the version, sign-in or sign-out. */
export class SettingsPage extends LMBaseWidget {
  /**
   * The same text stands in the `data-page` mark below, by which the tests find the page; the two
   * are not linked, so change them together.
   */
  readonly pageName = 'SettingsPage';

  getState() {
    return new _SettingsPageState();
  }
}

/**
 * Owns the page's notifier and its three actions. `SessionButtons` receives this object and calls
 * the two `askTo…` methods on it, so they cannot be private.
 */
export class _SettingsPageState extends LMBaseWidgetState<SettingsPage> {
  /**
   * Shared by sign-out and cancellation, which both send their request through it, and disposed
   * together with the page.
   */
  readonly _settingsPageNotifier = new SettingsPageNotifier();

  override onDispose(): void {
    this._settingsPageNotifier.dispose();
  }

  /**
   * Lays out a scrolling list of rows above buttons that stay at the bottom. It reads no login
   * state itself: `SessionButtons` subscribes to it, so a sign-in needs no rebuild of the rows.
   */
  override baseBuild(): ReactNode {
    return (
      <div
        data-page="SettingsPage"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QNColors.white }}
      >
        <LMAppBar title="设置" transparent />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <ItemRow
            picture={MyImages.pushSettings}
            title="推送设置"
            showRightArrow
            onTap={() => this.openPushSettings()}
          />
          <ItemRow
            picture={MyImages.orders}
            title="隐私政策"
            showRightArrow
            onTap={() => void QNNubiCoreUtils.openPrivacyPolicyPage()}
          />
          <ItemRow
            picture={MyImages.contact}
            title="用户协议"
            showRightArrow
            onTap={() => void QNNubiCoreUtils.openTermsOfUsePage()}
          />
          <VersionRow />
        </div>
        <SessionButtons state={this} />
      </div>
    );
  }

  /**
   * Checks the session at the moment of the tap. Signed out, it passes only `onLogin`, so the push
   * settings open after a successful sign-in and a user who leaves the sign-in page stays where
   * they were.
   */
  openPushSettings(): void {
    const service = QNLoginService.instance;
    if (service.isLoggedIn()) void showPushSettingsPage();
    else service.presentLoginPage({ onLogin: () => void showPushSettingsPage() });
  }

  askToSignOut(): void {
    showCentredAlert({
      title: '确定退出登录吗？',
      // Nothing is sent before the confirmation, and `this.route` is read only then, not when the
      // alert opens.
      onConfirm: () => void signOut(this._settingsPageNotifier, this.route),
    });
  }

  askToCancelAccount(): void {
    showCentredAlert({
      title: '确定注销此账号吗？',
      message: '账号注销后，您将无法使用Nubivera平台的服务。',
      // Uses the same notifier and route as the sign-out; the two paths differ in what follows a
      // successful reply and in their texts.
      onConfirm: () => void cancelAccount(this._settingsPageNotifier, this.route),
    });
  }
}

/**
 * One line of the list. With `onTap` it becomes a button, without it a plain block, as for the
 * version row.
 */
function ItemRow({
  picture,
  title,
  subTitle,
  showRightArrow = false,
  onTap,
}: {
  picture: string;
  title: string;
  /**
   * Left out, no element is drawn; an empty string still draws an empty one, which the version row
   * uses while it waits.
   */
  subTitle?: string;
  showRightArrow?: boolean;
  onTap?: () => void;
}) {
  const content = (
    <>
      <img src={assetUrl(picture)} alt="" style={{ width: du(22), height: du(22) }} />
      <span style={{ flex: 1, textAlign: 'left', ...QNTextStyles.formLabel }}>{title}</span>
      {subTitle !== undefined ? <span style={QNTextStyles.secondary}>{subTitle}</span> : null}
      {showRightArrow ? (
        <img src={assetUrl(MyImages.arrow)} alt="" style={{ width: du(14), height: du(14) }} />
      ) : null}
    </>
  );
  return onTap ? (
    <LMButton onClick={onTap} style={rowStyle}>
      {content}
    </LMButton>
  ) : (
    <div style={rowStyle}>{content}</div>
  );
}

/**
 * `borderBottom` has to come after `border: 'none'`, which would otherwise remove the hairline.
 * `boxSizing` keeps the side padding inside the full width, so the row does not overflow.
 */
const rowStyle: CSSProperties = {
  width: '100%',
  height: du(54),
  padding: `0 ${du(20)}`,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: du(12),
  border: 'none',
  borderBottom: `1px solid ${QNColors.hairline}`,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

/** The version the requests carry; before the first request the platform's own. */
function VersionRow() {
  // The initialiser runs only on the first render; a version that a request has already set shows
  // at once, without a lookup.
  const [version, setVersion] = useState(() => QNNetWorkConfigs.instance.appVersion);
  useEffect(() => {
    // Also ends the extra run that `setVersion` causes through the dependency list, so a found
    // version is not looked up again.
    if (version !== undefined) return;
    // Cleared by the clean-up below, so an answer that arrives after the row has gone sets no
    // state.
    let live = true;
    appInfo()
      .version()
      .then(
        (value) => {
          // Reads the requests' version again, because a request may have set it during the wait.
          // If the platform answers 1.2.0 but the requests now carry 1.3.0, the row shows v1.3.0.
          if (live) setVersion(QNNetWorkConfigs.instance.appVersion ?? value);
        },
        (error: unknown) => LMCommonUtils.getLogger().e('the app version could not be read', error),
      );
    return () => {
      live = false;
    };
  }, [version]);
  // The "v" is added only to a version that is there; until then, or after a failed lookup, the
  // right side stays empty.
  return <ItemRow picture={MyImages.version} title="当前版本" subTitle={version ? `v${version}` : ''} />;
}

/** The sign-in or sign-out button and, on Android while signed in, the account cancellation. */
function SessionButtons({ state }: { state: _SettingsPageState }) {
  const service = QNLoginService.instance;
  // Renders the buttons again when the login state changes; without it the label and the
  // cancellation would keep showing the old session. The value itself is read afresh from the
  // service on the next line.
  useNotifier(service.loginState);
  const signedIn = service.isLoggedIn();
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(14),
        padding: `${du(20)} 0 calc(${du(30)} + env(safe-area-inset-bottom))`,
      }}
    >
      <LMButton
        onClick={() => (signedIn ? state.askToSignOut() : service.presentLoginPage())}
        style={{
          width: du(300),
          height: du(46),
          border: 'none',
          borderRadius: du(23),
          background: signedIn
            ? `linear-gradient(90deg, ${QNColors.redAccent}, color-mix(in srgb, ${QNColors.redAccent} 80%, transparent))`
            : `linear-gradient(90deg, ${QNColors.signInGradientStart}, ${QNColors.signInGradientEnd})`,
          cursor: 'pointer',
          ...QNTextStyles.buttonLabel,
        }}
      >
        {signedIn ? '退出登录' : '登录'}
      </LMButton>
      {signedIn && deviceInfo().platform() === 'android' ? (
        <LMButton
          onClick={() => state.askToCancelAccount()}
          style={{
            // Its hit box keeps clear of the button above it.
            ...tapRoomAbove(du(7)),
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            ...QNTextStyles.note,
          }}
        >
          注销账号
        </LMButton>
      ) : null}
    </div>
  );
}
