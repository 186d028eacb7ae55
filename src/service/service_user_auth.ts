import { DataEvent, eventBus } from '../lm/core/event/event_bus';
import { EventNames } from '../lm/core/event/event_names';
import { callGatewayAndLogReply } from '../utils/common_network_utils';

/** The signed-in user's permission codes, as the server lists them. */
export class UserAuthService {
  private static single: UserAuthService | undefined;

  /** The codes in the reply's order; unset until a sign-in's load gives codes, and after sign-out. */
  authCodes: string[] | undefined;
  // Grows at every load and sign-out: a reply that arrives after a later one started, or after a sign-out,
  // belongs to a session that is gone and is dropped.
  private generation = 0;

  static get instance(): UserAuthService {
    UserAuthService.single ??= new UserAuthService();
    return UserAuthService.single;
  }

  /**
   * Loads the codes of the user who just signed in. The codes held before are dropped first, so that an
   * earlier user's codes never pass for this user's: after a refusal, an empty list or a failed exchange
   * the user has none. Fires "UserAuthLoaded" after each reply, and after a failed exchange that dropped
   * codes (so that pages check again).
   */
  async checkUserAuth(): Promise<void> {
    const generation = ++this.generation;
    const dropped = this.authCodes !== undefined;
    this.authCodes = undefined;
    await callGatewayAndLogReply('checkUserAuthList', (client) => client.checkUserAuthList(), {
      onReply: (reply) => {
        if (generation !== this.generation) return;
        if (reply.code === 1 && reply.data && reply.data.length > 0) {
          this.authCodes = reply.data.map((item) => item.code);
        }
        eventBus.fire(new DataEvent(EventNames.UserAuthLoaded));
      },
      onError: () => {
        if (dropped && generation === this.generation)
          eventBus.fire(new DataEvent(EventNames.UserAuthLoaded));
      },
    });
  }

  /** Whether the codes hold `code` exactly (letter case and hyphens count). */
  canUserAccess(code: string): boolean {
    return this.authCodes?.includes(code) ?? false;
  }

  /** Clears the codes and fires "UserAuthLoaded". */
  handleUserLogout(): void {
    this.generation += 1;
    this.authCodes = undefined;
    eventBus.fire(new DataEvent(EventNames.UserAuthLoaded));
  }
}
