// The parts of the registration and password-reset forms: the white app bar, a bordered input row with its
// label and error line, the eye button of a password row and the confirm button.
import { type CSSProperties, type HTMLAttributes, type ReactNode, useId } from 'react';
import { FOCUS_TITLE_ATTRIBUTE } from '../../../lm/views/navigator/use_route_focus';
import { NavBackButton } from '../../../lm/views/ui/widget_nav_back_button';
import { LMIconButton, TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import { assetUrl } from '../../../res/assets';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { SmsCodeController } from '../../common/widgets/sms_code/model_sms_code_controller';
import { SmsCodeWidget } from '../../common/widgets/sms_code/widget_sms_code';
import { ICON_EYE_OFF, ICON_EYE_ON } from '../login_assets';
import type { AccountFormNotifier } from './notifier_account_form';
import { FORM_INPUT_STYLE, FormRow } from './widget_form_row';

export const FORM_LINK_BLUE = QNColors.linkBlue;
export const FORM_BUTTON_GRADIENT = `linear-gradient(90deg, ${QNColors.signInGradientStart}, ${QNColors.signInGradientEnd})`;

export function AccountFormAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: du(44),
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'content-box',
        display: 'flex',
        alignItems: 'center',
        background: QNColors.white,
        borderBottom: `0.5px solid ${QNColors.hairline}`,
      }}
    >
      <div style={{ position: 'absolute', left: du(15), zIndex: 1 }}>
        <NavBackButton color={QNColors.black} onTap={onBack} />
      </div>
      <h1
        tabIndex={-1}
        {...{ [FOCUS_TITLE_ATTRIBUTE]: '' }}
        style={{ margin: 0, flex: 1, textAlign: 'center', ...QNTextStyles.pageTitle }}
      >
        {title}
      </h1>
    </header>
  );
}

export interface AccountFormRowProps {
  /** Names the row's input and error line for tests and autofill. */
  name: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  onFocus: () => void;
  errorText: string | null;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: 'next' | 'done';
  /** A masked password field while true. */
  masked?: boolean;
  autoComplete?: string;
  trailing?: ReactNode;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: du(10),
  height: du(50),
  padding: `0 ${du(12)}`,
  border: `1px solid ${QNColors.fieldBorder}`,
  borderRadius: du(8),
  background: QNColors.white,
};

/**
 * A bordered box with the label at the left and the field filling the rest; the error line below it. The label
 * names the field and holds only its text; a trailing button sits beside it.
 */
export function AccountFormRow({
  name,
  label,
  hint,
  value,
  onChange,
  onFocus,
  errorText,
  inputMode = 'text',
  enterKeyHint = 'next',
  masked = false,
  autoComplete = 'off',
  trailing,
}: AccountFormRowProps) {
  const id = useId();
  return (
    <FormRow
      name={name}
      errorText={errorText}
      rowStyle={rowStyle}
      errorInset={4}
      style={{ marginTop: du(16) }}
    >
      <label htmlFor={id} style={{ flex: 'none', width: du(80), ...QNTextStyles.formLabel }}>
        {label}
      </label>
      <input
        id={id}
        name={name}
        type={masked ? 'password' : inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        placeholder={hint}
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={value}
        onFocus={onFocus}
        onChange={(event) => onChange(event.target.value)}
        style={FORM_INPUT_STYLE}
      />
      {trailing}
    </FormRow>
  );
}

/** The eye of a password row: "icon_eyeoff" while the text is hidden, "icon_eyeon" while it shows. */
export function PasswordEyeButton({ shown, onTap }: { shown: boolean; onTap: () => void }) {
  return (
    <LMIconButton label={shown ? '隐藏密码' : '显示密码'} onTap={onTap} style={{ padding: du(4) }}>
      <img
        src={assetUrl(shown ? ICON_EYE_ON : ICON_EYE_OFF)}
        alt=""
        style={{ width: du(20), height: du(20) }}
      />
    </LMIconButton>
  );
}

/** The full-width "确定" button: the blue gradient while enabled, grey otherwise. */
export function FormConfirmButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={TAP_TARGET_CLASS}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{
        marginTop: du(36),
        width: '100%',
        height: du(48),
        border: 'none',
        borderRadius: du(24),
        background: enabled ? FORM_BUTTON_GRADIENT : QNColors.grey,
        ...QNTextStyles.primaryButton,
      }}
    >
      确定
    </button>
  );
}

interface AccountFormRowsProps {
  notifier: AccountFormNotifier;
  /** A tap into any of the rows. */
  onFocus: () => void;
}

/** The mobile-number row and the SMS-code row with its send button. */
export function PhoneAndSmsCodeRows({
  notifier,
  onFocus,
  phoneHint,
  smsCodeController,
  onPhoneNumberChanged,
}: AccountFormRowsProps & {
  phoneHint: string;
  smsCodeController: SmsCodeController;
  onPhoneNumberChanged: (text: string) => void;
}) {
  return (
    <>
      <AccountFormRow
        name="phone"
        label="手机号码"
        hint={phoneHint}
        inputMode="tel"
        autoComplete="tel"
        value={notifier.phoneNumberInput}
        onChange={onPhoneNumberChanged}
        onFocus={onFocus}
        errorText={notifier.phoneNumberErrorText}
      />
      <AccountFormRow
        name="smsCode"
        label="短信验证码"
        hint="请输入短信验证码"
        autoComplete="one-time-code"
        value={notifier.smsCodeInput}
        onChange={(text) => notifier.handleSmsCodeInputChanged(text)}
        onFocus={onFocus}
        errorText={notifier.smsCodeErrorText}
        trailing={
          <SmsCodeWidget
            smsCodeController={smsCodeController}
            onError={(key, message) => notifier.handleSmsCodeError(key, message)}
          />
        }
      />
    </>
  );
}

/** The new password and its confirmation, each with its eye button. */
export function NewPasswordRows({ notifier, onFocus }: AccountFormRowsProps) {
  return (
    <>
      <AccountFormRow
        name="password"
        label="设置密码"
        hint="请输入密码"
        masked={!notifier.passwordShown}
        autoComplete="new-password"
        value={notifier.passwordInput}
        onChange={(text) => notifier.handlePasswordInputChanged(text)}
        onFocus={onFocus}
        errorText={notifier.passwordErrorText}
        trailing={
          <PasswordEyeButton shown={notifier.passwordShown} onTap={() => notifier.updatePasswordShown()} />
        }
      />
      <AccountFormRow
        name="confirmPassword"
        label="确认密码"
        hint="请输入确认密码"
        enterKeyHint="done"
        masked={!notifier.confirmPasswordShown}
        autoComplete="new-password"
        value={notifier.confirmPasswordInput}
        onChange={(text) => notifier.handleConfirmPasswordInputChanged(text)}
        onFocus={onFocus}
        errorText={notifier.confirmPasswordErrorText}
        trailing={
          <PasswordEyeButton
            shown={notifier.confirmPasswordShown}
            onTap={() => notifier.updateConfirmPasswordShown()}
          />
        }
      />
    </>
  );
}
