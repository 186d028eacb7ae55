import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { FormFieldState } from './model_form_field';

/**
 * The fields every account form has: user name, password and mobile number, each a `FormFieldState`, read and
 * written through the names the forms use. An error updater notifies only on a change.
 */
export abstract class FormFieldsNotifier extends LMBaseNotifier {
  readonly username = new FormFieldState('请输入用户名');
  readonly password = new FormFieldState('请输入密码');
  abstract readonly phoneNumber: FormFieldState;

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
  get phoneNumberInput(): string {
    return this.phoneNumber.value;
  }
  set phoneNumberInput(text: string) {
    this.phoneNumber.value = text;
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
  get phoneNumberErrorText(): string | null {
    return this.phoneNumber.errorText;
  }
  set phoneNumberErrorText(text: string | null) {
    this.phoneNumber.errorText = text;
  }

  /** Sets a field's error line, notifying only on a change. */
  protected updateErrorText(field: FormFieldState, text: string | null): void {
    if (field.setError(text)) this.notifyListeners();
  }

  updateUsernameErrorText(text: string | null): void {
    this.updateErrorText(this.username, text);
  }

  updatePasswordErrorText(text: string | null): void {
    this.updateErrorText(this.password, text);
  }

  updatePhoneNumberErrorText(text: string | null): void {
    this.updateErrorText(this.phoneNumber, text);
  }
}
