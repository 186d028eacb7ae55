// Input checks of the sign-in, registration, password-reset, consultation and feedback forms.

const PHONE = /^(13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])\d{8}$/;
const USER_NAME = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{5,14}$/;
// The "." before the last part is unescaped on purpose: any one character stands between domain and ending.
const EMAIL = /^[0-9a-z_]+([-+.][0-9a-z_]+)*@[0-9a-z_]+([-.][0-9a-z_]+)*.[0-9a-z_]+([-.][0-9a-z_]+)*$/;

export class QNValidatorUtils {
  /** Eleven digits whose first two are 13 to 19. */
  static isPhoneValid(text: string): boolean {
    return PHONE.test(text);
  }

  /** Five to fourteen ASCII letters and digits, with at least one of each. */
  static isUserNameValid(text: string): boolean {
    return USER_NAME.test(text);
  }

  /** A lower-case e-mail address. */
  static isEmailValid(text: string): boolean {
    return EMAIL.test(text);
  }
}
