/*
 * Draws the sign-in form and drives each way of leaving it. The page state owns one notifier and
 * hands it down through a provider: the form rows read their text, flags and messages from it and
 * write every edit back, while taps that need the keyboard, a toast, a sheet or another page go
 * through the state object passed as a prop. A sign-in tap runs the notifier's checks, sends the
 * request under a loading dialog, and on success removes the page before reporting. System back,
 * the two leave buttons and the sign-in share one flag, so whichever finishes first decides the
 * outcome.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMScreen } from '../../lm/core/screen/lm_screen';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { LMPopScope } from '../../lm/views/navigator/widget_pop_scope';
import { NotifierProvider, useProvidedNotifier } from '../../lm/views/notifier/notifier_provider';
import { showSheet } from '../../lm/views/popup/show_sheet';
import { NavBackButton } from '../../lm/views/ui/widget_nav_back_button';
import { LMIconButton, LMLinkButton, TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import { maskPhoneNumber } from '../../network/json/mask_phone';
import type { ShortEnterpriseInfoModel } from '../../network/models/response/resp_enterprise_by_username';
import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNScrims } from '../../res/qn_shades';
import { QNTextStyles } from '../../res/qn_text_styles';
import { EamH5Utils } from '../../router/eam_h5_utils';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { SmsCodeWidget } from '../common/widgets/sms_code/widget_sms_code';
import {
  ICON_DOWN_ARROW,
  ICON_ENTERPRISE,
  ICON_MAIL,
  ICON_PASSWORD,
  ICON_PHONE,
  ICON_USERNAME,
  LOGIN_BACKGROUND,
  LOGIN_LOGO,
} from './login_assets';
import { LoginPageNotifier } from './notifier_login_page';
import { PasswordEyeButton } from './widgets/widget_account_form';
import { EnterprisePickerPopupWidget, SIGN_IN_GRADIENT } from './widgets/widget_enterprise_picker_popup';
import { FORM_INPUT_STYLE, FormRow } from './widgets/widget_form_row';

/** Pause between closing the keyboard and opening the tenant picker. */
export const PICKER_DELAY_MS = 300;

/** The sign-in screen. It ends with exactly one of `onLogin`, the EAM hand-off, or `onCancel`. */
export class LoginPage extends LMBaseWidget {
  readonly pageName = 'LoginPage';

  /**
   * Both callbacks are optional. Without one, the matching ending still closes the page and simply
   * reports to nobody.
   */
  constructor(
    readonly onLogin?: () => void,
    readonly onCancel?: () => void,
  ) {
    super();
  }

  getState() {
    return new _LoginPageState();
  }
}

export class _LoginPageState extends LMBaseWidgetState<LoginPage> {
  /**
   * Lives exactly as long as this state: built with it, handed to the rows by `build`, and
   * disposed in `onDispose`. Anything that resumes after a wait has to allow for it being disposed
   * by then.
   */
  readonly _loginPageNotifier = new LoginPageNotifier();
  /** The page's element, inside which the keyboard is closed. */
  pageElement: HTMLElement | null = null;
  /**
   * Set once by `end` and never cleared. `leave` and `signIn` also read it, because `end` alone
   * only holds back a second callback, not a second pop or a late toast.
   */
  private ended = false;

  get onLogin(): (() => void) | undefined {
    return this.widget.onLogin;
  }

  get onCancel(): (() => void) | undefined {
    return this.widget.onCancel;
  }

  /**
   * The restore is started but not awaited, so the first build may show the form before the saved
   * values have arrived.
   */
  override onCreate(): void {
    void this._loginPageNotifier.restoreSavedCredentials();
  }

  override onDispose(): void {
    this._loginPageNotifier.dispose();
  }

  /**
   * A pop that really happened counts as a cancel; an attempt with `didPop` false changes nothing.
   * If the page has already ended, `end` drops the report, so a finished sign-in is not followed
   * by `onCancel`.
   */
  override build(): ReactNode {
    return (
      <LMPopScope canPop onPopInvoked={(didPop) => didPop && this.end(this.onCancel)}>
        <NotifierProvider notifier={this._loginPageNotifier}>
          <LoginScreen state={this} />
        </NotifierProvider>
      </LMPopScope>
    );
  }

  hideKeyboard(): void {
    LMCommonUtils.hideKeyboard(this.pageElement);
  }

  /** Runs one way out; any later one is ignored. */
  private end(callback: (() => void) | undefined): void {
    // The flag goes up before the callback runs, so a callback that leads back into `end` finds
    // the page already ended and cannot trigger a second report.
    if (this.ended) return;
    this.ended = true;
    callback?.();
  }

