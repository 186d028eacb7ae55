import { smsExemptAccount } from '../../config/sms_exempt_account';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { CustomResponse } from '../../network/models/custom_response';
import type {
  EnterpriseByUserNameResponse,
  ShortEnterpriseInfoModel,
} from '../../network/models/response/resp_enterprise_by_username';
import { QNLoginService } from '../../service/service_login';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';
import { QNEncryptUtils } from '../../utils/encrypt_utils';
import { SmsCodeController } from '../common/widgets/sms_code/model_sms_code_controller';
import { FormFieldState, passesFormChecks } from './widgets/model_form_field';
import { FormFieldsNotifier } from './widgets/notifier_form_fields';

/** The realm of personal (visitor) accounts. */
export const PERSONAL_REALM = 'youke';
/** What the tenant field shows for a personal account. */
export const PERSONAL_TENANT_TEXT = '个人';
export const LOGIN_FAILED_MESSAGE = '登录失败，请重试';
/** A reply that says "signed in" without saying who. */
export const LOGIN_WITHOUT_USER_MESSAGE = '登录失败，未获取到用户信息，请重试';

/** The kinds of account the tenant lookup reports. */
export const EnterpriseStatus = { invalid: -1, pickTenant: 0, typeTenant: 1, personal: 2 } as const;

/** The five text fields of the sign-in page. */
export type LoginInputField =
  'usernameInput' | 'rentAreaInput' | 'passwordInput' | 'phoneNumberInput' | 'smsCodeInput';

/**
 * State of the sign-in page: what was typed, which rows show, the error lines, the tenant, and the tenant
 * lookup, phone lookup and password sign-in. A lookup reply is applied only while the field it answers still
 * holds the value that was asked for.
 */
export class LoginPageNotifier extends FormFieldsNotifier {
  openType: string | null = null;
  readonly phoneNumber = new FormFieldState('请输入手机号码');
  rentAreaInput = '';
  smsCodeInput = '';
  readonly smsCodeController = new SmsCodeController({ fastSendSmsCode: true });
  rentAreaEditable = true;
  rentAreaPickable = false;
  passwordShown = false;
  mobilePhoneRelatedShown = false;
  phoneNumberEditable = false;
  rentAreaShown = false;
  /** Taken from the lookup list or the picker; never cleared. */
  pickedEnterprise: ShortEnterpriseInfoModel | null = null;
  queryingEnterprises = false;
  enterpriseByUserNameResponse: EnterpriseByUserNameResponse | null = null;
  errorMessage: string | null = null;

  /** Puts `text` into a field as the user typed it, and redraws; the field's own handler runs apart. */
  updateInput(field: LoginInputField, text: string): void {
    if (this[field] === text) return;
    this[field] = text;
    this.notifyListeners();
  }

  // Account names --------------------------------------------------------------------------------------------

  private get isPersonalAccount(): boolean {
    const text = this.rentAreaInput;
    return text === '' || this.pickedEnterprise?.realmId === PERSONAL_REALM || text === PERSONAL_TENANT_TEXT;
  }

  private get tenantRealm(): string {
    return this.pickedEnterprise?.realmId ?? this.rentAreaInput;
  }

  /** The account name of the phone lookup and the SMS request: always with a realm. */
  lookupAccountName(): string {
    return `${this.usernameInput}@${this.isPersonalAccount ? PERSONAL_REALM : this.tenantRealm}`;
  }

  /** The account name of the sign-in: a personal account by its bare user name. */
  signInAccountName(): string {
    return this.isPersonalAccount ? this.usernameInput : `${this.usernameInput}@${this.tenantRealm}`;
  }

  // Tenant lookup --------------------------------------------------------------------------------------------

  handleUserNameInputChanged(text: string): void {
    if (this.usernameInput !== '') this.startLoads(this.getEnterpriseInfoByUserName(text));
  }

  getEnterpriseInfoByUserName(name: string): Promise<CustomResponse> {
    this.queryingEnterprises = true;
    // The reply, or null after a failed exchange, is kept only while the typed name is still the one asked for.
    const keep = (reply: EnterpriseByUserNameResponse | null) => {
      this.queryingEnterprises = false;
      if (name !== this.usernameInput) return;
      this.enterpriseByUserNameResponse = reply;
      this.updateRentAreaRelated();
      this.notifyListeners();
    };
    return callGatewayAndLogReply<EnterpriseByUserNameResponse>(
      'getEnterpriseInfoByUserName',
      (client) => client.getEnterpriseInfoByUserName(QNEncryptUtils.encrypt(name)),
      { onReply: keep, onError: () => keep(null) },
    );
  }

