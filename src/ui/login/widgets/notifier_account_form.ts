import { FormFieldState } from './model_form_field';
import { FormFieldsNotifier } from './notifier_form_fields';

export const PASSWORDS_DIFFER = '两次输入密码不一致';

/**
 * The fields the registration and password-reset forms share: mobile number, SMS code, user name, password and
 * its confirmation, their error lines and the two eye buttons.
 */
export abstract class AccountFormNotifier extends FormFieldsNotifier {
  readonly phoneNumber = new FormFieldState('请填写手机号');
  readonly smsCode = new FormFieldState('请输入短信验证码');
  readonly confirmPassword = new FormFieldState('请输入确认密码');
  passwordShown = false;
  confirmPasswordShown = false;

  get smsCodeInput(): string {
    return this.smsCode.value;
  }
  set smsCodeInput(text: string) {
    this.smsCode.value = text;
  }
  get confirmPasswordInput(): string {
    return this.confirmPassword.value;
  }
  set confirmPasswordInput(text: string) {
    this.confirmPassword.value = text;
  }

  get smsCodeErrorText(): string | null {
    return this.smsCode.errorText;
  }
  set smsCodeErrorText(text: string | null) {
    this.smsCode.errorText = text;
  }
  get confirmPasswordErrorText(): string | null {
    return this.confirmPassword.errorText;
  }
  set confirmPasswordErrorText(text: string | null) {
    this.confirmPassword.errorText = text;
  }

  /** What the user typed into a field, with its required line. */
  protected typeInto(field: FormFieldState, text: string): void {
    field.type(text);
    this.notifyListeners();
  }

  updateSmsCodeErrorText(text: string | null): void {
    this.updateErrorText(this.smsCode, text);
  }

  updateConfirmPasswordErrorText(text: string | null): void {
    this.updateErrorText(this.confirmPassword, text);
  }

  updatePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  updateConfirmPasswordShown(): void {
    this.confirmPasswordShown = !this.confirmPasswordShown;
    this.notifyListeners();
  }

  /** An error of the SMS button: "phoneNumber" and "smsCode" go under their rows; other keys are ignored. */
  handleSmsCodeError(key: string, message: string): void {
    if (key === 'phoneNumber') this.updatePhoneNumberErrorText(message);
    else if (key === 'smsCode') this.updateSmsCodeErrorText(message);
  }

  handlePhoneNumberInputChanged(text: string): void {
    this.typeInto(this.phoneNumber, text);
  }

  handleSmsCodeInputChanged(text: string): void {
    this.typeInto(this.smsCode, text);
  }

  handleUsernameInputChanged(text: string): void {
    this.typeInto(this.username, text);
  }

  /** Leaves the confirmation's error line alone. */
  handlePasswordInputChanged(text: string): void {
    this.password.value = text;
    const confirmation = this.confirmPasswordInput;
    if (text === '') this.password.setError(this.password.requiredText);
    else this.password.setError(confirmation !== '' && confirmation !== text ? PASSWORDS_DIFFER : null);
    this.notifyListeners();
  }

  /** A mismatch is shown under the password row, not under the confirmation. */
  handleConfirmPasswordInputChanged(text: string): void {
    this.confirmPassword.value = text;
    const password = this.passwordInput;
    if (text === '') {
      this.confirmPassword.setError(this.confirmPassword.requiredText);
    } else {
      this.password.setError(password !== '' && password !== text ? PASSWORDS_DIFFER : null);
      this.confirmPassword.setError(null);
    }
    this.notifyListeners();
  }
}
