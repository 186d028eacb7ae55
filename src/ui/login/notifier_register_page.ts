import { LMBaseNotifier } from '../../lm/base/lm_base_notifier';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import { CustomResponse } from '../../network/models/custom_response';
import { QNNetWorkConfigs } from '../../network/network_configs';
import { QNNetworkService } from '../../network/network_service';
import { encodeBase64Text } from '../../utils/base64_utils';
import { QNValidatorUtils } from '../../utils/qn_validator_utils';

const PASSWORDS_DIFFER = '两次输入密码不一致';

/** The registration form: five fields, their error lines, the eye buttons, the agreement box and the request. */
export class RegisterPageNotifier extends LMBaseNotifier {
  phoneNumberInput = '';
  smsCodeInput = '';
  usernameInput = '';
  passwordInput = '';
  confirmPasswordInput = '';
  passwordShown = false;
  confirmPasswordShown = false;
  phoneNumberErrorText: string | null = null;
  smsCodeErrorText: string | null = null;
  usernameErrorText: string | null = null;
  passwordErrorText: string | null = null;
  confirmPasswordErrorText: string | null = null;
  /** Also shows why the server refused the registration. */
  agreeTermsAndPolicyErrorText: string | null = null;
  termsAndPolicyAgreed = false;

  updatePhoneNumberErrorText(text: string | null): void {
    if (this.phoneNumberErrorText === text) return;
    this.phoneNumberErrorText = text;
    this.notifyListeners();
  }

  updateSmsCodeErrorText(text: string | null): void {
    if (this.smsCodeErrorText === text) return;
    this.smsCodeErrorText = text;
    this.notifyListeners();
  }

  updateUsernameErrorText(text: string | null): void {
    if (this.usernameErrorText === text) return;
    this.usernameErrorText = text;
    this.notifyListeners();
  }

  updatePasswordErrorText(text: string | null): void {
    if (this.passwordErrorText === text) return;
    this.passwordErrorText = text;
    this.notifyListeners();
  }

  updateConfirmPasswordErrorText(text: string | null): void {
    if (this.confirmPasswordErrorText === text) return;
    this.confirmPasswordErrorText = text;
    this.notifyListeners();
  }

  updateAgreeTermsAndPolicyErrorText(text: string | null): void {
    if (this.agreeTermsAndPolicyErrorText === text) return;
    this.agreeTermsAndPolicyErrorText = text;
    this.notifyListeners();
  }

  updatePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  updateConfirmPasswordShown(): void {
    this.confirmPasswordShown = !this.confirmPasswordShown;
    this.notifyListeners();
  }

  updateAgreeTermsAndPolicy(): void {
    this.termsAndPolicyAgreed = !this.termsAndPolicyAgreed;
    this.notifyListeners();
  }

  handlePhoneNumberInputChanged(text: string): void {
    this.phoneNumberInput = text;
    this.notifyListeners();
    this.updatePhoneNumberErrorText(text === '' ? '请填写手机号' : null);
  }

  handleSmsCodeInputChanged(text: string): void {
    this.smsCodeInput = text;
    this.notifyListeners();
    this.updateSmsCodeErrorText(text === '' ? '请输入短信验证码' : null);
  }

  handleUsernameInputChanged(text: string): void {
    this.usernameInput = text;
    this.notifyListeners();
    this.updateUsernameErrorText(text === '' ? '请输入用户名' : null);
  }

  /** Leaves the confirmation's error line alone. */
  handlePasswordInputChanged(text: string): void {
    this.passwordInput = text;
    this.notifyListeners();
    const confirmation = this.confirmPasswordInput;
    if (text === '') this.updatePasswordErrorText('请输入密码');
    else if (confirmation !== '' && confirmation !== text) this.updatePasswordErrorText(PASSWORDS_DIFFER);
    else this.updatePasswordErrorText(null);
  }

  /** A mismatch is shown under the password row, not under the confirmation. */
  handleConfirmPasswordInputChanged(text: string): void {
    this.confirmPasswordInput = text;
    this.notifyListeners();
    const password = this.passwordInput;
    if (text === '') {
      this.updateConfirmPasswordErrorText('请输入确认密码');
    } else if (password !== '' && password !== text) {
      this.updatePasswordErrorText(PASSWORDS_DIFFER);
      this.updateConfirmPasswordErrorText(null);
    } else {
      this.updatePasswordErrorText(null);
      this.updateConfirmPasswordErrorText(null);
    }
  }

  /** Checks the form in its fixed order; the first failure alone sets its error line. True when all pass. */
  checkInputs(): boolean {
    const phone = this.phoneNumberInput;
    const username = this.usernameInput;
    if (phone === '') this.updatePhoneNumberErrorText('请填写手机号');
    else if (!QNValidatorUtils.isPhoneValid(phone)) this.updatePhoneNumberErrorText('请填写正确的手机号');
    else if (this.smsCodeInput === '') this.updateSmsCodeErrorText('请填写短信验证码');
    else if (username === '') this.updateUsernameErrorText('请填写用户名');
    else if (!QNValidatorUtils.isUserNameValid(username))
      this.updateUsernameErrorText('用户名由5-14位字母加数字组成');
    else if (this.passwordInput === '') this.updatePasswordErrorText('请填写密码');
    else if (this.confirmPasswordInput === '') this.updateConfirmPasswordErrorText('请填写确认密码');
    else if (this.passwordInput !== this.confirmPasswordInput) this.updatePasswordErrorText(PASSWORDS_DIFFER);
    else return true;
    return false;
  }

  /**
   * Registers the account with the texts as typed; the passwords go as the Base64 of their UTF-8 bytes.
   * `picCode` is the captcha verification of this page's SMS button, or "" when none was passed.
   */
  async sendRegisterRequest(picCode: string): Promise<CustomResponse> {
    const logger = LMCommonUtils.getLogger();
    try {
      const reply = await new QNNetworkService(QNNetWorkConfigs.instance).restClient.userRegister(
        this.phoneNumberInput,
        picCode,
        this.smsCodeInput,
        this.usernameInput,
        encodeBase64Text(this.passwordInput),
        encodeBase64Text(this.confirmPasswordInput),
      );
      logger.d('userRegister with response: ', reply.toJson());
      return CustomResponse.fromBaseResponse(reply, { succeedMessage: '注册成功' });
    } catch (error) {
      logger.e('userRegister failed', error);
      return new CustomResponse(
        false,
        error instanceof Error ? error.message : String(error),
        '注册失败，请重试',
      );
    }
  }
}
