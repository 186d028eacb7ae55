import { LMBaseNotifier } from '../lm/core/base/lm_base_notifier';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { CustomResponse } from '../network/models/custom_response';
import type { BaseResponse } from '../network/models/response/base_response';
import { callGatewayAndLogReply } from '../utils/common_network_utils';
import { QNLocalSecureStorageService, SecureStorageKey } from './local_secure_storage_service';
import { UserAuthService } from './service_user_auth';

/** Time between two silent re-logins of a session. */
export const TOKEN_REFRESH_PERIOD_MS = 600_000;

const logger = () => LMCommonUtils.getLogger();

/** The session keys a persisted sign-in writes, each with the field it holds. */
const SESSION_KEYS = [
  SecureStorageKey.loginToken,
  SecureStorageKey.loginUserId,
  SecureStorageKey.loginIdentifiedName,
  SecureStorageKey.loginMobile,
  SecureStorageKey.loginEnterpriseName,
] as const;

/** Every key that sign-out removes. */
const SIGN_OUT_KEYS = [
  ...SESSION_KEYS,
  SecureStorageKey.loginOpenType,
  SecureStorageKey.brisalventToken,
  SecureStorageKey.userNameWithRealmId,
  SecureStorageKey.userPassword,
] as const;

// Secure-store changes are not awaited; the store runs them in the order they were started and logs a failed
// one by its key, never its value, so nothing is left to do with the rejection here.
const ignore = () => undefined;

/** Writes a session key without waiting. */
export function storeSessionValue(key: SecureStorageKey, value: string): void {
  QNLocalSecureStorageService.addValue(key, value).catch(ignore);
}

/** Deletes a session key without waiting. */
export function deleteSessionValue(key: SecureStorageKey): void {
  QNLocalSecureStorageService.deleteValue(key).catch(ignore);
}

function isBlank(value: string | undefined): value is undefined {
  return value === undefined || value.trim() === '';
}

export interface RefreshSubscription {
  cancel(): void;
}

/** The observable session: who is signed in, with the data loaded after each sign-in. */
export class LoginStateNotifier extends LMBaseNotifier {
  userId: string | undefined;
  identifiedName: string | undefined;
  enterpriseName: string | undefined;
  mobile: string | undefined;
  /** Sent as "x-token"; replaced by each periodic re-login. */
  token: string | undefined;
  inter: number | undefined;
  isEnterpriseVerified = false;
  unReadMessagesCount = 0;
  ibmRole: string | undefined;
  /** "youke" marks personal accounts. */
  realmId: string | undefined;
  tokenRefreshSubscription: RefreshSubscription | undefined;
  hasSubscribedIoT = false;
  // Grows at every sign-in and sign-out. A reply to a request of an earlier session is dropped, so a session
  // that ended never writes its token, or its user's data, into the session that followed it.
  private session = 0;

  /** Changes at every sign-in and sign-out: a reply to a request made under another number is stale. */
  get sessionNumber(): number {
    return this.session;
  }

  private get signedIn(): boolean {
    return this.userId != null && this.token != null;
  }

  private isCurrent(session: number): boolean {
    return session === this.session;
  }

  handleLogin(
    userId: string | undefined,
    identifiedName: string | undefined,
    enterpriseName: string | undefined,
    token: string | undefined,
    mobile: string | undefined,
    inter: number | undefined,
    openType: string | undefined,
    persistSession: boolean,
  ): void {
    this.session += 1;
    this.userId = userId;
    this.identifiedName = identifiedName;
    this.enterpriseName = enterpriseName;
    this.token = token;
    this.mobile = mobile;
    this.inter = inter;
    if (persistSession) {
      // A key this session has no value for is removed, so an earlier user's value never joins this session.
      const values = [token, userId, identifiedName, mobile, enterpriseName];
      SESSION_KEYS.forEach((key, index) => {
        const value = values[index];
        if (value != null) storeSessionValue(key, value);
        else deleteSessionValue(key);
      });
      if (openType != null) storeSessionValue(SecureStorageKey.loginOpenType, openType);
      else deleteSessionValue(SecureStorageKey.loginOpenType);
    }
    void this.autoRefreshAuthToken();
    this.startLoads(
      this.loadUnReadMessagesCount(),
      this.checkUserIsEnterpriseVerified(),
      this.queryUserIBMRole(),
      this._checkUserHasSubscribedIOT(),
      UserAuthService.instance.checkUserAuth(),
    );
    this.notifyListeners();
  }

