import type { LMBaseWidget } from '../lm/core/base/lm_base_widget';
import { DataEvent, eventBus } from '../lm/core/event/event_bus';
import { EventNames } from '../lm/core/event/event_names';
import { openLoadedPage } from '../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { CustomResponse } from '../network/models/custom_response';
import { callGatewayAndLogReply } from '../utils/common_network_utils';
import { QNLocalSecureStorageService, SecureStorageKey } from './local_secure_storage_service';
import { deleteSessionValue, LoginStateNotifier, storeSessionValue } from './notifier_login_state';

const TOKEN_MARK = 'token=';
const TOKEN_LOGIN_FAILED = '登录失败，请重试';

const read = (key: SecureStorageKey) => QNLocalSecureStorageService.readValue(key);

/** Builds the sign-in page with its two callbacks, each called at most once and either may be absent. */
export type LoginPageFactory = (onLogin?: () => void, onCancel?: () => void) => Promise<LMBaseWidget>;

/** The account that the last password sign-in stored: the name with its realm and the encrypted password. */
export interface SavedCredentials {
  userName: string | null;
  password: string | null;
}

export interface LoginOptions {
  inter?: number;
  openType?: string;
  /** Whether the session is written to the secure store; true unless given. */
  persistSession?: boolean;
}

/**
 * The single entry for signing in and out and for presenting the sign-in page; the one owner of the session's
 * keys in the secure store.
 */
export class QNLoginService {
  private static single: QNLoginService | undefined;
  private loginPageFactory: LoginPageFactory | undefined;

  readonly loginState = new LoginStateNotifier();
  /** A token of the other product Brisalvent, from an authorization link or the secure store. */
  externalToken: string | undefined;

  /** Made on first use; `appMain` hands its token to the network layer and its user to the pages. */
  static get instance(): QNLoginService {
    QNLoginService.single ??= new QNLoginService();
    return QNLoginService.single;
  }

  isLoggedIn(): boolean {
    return this.loginState.userId != null && this.loginState.token != null;
  }

  handleUserLogin(
    enterpriseName: string | null | undefined,
    identifiedName: string | null | undefined,
    mobile: string | null | undefined,
    userId: string | null | undefined,
    token: string | null | undefined,
    { inter, openType, persistSession = true }: LoginOptions = {},
  ): void {
    this.loginState.handleLogin(
      userId ?? undefined,
      identifiedName ?? undefined,
      enterpriseName ?? undefined,
      token ?? undefined,
      mobile ?? undefined,
      inter ?? undefined,
      openType ?? undefined,
      persistSession,
    );
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
  }

  handleUserLogout(): void {
    this.externalToken = undefined;
    this.loginState.handleLogout();
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
  }

  /** The account name the password sign-in stored (with its realm for a tenant account), or null. */
  readStoredAccountName(): Promise<string | null> {
    return read(SecureStorageKey.userNameWithRealmId);
  }

  /** `appMain` installs the sign-in page here; the factory loads the page's module. */
  installLoginPage(factory: LoginPageFactory | undefined): void {
    this.loginPageFactory = factory;
  }

  /**
   * Presents the sign-in page as a full-screen dialog; it calls `onLogin` after signing in there, `onCancel`
   * when left without. When its code cannot be loaded the page ends at once with `onCancel`.
   */
  presentLoginPage({ onLogin, onCancel }: { onLogin?: () => void; onCancel?: () => void } = {}): void {
    const factory = this.loginPageFactory;
    if (!factory) {
      LMCommonUtils.getLogger().e('presentLoginPage: no sign-in page is installed');
      return;
    }
    void openLoadedPage(
      'presentLoginPage',
      () => factory(onLogin, onCancel),
      (page) => void QNNavigatorUtils.presentPage(page),
    ).then((opened) => {
      if (!opened) onCancel?.();
    });
  }

