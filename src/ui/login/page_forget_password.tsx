/*
 * Shows the password-reset form with its two tabs and takes a submission from the local checks
 * through the request to a toast and the closing of the page. The widget only carries the initial
 * user name; its state object owns the notifier with the field texts and error lines, the SMS code
 * controller and the selected tab. The screen component draws from these and hands input back to
 * them. `onCreate` has to run before the first build, because the getters throw until it has set
 * the notifier and the tab.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { NotifierProvider, useProvidedNotifier } from '../../lm/views/notifier/notifier_provider';
import { TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { SmsCodeController } from '../common/widgets/sms_code/model_sms_code_controller';
import { ForgetPasswordPageNotifier } from './notifier_forget_password_page';
import {
  AccountFormAppBar,
  AccountFormRow,
  FORM_LINK_BLUE,
  FormConfirmButton,
  NewPasswordRows,
  PhoneAndSmsCodeRows,
} from './widgets/widget_account_form';

/**
 * A title's position is its tab index. Anything other than index 0 counts as a tenant user, and
 * the indicator's 50% width relies on there being two entries.
 */
const TABS = ['普通用户', '租户用户'] as const;
const NORMAL_USER_TAB = 0;

/** Sets a new password after the account's mobile number is proven with an SMS code. */
export class ForgetPasswordPage extends LMBaseWidget {
  readonly pageName = 'ForgetPasswordPage';

  /** `userName`: what the sign-in page's user-name field held, possibly empty. */
  constructor(readonly userName: string) {
    super();
  }

  getState() {
    return new _ForgetPasswordPageState();
  }
}

export class _ForgetPasswordPageState extends LMBaseWidgetState<ForgetPasswordPage> {
  /**
   * Keeps its own copy of the phone number in `mobile`, so code that changes the phone field must
   * update both this controller and the notifier.
   */
  readonly _smsCodeController = new SmsCodeController({ agreeTermsAndPolicy: true });
  /** The page's element, inside which the keyboard is closed. */
  pageElement: HTMLElement | null = null;
  /**
   * Unset until `onCreate`. Most code goes through the getter, which throws on an early read;
   * `onDispose` reads the field directly, so disposing a state that was never created does not
   * throw.
   */
  private notifier: ForgetPasswordPageNotifier | undefined;
  private tabIndex: number | undefined;

  get _forgetPasswordPageNotifier(): ForgetPasswordPageNotifier {
    if (!this.notifier) throw new Error('ForgetPasswordPageNotifier read before onCreate');
    return this.notifier;
  }

  /** The selected tab: 0 "普通用户", 1 "租户用户". */
  get _tabIndex(): number {
    // Compared with `undefined` and not tested for truthiness, because 0 is a valid tab.
    if (this.tabIndex === undefined) throw new Error('tab selection read before onCreate');
    return this.tabIndex;
  }

  get _isNormalUser(): boolean {
    return this._tabIndex === NORMAL_USER_TAB;
  }

  override onCreate(): void {
    const notifier = new ForgetPasswordPageNotifier();
    this.notifier = notifier;
    // The form is first drawn with an empty login name and gets the passed one after that frame.
    // The callback holds the local notifier, so it does not depend on the getter.
    LMFrameQueue.addPostFrameCallback(() => notifier.fillUsername(this.widget.userName));
    // A plain assignment is enough here, as nothing has been built yet; later changes go through
    // `setState`.
    this.tabIndex = NORMAL_USER_TAB;
  }

  override onDispose(): void {
    this.notifier?.dispose();
  }

  override baseBuild(): ReactNode {
    return (
      <NotifierProvider notifier={this._forgetPasswordPageNotifier}>
        <ForgetPasswordScreen state={this} />
      </NotifierProvider>
    );
  }

  hideKeyboard(): void {
    // `pageElement` is null while the page is not mounted, so the helper may be handed null.
    LMCommonUtils.hideKeyboard(this.pageElement);
  }

  back(): void {
    this.hideKeyboard();
    QNNavigatorUtils.popToLast();
  }