  /** Sets the tenant row from the kept lookup reply. */
  updateRentAreaRelated(): void {
    const reply = this.enterpriseByUserNameResponse;
    if (reply === null) {
      this.rentAreaShown = false;
      this.rentAreaInput = PERSONAL_TENANT_TEXT;
      this.updateMobilePhoneRelated();
      return;
    }
    const data = reply.data;
    switch (data?.status) {
      case EnterpriseStatus.invalid:
        this.setTenantRow(false, false, false, '');
        this.updateMobilePhoneRelated();
        return;
      case EnterpriseStatus.pickTenant: {
        this.setTenantRow(true, true, true, this.rentAreaInput);
        const second = data.list?.[1];
        if (second) {
          this.pickedEnterprise = second;
          this.rentAreaInput = second.name ?? '';
        }
        break;
      }
      case EnterpriseStatus.typeTenant:
        this.setTenantRow(true, true, false, '');
        break;
      case EnterpriseStatus.personal:
        this.setTenantRow(false, false, false, PERSONAL_TENANT_TEXT);
        break;
      default:
        return;
    }
    this.startLoads(this.getUserPhoneByUserName(this.rentAreaInput));
  }

  private setTenantRow(shown: boolean, editable: boolean, pickable: boolean, text: string): void {
    this.rentAreaShown = shown;
    this.rentAreaEditable = editable;
    this.rentAreaPickable = pickable;
    this.rentAreaInput = text;
  }

  pickEnterprise(enterprise: ShortEnterpriseInfoModel): void {
    this.pickedEnterprise = enterprise;
    this.rentAreaInput = enterprise.name ?? '';
    this.startLoads(this.getUserPhoneByUserName(this.rentAreaInput));
    this.notifyListeners();
  }

  // Phone lookup ---------------------------------------------------------------------------------------------

  /** `tenantText`: the tenant field's text when the lookup starts; the reply is applied only while it stays. */
  getUserPhoneByUserName(tenantText: string): Promise<CustomResponse> {
    const account = this.lookupAccountName();
    return callGatewayAndLogReply(
      'queryUserPhone',
      (client) => client.queryUserPhone(QNEncryptUtils.encrypt(account)),
      {
        onReply: (reply) => {
          if (this.rentAreaInput !== tenantText) return;
          const mobile = typeof reply.data === 'string' ? reply.data : '';
          this.phoneNumberInput = mobile;
          if (mobile !== '') this.updatePhoneNumberErrorText(null);
          this.phoneNumberEditable = mobile === '';
          this.smsCodeController.userName = account;
          this.smsCodeController.mobile = mobile;
          this.updateMobilePhoneRelated();
        },
        onError: () => {
          if (this.rentAreaInput !== tenantText) return;
          this.phoneNumberEditable = true;
          this.updateMobilePhoneRelated();
        },
      },
    );
  }

  /** The phone and SMS-code rows show once a user name, a password and a valid tenant reply are there. */
  updateMobilePhoneRelated(): void {
    const reply = this.enterpriseByUserNameResponse;
    this.mobilePhoneRelatedShown =
      this.usernameInput !== '' &&
      this.passwordInput !== '' &&
      reply !== null &&
      (reply.data === null || reply.data.status !== EnterpriseStatus.invalid);
    this.notifyListeners();
  }

  handlePasswordInputChanged(text: string): void {
    this.smsCodeController.password = text === '' ? null : QNEncryptUtils.encrypt(text);
    this.updateMobilePhoneRelated();
  }

