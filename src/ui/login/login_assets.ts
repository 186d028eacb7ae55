// Pictures of the sign-in screens, shipped under public/.

export const LOGIN_BACKGROUND = 'assets/images/icon_login_bg.png';
/**
 * These paths have no leading slash, so a browser resolves them against the page's base address,
 * not the site's root. They are plain strings: the compiler does not notice when a picture is
 * moved or renamed.
 */
export const LOGIN_LOGO = 'assets/images/icon_login_logo.png';
export const ICON_USERNAME = 'assets/images/icon_username.png';
export const ICON_PASSWORD = 'assets/images/icon_password.png';
export const ICON_EYE_ON = 'assets/images/icon_eyeon.png';
export const ICON_EYE_OFF = 'assets/images/icon_eyeoff.png';
export const ICON_ENTERPRISE = 'assets/images/icon_enterprise.png';
export const ICON_DOWN_ARROW = 'assets/images/icon_down_arrow.png';
export const ICON_PHONE = 'assets/images/icon_phone.png';
export const ICON_MAIL = 'assets/images/icon_mail.png';
export const ICON_SEARCH = 'assets/images/icon_search.png';
export const ICON_CLOSE = 'assets/images/icon_close.png';