  handleLogout(): void {
    this.session += 1;
    this.userId = undefined;
    this.token = undefined;
    this.enterpriseName = undefined;
    this.identifiedName = undefined;
    this.mobile = undefined;
    this.ibmRole = undefined;
    this.realmId = undefined;
    this.inter = undefined;
    this.isEnterpriseVerified = false;
    this.hasSubscribedIoT = false;
    this.unReadMessagesCount = 0;
    this.tokenRefreshSubscription?.cancel();
    this.tokenRefreshSubscription = undefined;
    for (const key of SIGN_OUT_KEYS) deleteSessionValue(key);
    UserAuthService.instance.handleUserLogout();
    this.notifyListeners();
  }

  /** Starts the silent re-login every 600 s, the first one period after now; ends an earlier period. */
  async autoRefreshAuthToken(): Promise<void> {
    this.tokenRefreshSubscription?.cancel();
    const session = this.session;
    const timer = setInterval(() => this.startLoads(this.refreshToken(session)), TOKEN_REFRESH_PERIOD_MS);
    this.tokenRefreshSubscription = { cancel: () => clearInterval(timer) };
  }

  private async refreshToken(session: number): Promise<void> {
    logger().d('开始执行自动刷新token...');
    try {
      const userName = await QNLocalSecureStorageService.readValue(SecureStorageKey.userNameWithRealmId);
      const password = await QNLocalSecureStorageService.readValue(SecureStorageKey.userPassword);
      if (userName != null && password != null) {
        await callGatewayAndLogReply(
          'loginViaUsernamePassword',
          (client) => client.loginViaUsernamePassword(userName, password),
          { onReply: (reply) => this.takeRefreshedToken(session, reply, reply.data?.token) },
        );
        return;
      }
      const externalToken = await QNLocalSecureStorageService.readValue(SecureStorageKey.brisalventToken);
      if (externalToken != null) {
        await callGatewayAndLogReply('loginViaToken', (client) => client.loginViaToken(externalToken), {
          onReply: (reply) => this.takeRefreshedToken(session, reply, reply.data?.token),
        });
      }
    } catch (error) {
      logger().e('token refresh failed', error);
    }
  }

  /** A re-login reply renews the token only while its session lasts and only when it carries one. */
  private takeRefreshedToken(
    session: number,
    reply: BaseResponse,
    token: string | null | undefined,
  ): undefined {
    if (reply.code !== 1 || token == null || !this.isCurrent(session)) return;
    this.token = token;
    storeSessionValue(SecureStorageKey.loginToken, token);
  }

  async loadUnReadMessagesCount(): Promise<CustomResponse> {
    if (!this.signedIn) return new CustomResponse(false, '当前用户未登录', '');
    const session = this.session;
    return callGatewayAndLogReply('unReadMessagesCount', (client) => client.unReadMessagesCount(), {
      onReply: (reply) => {
        if (reply.code !== 1 || !this.isCurrent(session)) return;
        this.unReadMessagesCount = reply.data ?? 0;
        this.notifyListeners();
      },
    });
  }

  async checkUserIsEnterpriseVerified(): Promise<CustomResponse> {
    const session = this.session;
    return callGatewayAndLogReply(
      'checkUserIsEnterpriseVerified',
      (client) => client.checkUserIsEnterpriseVerified(),
      {
        onReply: (reply) => {
          if (reply.code !== 1 || !this.isCurrent(session)) return;
          this.isEnterpriseVerified = reply.data?.enterprise === 1 || reply.data?.user === 1;
        },
      },
    );
  }

  async queryUserIBMRole(): Promise<CustomResponse> {
    const session = this.session;
    return callGatewayAndLogReply('queryUserIBMRole', (client) => client.queryUserIBMRole(), {
      onReply: (reply) => {
        if (reply.code !== 1 || !this.isCurrent(session)) return;
        this.ibmRole = reply.data?.ibmRole ?? undefined;
        this.realmId = reply.data?.realmId ?? undefined;
      },
    });
  }

  private _checkUserHasSubscribedIOT(): Promise<CustomResponse> {
    const session = this.session;
    return callGatewayAndLogReply('checkUserSubscribeIot', (client) => client.checkUserSubscribeIot(), {
      onReply: (reply) => {
        if (reply.code !== 1 || !this.isCurrent(session)) return;
        this.hasSubscribedIoT = reply.data ?? false;
        this.notifyListeners();
      },
    });
  }

  /** The unread badge: none at 0, the count below 100, "99+" from 100 on. */
  getUnReadMessagesCountString(): string | undefined {
    if (this.unReadMessagesCount === 0) return undefined;
    return this.unReadMessagesCount < 100 ? String(this.unReadMessagesCount) : '99+';
  }

  /** The name shown for the user. */
  get displayName(): string {
    if (!this.signedIn) return '点击登录';
    if (!isBlank(this.identifiedName)) return this.identifiedName;
    if (!isBlank(this.mobile)) return this.mobile;
    return '游客';
  }
}
