import { CustomResponse } from '../../network/models/custom_response';
import { encodeBase64Text } from '../../utils/base64_utils';
import { callGatewayAndLogReply, errorText } from '../../utils/common_network_utils';
import { QNValidatorUtils } from '../../utils/qn_validator_utils';
import { FormFieldState, passesFormChecks } from './widgets/model_form_field';
import { AccountFormNotifier, PASSWORDS_DIFFER } from './widgets/notifier_account_form';

const PERSONAL_USER_TYPE = 1;
const TENANT_USER_TYPE = 2;

/** The password-reset form: the tenant id and the shared account fields, and the request. */
export class ForgetPasswordPageNotifier extends AccountFormNotifier {
  readonly realmId = new FormFieldState('请输入租户ID');

  get realmIdInput(): string {
    return this.realmId.value;
  }
  set realmIdInput(text: string) {
    this.realmId.value = text;
  }
  get realmIdErrorText(): string | null {
    return this.realmId.errorText;
  }
  set realmIdErrorText(text: string | null) {
    this.realmId.errorText = text;
  }

  private get fields(): FormFieldState[] {
    return [this.realmId, this.phoneNumber, this.smsCode, this.username, this.password, this.confirmPassword];
  }

  updateRealmIdErrorText(text: string | null): void {
    this.updateErrorText(this.realmId, text);
  }

  handleRealmIdInputChanged(text: string): void {
    this.typeInto(this.realmId, text);
  }

  /** All six error lines gone, without a notification of its own. */
  clearErrorMessages(): void {
    for (const field of this.fields) field.errorText = null;
  }

  /** Empties all six fields and their error lines, with one notification. */
  clearInputs(): void {
    for (const field of this.fields) field.clear();
    this.notifyListeners();
  }

  /** Puts a text into the login-name field without the reaction to typing. */
  fillUsername(text: string): void {
    this.usernameInput = text;
    this.notifyListeners();
  }

  /**
   * Checks the form in its fixed order, the tenant id only for a tenant user; the first failure alone sets
   * its error line. True when all pass.
   */
  checkInputs(isTenantUser: boolean): boolean {
    const phone = this.phoneNumberInput;
    return passesFormChecks([
      [isTenantUser && this.realmIdInput === '', () => this.updateRealmIdErrorText('请填写租户ID')],
      [this.usernameInput === '', () => this.updateUsernameErrorText('请填写登录名')],
      [phone === '', () => this.updatePhoneNumberErrorText('请填写手机号')],
      [!QNValidatorUtils.isPhoneValid(phone), () => this.updatePhoneNumberErrorText('请填写正确的手机号')],
      [this.smsCodeInput === '', () => this.updateSmsCodeErrorText('请填写短信验证码')],
      [this.passwordInput === '', () => this.updatePasswordErrorText('请填写密码')],
      [this.confirmPasswordInput === '', () => this.updateConfirmPasswordErrorText('请填写确认密码')],
      [
        this.passwordInput !== this.confirmPasswordInput,
        () => this.updatePasswordErrorText(PASSWORDS_DIFFER),
      ],
    ]);
  }

  /** Sets the new password with the texts as typed; the passwords go as the Base64 of their UTF-8 bytes. */
  sendForgetPasswordRequest(isTenantUser: boolean): Promise<CustomResponse> {
    const phone = this.phoneNumberInput;
    return callGatewayAndLogReply(
      'sendForgetPasswordRequest',
      (client) =>
        client.forgetPassword(
          this.realmIdInput,
          phone,
          phone,
          this.smsCodeInput,
          this.usernameInput,
          encodeBase64Text(this.passwordInput),
          encodeBase64Text(this.confirmPasswordInput),
          isTenantUser ? TENANT_USER_TYPE : PERSONAL_USER_TYPE,
        ),
      {
        toResponse: (reply) => CustomResponse.fromBaseResponse(reply, { succeedMessage: '密码修改成功' }),
        toFailure: (error) => new CustomResponse(false, errorText(error), '密码修改失败，请重试'),
      },
    );
  }
}