  /** Removes this page's own route, never whatever else is on top. */
  private closeSelf(): void {
    if (this.route) this.route.pop();
    else QNNavigatorUtils.popToLast();
  }

  /** The back arrow and "暂不登录". */
  leave(): void {
    // Stops a second tap on either button from popping again while the page is on its way out.
    if (this.ended) return;
    // This has to precede the pop: it works inside `pageElement`, which React sets back to null
    // once the page is unmounted.
    this.hideKeyboard();
    this.closeSelf();
    // If the pop itself has already been reported through the pop scope, this call does nothing.
    // Both paths pass `onCancel`, so the result is the same whichever comes first.
    this.end(this.onCancel);
  }

  /** The sign-in button: the notifier's checks, then the sign-in. */
  onLoginTap(): void {
    const notifier = this._loginPageNotifier;
    this.hideKeyboard();
    // Drops the general message of the previous attempt before the new checks run, so that
    // anything shown afterwards belongs to this tap.
    notifier.clearErrorMessage();
    if (notifier.checkInputs()) void this.signIn();
  }

  /**
   * Runs after the checks have passed. A failed outcome shows its message as a toast and returns
   * with the page open, the form intact and `ended` still false, so the user can try again. A
   * successful one goes on to close the page and then picks between the EAM container and
   * `onLogin`.
   */
  private async signIn(): Promise<void> {
    const notifier = this._loginPageNotifier;
    const loading = new LMLoadingDialog(this.route);
    void loading.show();
    const outcome = await notifier.loginViaUsernamePassword();
    // Comes before the outcome is looked at, so both the failure and the success branch continue
    // without the dialog.
    loading.dismiss();
    if (!outcome.isSuccess) {
      LMCommonUtils.showErrorToast(outcome.message);
      return;
    }
    // The user can leave while the request is running. `onCancel` has been reported by then, so
    // the late success ends here without a toast or a second callback.
    if (this.ended) return;
    // The session is open already; a page covered by another one closes once it is back on top.
    const onTop = await (this.route?.whenCurrent() ?? Promise.resolve(true));
    // Waiting to be on top gives the user another chance to leave, hence the second look at
    // `ended`. A page without a route has nothing to wait for and counts as being on top.
    if (!onTop || this.ended) return;
    // The page is removed ahead of either ending, so the container, the toast and `onLogin` all
    // come after its pop.
    this.closeSelf();
    // The order matters: `openContainer` is called only when the account's open type asks for it.
    // If it returns false, control falls through to the ordinary ending with toast and `onLogin`.
    if (EamH5Utils.shouldOpenEamWeb(notifier.openType) && EamH5Utils.openContainer()) {
      // Passing undefined marks the page as ended without calling anyone, so the hand-off reports
      // neither a login nor a cancel.
      this.end(undefined);
      return;
    }
    LMCommonUtils.showSucceedToast('登录成功');
    this.end(this.onLogin);
  }

  /** "注册账号": the registration page over this one, which stays open beneath. */
  onRegisterTap(): void {
    this.clearForLink();
    void QNNubiCoreRouter.showRegisterPage();
  }

  /** "忘记密码": the password-reset page with the typed user name, over this one. */
  onForgetPasswordTap(): void {
    // The name is passed on exactly as typed, untrimmed, and may be empty.
    this.clearForLink();
    void QNNubiCoreRouter.showForgetPasswordPage(this._loginPageNotifier.usernameInput);
  }

  /**
   * Shared by both links. This page stays mounted under the one being opened, so messages left
   * standing would still be there when the user returns.
   */
  private clearForLink(): void {
    this.hideKeyboard();
    this._loginPageNotifier.clearErrorMessage();
    this._loginPageNotifier.clearErrorMessages();
  }

  /** The tenant drop-down. */
  async onPickerTap(): Promise<void> {
    // Every condition is read after the pause, not at the tap, so the decision rests on the state
    // the form has by then. An empty name is checked ahead of a running query, since without a
    // name there is nothing to pick a tenant for.
    const notifier = this._loginPageNotifier;
    this.hideKeyboard();
    await new Promise((done) => setTimeout(done, PICKER_DELAY_MS));
    // The page may have gone during the 300 ms pause; from here on the code writes to the notifier
    // and opens a sheet, neither of which makes sense for a closed page.
    if (notifier.disposed) return;
    // A name of spaces only counts as empty: "   " trims to "". The message appears under the user
    // name row and no sheet opens.
    if (notifier.usernameInput.trim() === '') {
      notifier.updateUsernameErrorText('请输入用户名');
      return;
    }
    // While the query runs there is no final list to show, so the tap ends with a toast and the
    // user has to tap again later.
    if (notifier.queryingEnterprises) {
      LMCommonUtils.showSucceedToast('正在查询租户信息，请稍等...');
      return;
    }
    // A missing response, missing data and a missing list all become null, which the picker
    // receives as distinct from an empty list.
    this.showEnterprisePicker(notifier.enterpriseByUserNameResponse?.data?.list ?? null);
  }

