import { LMBaseWidgetState } from '../lm/base/lm_base_widget';
import { DataEvent, eventBus } from '../lm/event/event_bus';
import { EventNames } from '../lm/event/event_names';
import { LMCommonUtils } from '../lm/utils/lm_common_utils';
import { QNNetWorkConfigs } from '../network/network_configs';
import { networkProviders } from '../network/network_providers';
import { QNNubiCoreRouter } from '../router/qnnubicore_router';
import { QNLocalSecureStorageService, SecureStorageKey } from './local_secure_storage_service';
import { LoginStateNotifier } from './notifier_login_state';

const TOKEN_MARK = 'token=';

export interface LoginOptions {
  inter?: number;
  openType?: string;
  /** Whether the session is written to the secure store; true unless given. */
  persistSession?: boolean;
}

/** The single entry for signing in and out and for presenting the sign-in page. */
export class QNLoginService {
  private static single: QNLoginService | undefined;

  readonly loginState = new LoginStateNotifier();
  /** A token of the other product Brisalvent, from an authorization link or the secure store. */
  externalToken: string | undefined;

  /** Made on first use; from then on requests carry its token and pages report its user. */
  static get instance(): QNLoginService {
    QNLoginService.single ??= new QNLoginService();
    return QNLoginService.single;
  }

  private constructor() {
    networkProviders.setSessionTokenReader(() => this.loginState.token);
    LMBaseWidgetState.userIdSource = () => (this.isLoggedIn() ? this.loginState.userId : null);
    QNNetWorkConfigs.instance.initialize(() =>
      QNLocalSecureStorageService.readValue(SecureStorageKey.clientId),
    );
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

  /** Presents the sign-in page; it calls `onLogin` after signing in there, `onCancel` when left without. */
  presentLoginPage({ onLogin, onCancel }: { onLogin?: () => void; onCancel?: () => void } = {}): void {
    void QNNubiCoreRouter.showLoginPage(onLogin, onCancel);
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
