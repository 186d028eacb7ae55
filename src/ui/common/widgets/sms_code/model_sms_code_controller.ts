/** What a page tells its SMS-code button about the request; the page keeps `mobile` and the flags current. */
export class SmsCodeController {
  mobile: string | null = null;
  /** Sent only with a direct request. */
  password: string | null = null;
  /** Sent only with a direct request. */
  userName: string | null = null;
  /** Written by the button after a passed captcha. */
  captchaVerification: string | null = null;
  agreeTermsAndPolicy: boolean;
  /** A direct request: no format check, no agreement check, no captcha. */
  fastSendSmsCode: boolean;

  constructor({
    agreeTermsAndPolicy = false,
    fastSendSmsCode = false,
  }: { agreeTermsAndPolicy?: boolean; fastSendSmsCode?: boolean } = {}) {
    this.agreeTermsAndPolicy = agreeTermsAndPolicy;
    this.fastSendSmsCode = fastSendSmsCode;
  }
}