  /**
   * Opens the picker as a sheet three quarters of the screen high, measured at the moment of
   * opening: a height of 800 gives 600. Closing without a pick leaves the notifier untouched.
   */
  private showEnterprisePicker(entries: ShortEnterpriseInfoModel[] | null): void {
    showSheet(
      (controller) => (
        <EnterprisePickerPopupWidget
          enterprises={entries}
          onEnterprisePicked={(entry) => {
            // The pick is applied only once the sheet has finished closing, so the form underneath
            // does not change while the sheet is still on its way out.
            void controller.close().then(() => this._loginPageNotifier.pickEnterprise(entry));
          }}
          onClose={() => void controller.close()}
        />
      ),
      {
        height: LMScreen.height * 0.75,
        borderRadius: 25,
        scrim: QNScrims.half,
        resizeToAvoidBottomInset: false,
      },
    );
  }
}

// The screen ------------------------------------------------------------------------------------------------

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: du(12),
  height: du(52),
  borderBottom: `0.5px solid ${QNColors.fieldBorder}`,
};

/**
 * The empty alt text keeps the icon out of screen readers, as each input carries its own label.
 * `flex: 'none'` stops a wide input from squeezing it.
 */
function RowIcon({ src }: { src: string }) {
  return <img src={assetUrl(src)} alt="" style={{ width: du(20), height: du(20), flex: 'none' }} />;
}

/**
 * Reads nothing from the notifier itself; the rows do that on their own. The stretching spacer
 * pushes "暂不登录" to the bottom of a tall screen and shrinks to its minimum of 40 on a short one,
 * where the whole column scrolls.
 */
function LoginScreen({ state }: { state: _LoginPageState }) {
  return (
    <div
      ref={(element) => {
        // React also calls this with null when the element goes away, so `pageElement` does not
        // keep a removed page.
        state.pageElement = element;
      }}
      data-login-page=""
      style={{
        height: '100%',
        overflowY: 'auto',
        background: QNColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LoginHeader state={state} />
      <div style={{ padding: `${du(24)} ${du(30)} 0`, display: 'flex', flexDirection: 'column' }}>
        <UsernameRow />
        <PasswordRow />
        <TenantRow state={state} />
        <PhoneRows />
        <button
          type="button"
          className={TAP_TARGET_CLASS}
          onClick={() => state.onLoginTap()}
          style={{
            marginTop: du(36),
            height: du(48),
            border: 'none',
            borderRadius: du(24),
            background: SIGN_IN_GRADIENT,
            ...QNTextStyles.primaryButton,
          }}
        >
          登录
        </button>
        <LinkRow state={state} />
      </div>
      <div style={{ flex: 1, minHeight: du(40) }} />
      <button
        type="button"
        className={TAP_TARGET_CLASS}
        onClick={() => state.leave()}
        style={{
          alignSelf: 'center',
          margin: `0 0 ${du(36)}`,
          border: 'none',
          background: 'transparent',
          ...QNTextStyles.hint,
        }}
      >
        暂不登录
      </button>
    </div>
  );
}

const linkStyle: CSSProperties = {
  padding: `${du(4)} 0`,
  ...QNTextStyles.link,
};

/** "注册账号" at the left, "忘记密码" at the right. */
function LinkRow({ state }: { state: _LoginPageState }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: du(16) }}>
      <LMLinkButton onTap={() => state.onRegisterTap()} style={linkStyle}>
        注册账号
      </LMLinkButton>
      <LMLinkButton onTap={() => state.onForgetPasswordTap()} style={linkStyle}>
        忘记密码
      </LMLinkButton>
    </div>
  );
}

/**
 * The background image gives the header its height, and the logo and back arrow are placed over
 * it. The teal fill shows until the image has loaded.
 */
function LoginHeader({ state }: { state: _LoginPageState }) {
  return (
    <div style={{ position: 'relative', background: QNColors.signInHeaderTeal, flex: 'none' }}>
      <img src={assetUrl(LOGIN_BACKGROUND)} alt="" style={{ display: 'block', width: '100%' }} />
      <img
        src={assetUrl(LOGIN_LOGO)}
        alt="Nubivera"
        style={{ position: 'absolute', left: du(30), bottom: du(28), height: du(56) }}
      />
      <div style={{ position: 'absolute', left: du(12), top: du(44) }}>
        <NavBackButton color={QNColors.white} onTap={() => state.leave()} />
      </div>
    </div>
  );
}