  /** A tap on a tab; the selected one changes nothing. */
  onTabTap(index: number): void {
    // Without this return, a tap on the current tab would wipe a filled form.
    if (index === this._tabIndex) return;
    this.hideKeyboard();
    // The emptied phone field is no number to send a code to.
    this._smsCodeController.mobile = null;
    // Clears the notifier's texts and error lines for both kinds of user, so a tenant id typed on
    // tab 1 cannot linger unseen after a switch to tab 0, where its row is not drawn.
    this._forgetPasswordPageNotifier.clearInputs();
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  onPhoneNumberChanged(text: string): void {
    // The controller needs the number for sending the code, the notifier for the field and its
    // error line.
    this._smsCodeController.mobile = text;
    this._forgetPasswordPageNotifier.handlePhoneNumberInputChanged(text);
  }

  /** "确定": the checks in order, then the request under the loading dialog. */
  async submit(): Promise<void> {
    const notifier = this._forgetPasswordPageNotifier;
    this.hideKeyboard();
    // Read once before the request, so the checks and the request agree on the kind of user.
    const isTenantUser = !this._isNormalUser;
    // A failed check leaves its message in the notifier, and neither the dialog nor the request
    // starts.
    if (!notifier.checkInputs(isTenantUser)) return;
    const loading = new LMLoadingDialog(this.route);
    // Not awaited, so that the request can start while the dialog is showing.
    void loading.show();
    const result = await notifier.sendForgetPasswordRequest(isTenantUser);
    // Goes before the result is handled, so that the dialog is not what lies on top when
    // `isCurrent` is read below.
    loading.dismiss();
    if (!result.isSuccess) {
      // A refusal such as `code: 0` with "短信验证码错误或已过期" appears under the confirmation row. The
      // typed values stay, and the page remains open for another try.
      notifier.updateConfirmPasswordErrorText(result.message);
      return;
    }
    LMCommonUtils.showSucceedToast(result.message);
    // Only this page goes: nothing when the user has left it meanwhile.
    if (this.route?.isCurrent) QNNavigatorUtils.popToLast();
  }
}

function ForgetPasswordScreen({ state }: { state: _ForgetPasswordPageState }) {
  const notifier = useProvidedNotifier(ForgetPasswordPageNotifier);
  // Every row gets this as its focus handler, since a server refusal may concern any field
  // although it is shown under the confirmation row.
  const clearServerLine = () => notifier.updateConfirmPasswordErrorText(null);
  return (
    <div
      ref={(element) => {
        // React passes null on unmount. As the arrow is new on each render, it also passes null
        // and then the element again on re-renders, so the field follows the live node.
        state.pageElement = element;
      }}
      data-forget-password-page=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QNColors.white }}
    >
      <AccountFormAppBar title="忘记密码" onBack={() => state.back()} />
      <TabSwitcher selected={state._tabIndex} onTap={(index) => state.onTabTap(index)} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${du(8)} ${du(20)} ${du(40)}` }}>
        {!state._isNormalUser && (
          <AccountFormRow
            name="realmId"
            label="租户ID"
            hint="租户ID"
            value={notifier.realmIdInput}
            onChange={(text) => notifier.handleRealmIdInputChanged(text)}
            onFocus={clearServerLine}
            errorText={notifier.realmIdErrorText}
          />
        )}
        <AccountFormRow
          name="username"
          label="登录名"
          hint="登录名"
          autoComplete="username"
          value={notifier.usernameInput}
          onChange={(text) => notifier.handleUsernameInputChanged(text)}
          onFocus={clearServerLine}
          errorText={notifier.usernameErrorText}
        />
        <PhoneAndSmsCodeRows
          notifier={notifier}
          onFocus={clearServerLine}
          phoneHint="请填写手机号"
          smsCodeController={state._smsCodeController}
          onPhoneNumberChanged={(text) => state.onPhoneNumberChanged(text)}
        />
        <NewPasswordRows notifier={notifier} onFocus={clearServerLine} />
        <FormConfirmButton enabled onTap={() => void state.submit()} />
      </div>
    </div>
  );
}

/** Two tabs over the full width; the indicator slides under the selected one. */
function TabSwitcher({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // The strip holding the indicator is half the tab list wide, and `translateX` percentages refer
  // to the strip itself: tab 0 gives 0%, tab 1 gives 100%, which is exactly one tab to the right.
  // It ignores pointer events, so taps at the bottom edge still reach the buttons.
  return (
    <div
      role="tablist"
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        borderBottom: `0.5px solid ${QNColors.hairline}`,
      }}
    >
      {TABS.map((title, index) => (
        <button
          key={title}
          type="button"
          className={TAP_TARGET_CLASS}
          role="tab"
          aria-selected={index === selected}
          onClick={() => onTap(index)}
          style={{
            flex: 1,
            height: du(44),
            border: 'none',
            background: 'transparent',
            ...QNFonts.getDefaultTextStyle(16, index === selected ? FORM_LINK_BLUE : QNColors.textSecondary, {
              fontWeight: index === selected ? 500 : 400,
            }),
          }}
        >
          {title}
        </button>
      ))}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          pointerEvents: 'none',
          bottom: 0,
          left: 0,
          width: '50%',
          display: 'flex',
          justifyContent: 'center',
          transform: `translateX(${selected * 100}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        <span style={{ width: du(40), height: du(3), borderRadius: du(2), background: FORM_LINK_BLUE }} />
      </span>
    </div>
  );
}
