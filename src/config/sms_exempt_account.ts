/**
 * The account name that the sign-in page lets in without the SMS step (build setting VITE_SMS_EXEMPT_ACCOUNT,
 * compared exactly); an empty setting exempts nobody.
 */
export function smsExemptAccount(value: unknown = import.meta.env.VITE_SMS_EXEMPT_ACCOUNT): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