/**
 * A controlled input: what is typed goes to the notifier and comes back as `value`. A click clears
 * the general message, which `PhoneRows` draws, not one of this row's own.
 */
function UsernameRow() {
  const notifier = useProvidedNotifier(LoginPageNotifier);
  return (
    <FormRow name="username" errorText={notifier.usernameErrorText} rowStyle={rowStyle}>
      <RowIcon src={ICON_USERNAME} />
      <input
        name="username"
        aria-label="用户名"
        placeholder="用户名"
        autoComplete="username"
        value={notifier.usernameInput}
        onClick={() => notifier.clearErrorMessage()}
        onChange={(event) => notifier.usernameChanged(event.target.value)}
        style={FORM_INPUT_STYLE}
      />
    </FormRow>
  );
}

/**
 * The eye button only switches the type of the same input, so the typed text survives showing and
 * hiding it.
 */
function PasswordRow() {
  const notifier = useProvidedNotifier(LoginPageNotifier);
  return (
    <FormRow name="password" errorText={notifier.passwordErrorText} rowStyle={rowStyle}>
      <RowIcon src={ICON_PASSWORD} />
      <input
        name="password"
        aria-label="密码"
        placeholder="密码"
        type={notifier.passwordShown ? 'text' : 'password'}
        autoComplete="current-password"
        value={notifier.passwordInput}
        onClick={() => notifier.clearErrorMessage()}
        onChange={(event) => notifier.passwordChanged(event.target.value)}
        style={FORM_INPUT_STYLE}
      />
      <PasswordEyeButton shown={notifier.passwordShown} onTap={() => notifier.updatePasswordShownStatus()} />
    </FormRow>
  );
}

function TenantRow({ state }: { state: _LoginPageState }) {
  // Hooks must run in the same order on every render, so this read stands before the early return.
  const notifier = useProvidedNotifier(LoginPageNotifier);
  if (!notifier.rentAreaShown) return null;
  // A read-only field, unlike a disabled one, still takes clicks, so tapping it clears the general
  // message even when the tenant can only be picked. This row is a plain div and has no error
  // line.
  return (
    <div style={rowStyle} data-tenant-row="">
      <RowIcon src={ICON_ENTERPRISE} />
      <input
        name="tenant"
        aria-label="个人/租户"
        placeholder="个人/租户"
        readOnly={!notifier.rentAreaEditable}
        value={notifier.rentAreaInput}
        onClick={() => notifier.clearErrorMessage()}
        onChange={(event) => notifier.rentAreaChanged(event.target.value)}
        style={FORM_INPUT_STYLE}
      />
      {notifier.rentAreaPickable && (
        <LMIconButton label="选择租户" onTap={() => void state.onPickerTap()} style={{ padding: du(4) }}>
          <img src={assetUrl(ICON_DOWN_ARROW)} alt="" style={{ width: du(18), height: du(18) }} />
        </LMIconButton>
      )}
    </div>
  );
}

function PhoneRows() {
  const notifier = useProvidedNotifier(LoginPageNotifier);
  if (!notifier.mobilePhoneRelatedShown) return null;
  // A locked number is shown masked while the notifier keeps the full one. The field must then be
  // disabled: otherwise an edit would send the masked text through `phoneNumberChanged` and
  // overwrite the real number.
  const editable = notifier.phoneNumberEditable;
  return (
    <>
      <FormRow name="phone" errorText={notifier.phoneNumberErrorText} rowStyle={rowStyle}>
        <RowIcon src={ICON_PHONE} />
        <input
          name="phone"
          aria-label="手机号码"
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号码"
          disabled={!editable}
          value={editable ? notifier.phoneNumberInput : maskPhoneNumber(notifier.phoneNumberInput)}
          onClick={() => notifier.clearErrorMessage()}
          onChange={(event) => notifier.phoneNumberChanged(event.target.value)}
          style={{ ...FORM_INPUT_STYLE, color: editable ? QNColors.textPrimary : QNColors.textDisabled }}
        />
      </FormRow>
      <FormRow name="general" errorText={notifier.errorMessage} rowStyle={rowStyle}>
        <RowIcon src={ICON_MAIL} />
        <input
          name="smsCode"
          aria-label="短信验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入短信验证码"
          value={notifier.smsCodeInput}
          onClick={() => notifier.clearErrorMessage()}
          onChange={(event) => notifier.smsCodeChanged(event.target.value)}
          style={FORM_INPUT_STYLE}
        />
        <SmsCodeWidget
          smsCodeController={notifier.smsCodeController}
          onError={(key, message) => notifier.handleSmsCodeError(key, message)}
        />
      </FormRow>
    </>
  );
}
