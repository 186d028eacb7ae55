/*
 * Shows the registration form and sends it. The state holds two objects: a notifier with the field
 * values, error lines and tick, and a controller that the SMS button works with. Phone number and
 * tick are needed by both, so their handlers write to each in turn, and the captcha result travels
 * back from the controller into the final request. The page closes itself only after a success and
 * only while it is the current route.
 */
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../lm/views/loading/lm_loading_dialog';
import { NotifierProvider, useProvidedNotifier } from '../../lm/views/notifier/notifier_provider';
import { LMLinkButton, TAP_TARGET_CLASS } from '../../lm/views/ui/widget_tap_buttons';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNTextStyles } from '../../res/qn_text_styles';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { SmsCodeController } from '../common/widgets/sms_code/model_sms_code_controller';
import { RegisterPageNotifier } from './notifier_register_page';
import {
  AccountFormAppBar,
  AccountFormRow,
  FORM_LINK_BLUE,
  FormConfirmButton,
  NewPasswordRows,
  PhoneAndSmsCodeRows,
} from './widgets/widget_account_form';
import { FormErrorLine } from './widgets/widget_form_row';

/** Creates a personal account: mobile number with its SMS code, user name, password twice, the agreement. */
export class RegisterPage extends LMBaseWidget {
  readonly pageName = 'RegisterPage';

  getState() {
    return new _RegisterPageState();
  }
}

export class _RegisterPageState extends LMBaseWidgetState<RegisterPage> {
  /**
   * Starts unticked. It does not follow the notifier by itself: `onPhoneNumberChanged` and
   * `onAgreeTap` have to keep its phone number and tick up to date, or the SMS button would judge
   * old values.
   */
  readonly _smsCodeController = new SmsCodeController({ agreeTermsAndPolicy: false });
  /** The page's element, inside which the keyboard is closed. */
  pageElement: HTMLElement | null = null;
  /**
   * Undefined until `onCreate` has run; other methods go through the getter below instead of
   * testing for that.
   */
  private notifier: RegisterPageNotifier | undefined;

  /**
   * Turns a read that comes too early into a clear error at its source, and spares every caller a
   * null check.
   */
  get _registerPageNotifier(): RegisterPageNotifier {
    if (!this.notifier) throw new Error('RegisterPageNotifier read before onCreate');
    return this.notifier;
  }

  override onCreate(): void {
    this.notifier = new RegisterPageNotifier();
  }

  /**
   * Tolerates a state that is disposed without ever having been created.
   */
  override onDispose(): void {
    this.notifier?.dispose();
  }

  override baseBuild(): ReactNode {
    return (
      <NotifierProvider notifier={this._registerPageNotifier}>
        <RegisterScreen state={this} />
      </NotifierProvider>
    );
  }

  hideKeyboard(): void {
    LMCommonUtils.hideKeyboard(this.pageElement);
  }

  /**
   * The keyboard is closed first, while `pageElement` still refers to a mounted page.
   */
  back(): void {
    this.hideKeyboard();
    QNNavigatorUtils.popToLast();
  }

  /**
   * The SMS button takes the number from the controller and the form from the notifier, so each
   * edit must reach both. Dropping the first write would leave the button with an outdated number
   * while the form looks right.
   */
  onPhoneNumberChanged(text: string): void {
    this._smsCodeController.mobile = text;
    this._registerPageNotifier.handlePhoneNumberInputChanged(text);
  }

  /**
   * The notifier changes first and the controller then copies its new value; the other way round
   * the controller would lag one tap behind. The last step removes the line under the agreement
   * row, whether it asked for the tick or carried a server refusal, since both use the same text.
   */
  onAgreeTap(): void {
    const notifier = this._registerPageNotifier;
    notifier.updateAgreeTermsAndPolicy();
    this._smsCodeController.agreeTermsAndPolicy = notifier.termsAndPolicyAgreed;
    notifier.updateAgreeTermsAndPolicyErrorText(null);
  }

  /**
   * The keyboard is closed before the terms open. The form keeps its content, as this page is not
   * popped.
   */
  openTermsOfUse(): void {
    this.hideKeyboard();
    QNNubiCoreUtils.openTermsOfUsePage();
  }

  openPrivacyPolicy(): void {
    this.hideKeyboard();
    QNNubiCoreUtils.openPrivacyPolicyPage();
  }

  /** "确定": the agreement, the checks in order, then the request under the loading dialog. */
  async submit(): Promise<void> {
    // Nothing is thrown at the caller for a refusal: a failed result puts its message under the
    // agreement row and leaves the page, the typed values and the tick as they are, ready for
    // another try.
    const notifier = this._registerPageNotifier;
    this.hideKeyboard();
    // The tick is tested first, so without it the field checks do not run and no new error lines
    // appear. The request is sent only when both hold.
    if (!notifier.termsAndPolicyAgreed || !notifier.checkInputs()) return;
    const loading = new LMLoadingDialog(this.route);
    void loading.show();
    // The verification exists only if a captcha was passed through the SMS button. Without one the
    // request carries an empty string, so the field is present either way.
    const result = await notifier.sendRegisterRequest(this._smsCodeController.captchaVerification ?? '');
    loading.dismiss();
    if (!result.isSuccess) {
      // Server refusals and failed requests borrow the agreement's error line. Focusing any field
      // or tapping the box clears it.
      notifier.updateAgreeTermsAndPolicyErrorText(result.message);
      return;
    }
    // Shown even if the user has left during the request, because the account has been created all
    // the same. Only the pop below depends on this page still being current.
    LMCommonUtils.showSucceedToast(result.message);
    // Only this page goes: nothing when the user has left it meanwhile.
    if (this.route?.isCurrent) QNNavigatorUtils.popToLast();
  }
}

