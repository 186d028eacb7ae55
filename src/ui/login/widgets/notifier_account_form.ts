import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { FormFieldState } from './model_form_field';

export const PASSWORDS_DIFFER = '两次输入密码不一致';

/**
 * The fields the registration and password-reset forms share: mobile number, SMS code, user name, password and
 * its confirmation, their error lines and the two eye buttons. An error updater notifies only on a change.
 */
export abstract class AccountFormNotifier extends LMBaseNotifier {
  readonly phoneNumber = new FormFieldState('请填写手机号');
  readonly smsCode = new FormFieldState('请输入短信验证码');
  readonly username = new FormFieldState('请输入用户名');
  readonly password = new FormFieldState('请输入密码');
  readonly confirmPassword = new FormFieldState('请输入确认密码');
  passwordShown = false;
  confirmPasswordShown = false;

  get phoneNumberInput(): string {
    return this.phoneNumber.value;
  }
  set phoneNumberInput(text: string) {
    this.phoneNumber.value = text;
  }
  get smsCodeInput(): string {
    return this.smsCode.value;
  }
  set smsCodeInput(text: string) {
    this.smsCode.value = text;
  }
  get usernameInput(): string {
    return this.username.value;
  }
  set usernameInput(text: string) {
    this.username.value = text;
  }
  get passwordInput(): string {
    return this.password.value;
  }
  set passwordInput(text: string) {
    this.password.value = text;
  }
  get confirmPasswordInput(): string {
    return this.confirmPassword.value;
  }
  set confirmPasswordInput(text: string) {
    this.confirmPassword.value = text;
  }

  get phoneNumberErrorText(): string | null {
    return this.phoneNumber.errorText;
  }
  set phoneNumberErrorText(text: string | null) {
    this.phoneNumber.errorText = text;
  }
  get smsCodeErrorText(): string | null {
    return this.smsCode.errorText;
  }
  set smsCodeErrorText(text: string | null) {
    this.smsCode.errorText = text;
  }
  get usernameErrorText(): string | null {
    return this.username.errorText;
  }
  set usernameErrorText(text: string | null) {
    this.username.errorText = text;
  }
  get passwordErrorText(): string | null {
    return this.password.errorText;
  }
  set passwordErrorText(text: string | null) {
    this.password.errorText = text;
  }
  get confirmPasswordErrorText(): string | null {
    return this.confirmPassword.errorText;
  }
  set confirmPasswordErrorText(text: string | null) {
    this.confirmPassword.errorText = text;
  }

  /** Sets a field's error line, notifying only on a change. */
  protected updateErrorText(field: FormFieldState, text: string | null): void {
    if (field.setError(text)) this.notifyListeners();
  }

  /** What the user typed into a field, with its required line. */
  protected typeInto(field: FormFieldState, text: string): void {
    field.type(text);
    this.notifyListeners();
  }

  updatePhoneNumberErrorText(text: string | null): void {
    this.updateErrorText(this.phoneNumber, text);
  }

  updateSmsCodeErrorText(text: string | null): void {
    this.updateErrorText(this.smsCode, text);
  }

  updateUsernameErrorText(text: string | null): void {
    this.updateErrorText(this.username, text);
  }

  updatePasswordErrorText(text: string | null): void {
    this.updateErrorText(this.password, text);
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
