import { CustomResponse } from '../../network/models/custom_response';
import { encodeBase64Text } from '../../utils/base64_utils';
import { callGatewayAndLogReply, errorText } from '../../utils/common_network_utils';
import { QNValidatorUtils } from '../../utils/qn_validator_utils';
import { passesFormChecks } from './widgets/model_form_field';
import { AccountFormNotifier, PASSWORDS_DIFFER } from './widgets/notifier_account_form';

/** The registration form: the shared account fields, the agreement box and its line, and the request. */
export class RegisterPageNotifier extends AccountFormNotifier {
  /** Also shows why the server refused the registration. */
  agreeTermsAndPolicyErrorText: string | null = null;
  termsAndPolicyAgreed = false;

  updateAgreeTermsAndPolicyErrorText(text: string | null): void {
    if (this.agreeTermsAndPolicyErrorText === text) return;
    this.agreeTermsAndPolicyErrorText = text;
    this.notifyListeners();
  }

  updateAgreeTermsAndPolicy(): void {
    this.termsAndPolicyAgreed = !this.termsAndPolicyAgreed;
    this.notifyListeners();
  }

  /** The agreement's errors go under the box as well. */
  override handleSmsCodeError(key: string, message: string): void {
    if (key === 'agreeTermsAndPolicy') this.updateAgreeTermsAndPolicyErrorText(message);
    else super.handleSmsCodeError(key, message);
  }

  /** Checks the form in its fixed order; the first failure alone sets its error line. True when all pass. */
  checkInputs(): boolean {
    const { phoneNumberInput: phone, usernameInput: username } = this;
    return passesFormChecks([
      [phone === '', () => this.updatePhoneNumberErrorText('请填写手机号')],
      [!QNValidatorUtils.isPhoneValid(phone), () => this.updatePhoneNumberErrorText('请填写正确的手机号')],
      [this.smsCodeInput === '', () => this.updateSmsCodeErrorText('请填写短信验证码')],
      [username === '', () => this.updateUsernameErrorText('请填写用户名')],
      [
        !QNValidatorUtils.isUserNameValid(username),
        () => this.updateUsernameErrorText('用户名由5-14位字母加数字组成'),
      ],
      [this.passwordInput === '', () => this.updatePasswordErrorText('请填写密码')],
      [this.confirmPasswordInput === '', () => this.updateConfirmPasswordErrorText('请填写确认密码')],
      [
        this.passwordInput !== this.confirmPasswordInput,
        () => this.updatePasswordErrorText(PASSWORDS_DIFFER),
      ],
    ]);
  }

  /**
   * Registers the account with the texts as typed; the passwords go as the Base64 of their UTF-8 bytes.
   * `picCode` is the captcha verification of this page's SMS button, or "" when none was passed.
   */
  sendRegisterRequest(picCode: string): Promise<CustomResponse> {
    return callGatewayAndLogReply(
      'userRegister',
      (client) =>
        client.userRegister(
          this.phoneNumberInput,
          picCode,
          this.smsCodeInput,
          this.usernameInput,
          encodeBase64Text(this.passwordInput),
          encodeBase64Text(this.confirmPasswordInput),
        ),
      {
        toResponse: (reply) => CustomResponse.fromBaseResponse(reply, { succeedMessage: '注册成功' }),
        toFailure: (error) => new CustomResponse(false, errorText(error), '注册失败，请重试'),
      },
    );
  }
}