/**
 * Subscribes once at the top and passes the notifier's values down, so the row components need no
 * subscription of their own here. The confirm button is enabled by the tick alone; whether the
 * fields are complete is found out in `submit`.
 */
function RegisterScreen({ state }: { state: _RegisterPageState }) {
  const notifier = useProvidedNotifier(RegisterPageNotifier);
  // Handed to every field as its focus handler, so an old refusal such as a taken user name
  // disappears as soon as the user goes back to correct the form.
  const clearServerLine = () => notifier.updateAgreeTermsAndPolicyErrorText(null);
  return (
    <div
      ref={(element) => {
        // Receives null when the page is unmounted, which clears the reference used by
        // `hideKeyboard`.
        state.pageElement = element;
      }}
      data-register-page=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QNColors.white }}
    >
      <AccountFormAppBar title="注册账号" onBack={() => state.back()} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${du(8)} ${du(20)} ${du(40)}` }}>
        <PhoneAndSmsCodeRows
          notifier={notifier}
          onFocus={clearServerLine}
          phoneHint="请输入手机号码"
          smsCodeController={state._smsCodeController}
          onPhoneNumberChanged={(text) => state.onPhoneNumberChanged(text)}
        />
        <AccountFormRow
          name="username"
          label="设置用户名"
          hint="请输入用户名"
          autoComplete="username"
          value={notifier.usernameInput}
          onChange={(text) => notifier.handleUsernameInputChanged(text)}
          onFocus={clearServerLine}
          errorText={notifier.usernameErrorText}
        />
        <NewPasswordRows notifier={notifier} onFocus={clearServerLine} />
        <AgreementRow state={state} agreed={notifier.termsAndPolicyAgreed} />
        <FormErrorLine name="agreeTermsAndPolicy" text={notifier.agreeTermsAndPolicyErrorText} inset={4} />
        <FormConfirmButton enabled={notifier.termsAndPolicyAgreed} onTap={() => void state.submit()} />
      </div>
    </div>
  );
}

/**
 * Inheriting the font makes the links run on in the size and weight of the sentence around them.
 */
const linkStyle = { font: 'inherit', color: FORM_LINK_BLUE } as const;

/** The tick box, which alone reacts to taps, and the two links. */
function AgreementRow({ state, agreed }: { state: _RegisterPageState; agreed: boolean }) {
  // The box is controlled: a tap only calls `onAgreeTap`, and the new look comes back through
  // `agreed`. The native look is switched off, so the SVG is the only tick; it lies above the
  // input and ignores pointer events, or it would swallow the tap that unticks the box. The
  // sentence stays outside the label, so tapping a link cannot change the agreement. Its 16px of
  // padding is cancelled by the -16px margin: the clipped area grows on both sides while the row
  // keeps its height.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(8), marginTop: du(20) }}>
      <label
        className={TAP_TARGET_CLASS}
        style={{ display: 'block', flex: 'none', width: du(18), height: du(18), marginTop: du(1) }}
      >
        <input
          type="checkbox"
          name="agreeTermsAndPolicy"
          checked={agreed}
          aria-label="同意用户协议和隐私声明"
          onChange={() => state.onAgreeTap()}
          style={{
            // Above the label's hit box, so that a tap on the box itself lands on it.
            position: 'relative',
            zIndex: 1,
            appearance: 'none',
            display: 'block',
            width: '100%',
            height: '100%',
            margin: 0,
            borderRadius: du(3),
            border: `1px solid ${agreed ? FORM_LINK_BLUE : QNColors.checkboxBorder}`,
            background: agreed ? FORM_LINK_BLUE : QNColors.white,
          }}
        />
        {agreed && (
          <svg
            viewBox="0 0 12 12"
            aria-hidden="true"
            style={{
              position: 'absolute',
              zIndex: 2,
              left: '10%',
              top: '10%',
              width: '80%',
              height: '80%',
              pointerEvents: 'none',
            }}
          >
            <path d="M2 6.5 5 9.5 10 3" fill="none" stroke={QNColors.white} strokeWidth="1.8" />
          </svg>
        )}
      </label>
      <p
        style={{
          // Room for the links' hit boxes inside the clipped box; the text stays where it is.
          margin: '-16px 0',
          padding: '16px 0',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          lineHeight: 1.4,
          ...QNTextStyles.note,
        }}
      >
        {'已阅读并同意"Nubivera"'}
        <LMLinkButton style={linkStyle} onTap={() => state.openTermsOfUse()}>
          《用户协议》
        </LMLinkButton>
        {' 和 '}
        <LMLinkButton style={linkStyle} onTap={() => state.openPrivacyPolicy()}>
          《隐私声明》
        </LMLinkButton>
      </p>
    </div>
  );
}