  updatePasswordShownStatus(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  // Error lines ----------------------------------------------------------------------------------------------

  showErrorMessage(text: string | null): void {
    if (this.errorMessage === text) return;
    this.errorMessage = text;
    this.notifyListeners();
  }

  clearErrorMessage(): void {
    this.errorMessage = null;
    this.notifyListeners();
  }

  clearErrorMessages(): void {
    for (const field of [this.username, this.password, this.phoneNumber]) field.errorText = null;
    this.errorMessage = null;
    this.notifyListeners();
  }

  /** An error of the SMS button: "phoneNumber" under the phone row, "smsCode" in the general line. */
  handleSmsCodeError(key: string, message: string): void {
    if (key === 'phoneNumber') this.updatePhoneNumberErrorText(message);
    else if (key === 'smsCode') this.showErrorMessage(message);
  }

  // Typing ---------------------------------------------------------------------------------------------------

  /** A change of the user-name field: its required line, then the tenant lookup. */
  usernameChanged(text: string): void {
    this.username.type(text);
    this.notifyListeners();
    this.handleUserNameInputChanged(text);
  }

  /** A change of the password field: its required line, then the SMS button's password and the phone rows. */
  passwordChanged(text: string): void {
    this.password.type(text);
    this.handlePasswordInputChanged(text);
  }

  /** A change of the tenant field: the phone lookup for it. */
  rentAreaChanged(text: string): void {
    this.updateInput('rentAreaInput', text);
    this.startLoads(this.getUserPhoneByUserName(text));
  }

  /** A change of the phone field: its required line, and the number the SMS button sends to. */
  phoneNumberChanged(text: string): void {
    this.phoneNumber.type(text);
    this.smsCodeController.mobile = text;
    this.notifyListeners();
  }

  /** A change of the SMS-code field; its required line is the general one. */
  smsCodeChanged(text: string): void {
    this.updateInput('smsCodeInput', text);
    this.showErrorMessage(text === '' ? '请输入短信验证码' : null);
  }

  // Checks ---------------------------------------------------------------------------------------------------

  /**
   * The sign-in button's checks in order; the first failure alone shows. The exempt account skips the phone
   * and SMS-code checks. True when all pass.
   */
  checkInputs(): boolean {
    const username = this.usernameInput;
    const exempt = username === smsExemptAccount();
    const reply = this.enterpriseByUserNameResponse;
    return passesFormChecks([
      [username === '', () => this.updateUsernameErrorText('请输入用户名')],
      [this.passwordInput === '', () => this.updatePasswordErrorText('请输入密码')],
      [
        reply === null || reply.data?.status === EnterpriseStatus.invalid,
        () => this.updateUsernameErrorText('用户名无效'),
      ],
      [!exempt && this.phoneNumberInput === '', () => this.updatePhoneNumberErrorText('请输入您的手机号')],
      [!exempt && this.smsCodeInput === '', () => this.showErrorMessage('请输入验证码')],
      [
        QNLocalStorageService.instance.checkUsernameIsUnregistered(username),
        () => this.showErrorMessage('此账户已注销，如需恢复使用请联系管理员.'),
      ],
    ]);
  }

  // Sign-in --------------------------------------------------------------------------------------------------

  /**
   * Signs in with the encrypted password. On success the account name and encrypted password are stored and
   * the session is opened before the outcome is handed back. A "success" that names no signed-in user (no
   * data, or no user id or token) is a failure: nothing is stored and no session opens.
   */
  loginViaUsernamePassword(): Promise<CustomResponse> {
    const account = this.signInAccountName();
    let password = '';
    return callGatewayAndLogReply(
      'loginViaUsernamePassword',
      (client) => {
        password = QNEncryptUtils.encrypt(this.passwordInput);
        return client.loginViaUsernamePassword(account, password, this.phoneNumberInput, this.smsCodeInput);
      },
      {
        toResponse: async (reply) => {
          if (reply.code !== 1) return CustomResponse.fromBaseResponse(reply);
          const data = reply.data;
          if (!data?.userId || !data.token) {
            LMCommonUtils.getLogger().e('loginViaUsernamePassword: the reply names no signed-in user');
            return new CustomResponse(false, reply.error ?? '', LOGIN_WITHOUT_USER_MESSAGE);
          }
          await this.storeCredentials(account, password);
          this.openType = data.openType;
          QNLoginService.instance.handleUserLogin(
            data.enterpriseName,
            data.identifiedName,
            data.mobile,
            data.userId,
            data.token,
            { inter: data.inter ?? undefined, openType: data.openType ?? undefined },
          );
          return CustomResponse.fromBaseResponse(reply);
        },
        toFailure: () => new CustomResponse(false, '', LOGIN_FAILED_MESSAGE),
      },
    );
  }

  private storeCredentials(account: string, password: string): Promise<void> {
    return QNLoginService.instance.storeCredentials(account, password);
  }

  // Restore --------------------------------------------------------------------------------------------------

  /** Fills in the stored account: user name, password, and the stored tenant once the lookup has answered. */
  async restoreSavedCredentials(): Promise<void> {
    const logger = LMCommonUtils.getLogger();
    let stored: string | null;
    let storedPassword: string | null;
    try {
      ({ userName: stored, password: storedPassword } = await QNLoginService.instance.savedCredentials());
    } catch (error) {
      logger.e('restoreSavedCredentials: the stored account could not be read', error);
      return;
    }
    if (!stored) return;
    const at = stored.indexOf('@');
    const username = at > 0 ? stored.slice(0, at) : stored;
    const realm = at > 0 ? stored.slice(at + 1) : null;
    this.usernameInput = username;
    if (storedPassword) {
      try {
        const plain = QNEncryptUtils.decrypt(storedPassword);
        this.passwordInput = plain;
        this.handlePasswordInputChanged(plain);
      } catch (error) {
        logger.e('restoreSavedCredentials decrypt failed: ', error);
      }
    }
    this.notifyListeners();
    await this.getEnterpriseInfoByUserName(username);
    if (!realm || realm === PERSONAL_REALM) return;
    const match = this.enterpriseByUserNameResponse?.data?.list?.find((entry) => entry.realmId === realm);
    if (match) this.pickEnterprise(match);
  }
}
