import { DataEvent, eventBus } from '../lm/core/event/event_bus';
import { EventNames } from '../lm/core/event/event_names';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { appLinks } from '../platform/app_links/app_links_holder';
import { OpenShareItemDetailData } from './model_open_share_item_detail_data';
import { QNLoginService } from './service_login';

const SHARE_LINK = 'qn-nubicore://app/share/item';
const AUTHORIZATION_LINK = 'qn-nubicore://app/authorization';
const TOKEN_MARK = 'token=';

const debugPrint = (line: string) => LMCommonUtils.getLogger().d(line);

/** The link's query as written: after the first "?", up to a "#". */
export function linkQuery(link: string): string {
  const start = link.indexOf('?');
  if (start < 0) return '';
  const end = link.indexOf('#', start);
  return link.slice(start + 1, end < 0 ? undefined : end);
}

/** The link as a log line may show it: from the first "token=" on, the token is left out. */
export function linkLogText(link: string): string {
  const start = link.toLowerCase().indexOf(TOKEN_MARK);
  return start < 0 ? link : `${link.slice(0, start + TOKEN_MARK.length)}***`;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Receives the links of the app's scheme `qn-nubicore`: the one that started the app and every later one.
 * Until the root shell exists the latest link waits; then each is dispatched once: a share link becomes the
 * event "OpenShareItemDetailPage", an authorization link hands its token to the session service.
 */
export class AuthorizationService {
  private static single: AuthorizationService | undefined;

  /** True once the link that started the app was asked for. */
  initialUriHandled = false;
  /** A link that arrived before the root shell existed; a later one replaces it. */
  pendingUri: string | undefined;
  isAppRootCreated = false;
  private stopListening: (() => void) | undefined;

  static get instance(): AuthorizationService {
    AuthorizationService.single ??= new AuthorizationService();
    return AuthorizationService.single;
  }

  /** Starts listening to later links, then asks for the launch link; returns at once. */
  initialize(): void {
    this._handleIncomingLinks();
    void this._handleInitialUri();
  }

  /** The root shell exists: a waiting link is dispatched now, later ones at once. */
  appRootCreated(): void {
    this.isAppRootCreated = true;
    if (this.pendingUri !== undefined) this._handleUriLinks(this.pendingUri);
  }

  private _handleIncomingLinks(): void {
    this.stopListening?.();
    this.stopListening = appLinks().onLink(
      (link) => {
        if (linkQuery(link) === '') {
          debugPrint('_handleIncomingLinks：no initial uri');
          return;
        }
        debugPrint(`_handleIncomingLinks：got initial uri: ${linkLogText(link)}`);
        this.receive(link);
      },
      (error) => debugPrint(`got err: ${errorMessage(error)}`),
    );
  }

  private async _handleInitialUri(): Promise<void> {
    if (this.initialUriHandled) return;
    this.initialUriHandled = true;
    let link: string | null;
    try {
      link = await appLinks().launchLink();
    } catch (error) {
      debugPrint(`falied to get initial uri: ${errorMessage(error)}`);
      return;
    }
    if (link === null || linkQuery(link) === '') {
      debugPrint('_handleInitialUri：_handleIncomingLinksno initial uri');
      return;
    }
    debugPrint(`_handleInitialUri：got initial uri: ${linkLogText(link)}`);
    this.receive(link);
  }

  private receive(link: string): void {
    if (this.isAppRootCreated) this._handleUriLinks(link);
    else this.pendingUri = link;
  }

  private _handleUriLinks(link: string): void {
    this.pendingUri = undefined;
    const query = linkQuery(link);
    if (link.startsWith(SHARE_LINK)) {
      let type: string | undefined;
      let id: string | undefined;
      for (const part of query.split('&')) {
        if (part.startsWith('type=')) type = part.split('type=').join('');
        else if (part.startsWith('id=')) id = part.split('id=').join('');
      }
      if (type !== undefined && id !== undefined) {
        eventBus.fire(
          new DataEvent(EventNames.OpenShareItemDetailPage, new OpenShareItemDetailData(type, id)),
        );
      }
    } else if (link.startsWith(AUTHORIZATION_LINK)) {
      QNLoginService.instance.parseBrisalventToken(query);
    }
  }
}