  /**
   * The automatic sign-in from the secure store: a stored session is restored without a request, else the
   * stored name and password sign in, else the stored token of the other product does. Completes with the open
   * type of the session it opened from a stored session or the password (the caller opens the EAM app when it
   * asks for that). A store that cannot be read rejects.
   */
  async autoLogin(): Promise<string | null | undefined> {
    const token = await read(SecureStorageKey.loginToken);
    if (token != null) {
      const userId = await read(SecureStorageKey.loginUserId);
      const identifiedName = await read(SecureStorageKey.loginIdentifiedName);
      const mobile = await read(SecureStorageKey.loginMobile);
      const enterpriseName = await read(SecureStorageKey.loginEnterpriseName);
      const openType = await read(SecureStorageKey.loginOpenType);
      this.handleUserLogin(enterpriseName, identifiedName, mobile, userId, token, { persistSession: false });
      return openType;
    }
    const { userName, password } = await this.savedCredentials();
    if (userName != null && password != null) return this.loginWithStoredPassword(userName, password);
    const brisalventToken = await read(SecureStorageKey.brisalventToken);
    if (brisalventToken != null) {
      this.externalToken ??= brisalventToken;
      await this.loginViaToken();
    }
    return undefined;
  }

  /**
   * One password sign-in with the stored name and the stored (encrypted) password; completes with the open type
   * of the session it opened. A failed reply or exchange is only logged.
   */
  async loginWithStoredPassword(userName: string, password: string): Promise<string | null | undefined> {
    let openType: string | null | undefined;
    await callGatewayAndLogReply(
      'loginViaUsernamePassword',
      (client) => client.loginViaUsernamePassword(userName, password),
      {
        onReply: (reply) => {
          const data = reply.data;
          if (reply.code !== 1 || !data) return;
          this.handleUserLogin(
            data.enterpriseName,
            data.identifiedName,
            data.mobile,
            data.userId,
            data.token,
            {
              inter: data.inter ?? undefined,
              openType: data.openType ?? undefined,
            },
          );
          openType = data.openType;
        },
      },
    );
    return openType;
  }

  /**
   * Signs in with `externalToken`. On success the token is stored, the stored name and password are dropped
   * and the session is persisted.
   */
  loginViaToken(): Promise<CustomResponse> {
    const token = this.externalToken;
    return callGatewayAndLogReply('loginViaToken', (client) => client.loginViaToken(token), {
      onReply: (reply) => {
        if (reply.code !== 1) return;
        if (token !== undefined) storeSessionValue(SecureStorageKey.brisalventToken, token);
        deleteSessionValue(SecureStorageKey.userNameWithRealmId);
        deleteSessionValue(SecureStorageKey.userPassword);
        const data = reply.data;
        this.handleUserLogin(data?.enterpriseName, data?.name, data?.mobile, data?.userId, data?.token, {
          inter: data?.inter ?? undefined,
        });
      },
      toFailure: () => new CustomResponse(false, TOKEN_LOGIN_FAILED, ''),
    });
  }

  /** Keeps the account of a password sign-in for the next start; a stored token of the other product goes. */
  async storeCredentials(account: string, password: string): Promise<void> {
    try {
      await QNLocalSecureStorageService.addValue(SecureStorageKey.userNameWithRealmId, account);
      await QNLocalSecureStorageService.addValue(SecureStorageKey.userPassword, password);
      await QNLocalSecureStorageService.deleteValue(SecureStorageKey.brisalventToken);
    } catch (error) {
      LMCommonUtils.getLogger().e('loginViaUsernamePassword: the account could not be stored', error);
    }
  }

  /** The account that the last password sign-in stored, as stored. A store that cannot be read rejects. */
  async savedCredentials(): Promise<SavedCredentials> {
    const userName = await read(SecureStorageKey.userNameWithRealmId);
    const password = await read(SecureStorageKey.userPassword);
    return { userName, password };
  }

  /**
   * Keeps the token of an authorization link's query (everything after its last "token=", percent escapes
   * decoded) and fires "BrisalventTokenParsed". A query without a token, or with a malformed escape, changes
   * nothing and fires nothing.
   */
  parseBrisalventToken(query: string): void {
    const start = query.lastIndexOf(TOKEN_MARK);
    if (start < 0) {
      LMCommonUtils.getLogger().d('parseBrisalventToken: the link carries no token');
      return;
    }
    let token: string;
    try {
      token = decodeURIComponent(query.slice(start).split(TOKEN_MARK).join(''));
    } catch {
      LMCommonUtils.getLogger().d('parseBrisalventToken: the token has a malformed escape');
      return;
    }
    if (token === '') {
      LMCommonUtils.getLogger().d('parseBrisalventToken: the token is empty');
      return;
    }
    this.externalToken = token;
    eventBus.fire(new DataEvent(EventNames.BrisalventTokenParsed));
  }
}
