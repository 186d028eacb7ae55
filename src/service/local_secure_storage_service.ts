import { LMSecureStorageService } from '../lm/core/storage/local_secure_storage';

const KEY_PREFIX = 'QnNubiCore';

/** The secure keys, as callers name them (stored with the prefix). */
export const SecureStorageKey = {
  clientId: 'ClientId',
  loginToken: 'LoginToken',
  loginUserId: 'LoginUserId',
  loginIdentifiedName: 'LoginIdentifiedName',
  loginMobile: 'LoginMobile',
  loginEnterpriseName: 'LoginEnterpriseName',
  loginOpenType: 'LoginOpenType',
  brisalventToken: 'BrisalventToken',
  userNameWithRealmId: 'UserNameWithRealmId',
  userPassword: 'UserPassword',
} as const;
export type SecureStorageKey = (typeof SecureStorageKey)[keyof typeof SecureStorageKey];

/** The session's secure store: every key is stored as "QnNubiCore" directly followed by the caller's key. */
export class QNLocalSecureStorageService {
  static addValue(key: SecureStorageKey, value: string): Promise<void> {
    return LMSecureStorageService.addValue(KEY_PREFIX + key, value);
  }

  static readValue(key: SecureStorageKey): Promise<string | null> {
    return LMSecureStorageService.readValue(KEY_PREFIX + key);
  }

  static deleteValue(key: SecureStorageKey): Promise<void> {
    return LMSecureStorageService.deleteValue(KEY_PREFIX + key);
  }
}
