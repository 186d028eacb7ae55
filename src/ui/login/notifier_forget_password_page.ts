import { LMBaseNotifier } from '../../lm/base/lm_base_notifier';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import { CustomResponse } from '../../network/models/custom_response';
import { QNNetWorkConfigs } from '../../network/network_configs';
import { QNNetworkService } from '../../network/network_service';
import { encodeBase64Text } from '../../utils/base64_utils';
import { QNValidatorUtils } from '../../utils/qn_validator_utils';

const PASSWORDS_DIFFER = '两次输入密码不一致';
const PERSONAL_USER_TYPE = 1;
const TENANT_USER_TYPE = 2;

/** The password-reset form: six fields, their error lines, the eye buttons and the request. */
export class ForgetPasswordPageNotifier extends LMBaseNotifier {
  realmIdInput = '';
  phoneNumberInput = '';
  smsCodeInput = '';
  usernameInput = '';
  passwordInput = '';
  confirmPasswordInput = '';
  realmIdErrorText: string | null = null;
  usernameErrorText: string | null = null;
  phoneNumberErrorText: string | null = null;
  smsCodeErrorText: string | null = null;
  passwordErrorText: string | null = null;
  /** Also shows why the server refused the reset. */
  confirmPasswordErrorText: string | null = null;
  passwordShown = false;
  confirmPasswordShown = false;

  updateRealmIdErrorText(text: string | null): void {
    if (this.realmIdErrorText === text) return;
    this.realmIdErrorText = text;
    this.notifyListeners();
  }

  updateUsernameErrorText(text: string | null): void {
    if (this.usernameErrorText === text) return;
    this.usernameErrorText = text;
    this.notifyListeners();
  }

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

  updatePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  updateConfirmPasswordShown(): void {
    this.confirmPasswordShown = !this.confirmPasswordShown;
    this.notifyListeners();
  }

  /** All six error lines gone, without a notification of its own. */
  clearErrorMessages(): void {
    this.realmIdErrorText = null;
    this.usernameErrorText = null;
    this.phoneNumberErrorText = null;
    this.smsCodeErrorText = null;
    this.passwordErrorText = null;
    this.confirmPasswordErrorText = null;
  }

  /** Empties all six fields and their error lines, with one notification. */
  clearInputs(): void {
    this.realmIdInput = '';
    this.phoneNumberInput = '';
    this.smsCodeInput = '';
    this.usernameInput = '';
    this.passwordInput = '';
    this.confirmPasswordInput = '';
    this.clearErrorMessages();
    this.notifyListeners();
  }

  /** Puts a text into the login-name field without the reaction to typing. */
  fillUsername(text: string): void {
    this.usernameInput = text;
    this.notifyListeners();
  }

  handleRealmIdInputChanged(text: string): void {
    this.realmIdInput = text;
    this.notifyListeners();
    this.updateRealmIdErrorText(text === '' ? '请输入租户ID' : null);
  }

  handleUsernameInputChanged(text: string): void {
    this.usernameInput = text;
    this.notifyListeners();
    this.updateUsernameErrorText(text === '' ? '请输入用户名' : null);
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

  /**
   * Checks the form in its fixed order, the tenant id only for a tenant user; the first failure alone sets
   * its error line. True when all pass.
   */
  checkInputs(isTenantUser: boolean): boolean {
    const phone = this.phoneNumberInput;
    if (isTenantUser && this.realmIdInput === '') this.updateRealmIdErrorText('请填写租户ID');
    else if (this.usernameInput === '') this.updateUsernameErrorText('请填写登录名');
    else if (phone === '') this.updatePhoneNumberErrorText('请填写手机号');
    else if (!QNValidatorUtils.isPhoneValid(phone)) this.updatePhoneNumberErrorText('请填写正确的手机号');
    else if (this.smsCodeInput === '') this.updateSmsCodeErrorText('请填写短信验证码');
    else if (this.passwordInput === '') this.updatePasswordErrorText('请填写密码');
    else if (this.confirmPasswordInput === '') this.updateConfirmPasswordErrorText('请填写确认密码');
    else if (this.passwordInput !== this.confirmPasswordInput) this.updatePasswordErrorText(PASSWORDS_DIFFER);
    else return true;
    return false;
  }

  /** Sets the new password with the texts as typed; the passwords go as the Base64 of their UTF-8 bytes. */
  async sendForgetPasswordRequest(isTenantUser: boolean): Promise<CustomResponse> {
    const logger = LMCommonUtils.getLogger();
    const phone = this.phoneNumberInput;
    try {
      const reply = await new QNNetworkService(QNNetWorkConfigs.instance).restClient.forgetPassword(
        this.realmIdInput,
        phone,
        phone,
        this.smsCodeInput,
        this.usernameInput,
        encodeBase64Text(this.passwordInput),
        encodeBase64Text(this.confirmPasswordInput),
        isTenantUser ? TENANT_USER_TYPE : PERSONAL_USER_TYPE,
      );
      logger.d('sendForgetPasswordRequest with response: ', reply.toJson());
      return CustomResponse.fromBaseResponse(reply, { succeedMessage: '密码修改成功' });
    } catch (error) {
      logger.e('sendForgetPasswordRequest failed', error);
      return new CustomResponse(
        false,
        error instanceof Error ? error.message : String(error),
        '密码修改失败，请重试',
      );
    }
  }
}
