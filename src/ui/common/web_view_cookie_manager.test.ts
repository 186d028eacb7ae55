/*
 * Drives the cookie manager against a fake web view host and a fake key-value store, with `userId`
 * standing for the session. Cookies go in through `setCookies`, a fired login event sets off the
 * asynchronous removal, and the tests then read the host's recorded calls and the places still
 * kept in storage. A later run of the app is imitated by opening the same store again with a new
 * host and a new manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { DataEvent } from '../../lm/core/event/data_event';
import { eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { FakeKeyValueStore } from '../../platform/key_value_store/key_value_store_fake';
import { FakeWebViewHost } from '../../platform/web_view/web_view_fake';
import { installWebViewHost } from '../../platform/web_view/web_view_holder';
import { WebViewCookieManager } from './web_view_cookie_manager';

const TOKEN = { name: 'token', value: 'tok-1', path: '/' };
let host: FakeWebViewHost;
let userId: string | null;
let store: FakeKeyValueStore;
let managers: WebViewCookieManager[];
/**
 * Lists each manager it makes, so that `afterEach` can end its subscription to the shared event
 * bus; one left over would answer the next test's sign-out too.
 */
const watching = () => {
  const manager = new WebViewCookieManager();
  managers.push(manager);
  manager.watchSignOut();
  return manager;
};

/**
 * The user id must go before the event fires, because the manager asks at that moment whether
 * someone is signed in. The timer turn lets the host's import and the removals run; the storage
 * service is awaited last, as forgetting a place happens in those removals.
 */
const signOut = async () => {
  userId = null;
  eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
  await new Promise((done) => setTimeout(done, 0));
  await QNLocalStorageService.instance.saved();
};
/**
 * Joins domain and path just as the manager builds its place keys, so the results compare directly
 * with kept places.
 */
const removed = () =>
  host.calls.flatMap((call) => (call.op === 'removeCookie' ? [`${call.domain}${call.path}`] : []));

beforeEach(async () => {
  host = new FakeWebViewHost();
  installWebViewHost(host);
  store = new FakeKeyValueStore();
  await QNLocalStorageService.instance.open(store);
  userId = '1650000000000000001';
  managers = [];
  LMBaseWidgetState.userIdSource = () => userId;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // `watchSignOut` hands back the subscription the manager already has, so this cancels the live
  // one rather than adding another.
  for (const manager of managers) manager.watchSignOut().cancel();
  installWebViewHost(undefined);
  LMBaseWidgetState.userIdSource = () => null;
});

describe('WebViewCookieManager across runs', () => {
  it('a sign-out in a later run removes the token from every domain an earlier run placed it on', async () => {
    const earlier = new WebViewCookieManager();
    managers.push(earlier);
    // Of the three cookies only the two named "token" get a kept place; "lang" is set in the host
    // but leaves none.
    earlier.setCookies(
      [
        { ...TOKEN, domain: 'portal.nubicore.example' },
        { ...TOKEN, domain: '.nubicore.example', path: '/survey/' },
        { name: 'lang', value: 'zh-CN', domain: 'portal.nubicore.example', path: '/' },
      ],
      'https://portal.nubicore.example/survey/',
      host,
    );
    await QNLocalStorageService.instance.saved();
    // Ends the first manager's watch, so the removals below can come only from the new manager.
    earlier.watchSignOut().cancel();

    // The next run: the plain store is read again and a new manager watches from start-up.
    await QNLocalStorageService.instance.open(store);
    // A fresh host has no recorded calls, and its cookie store never saw the tokens: the places
    // must come from storage.
    host = new FakeWebViewHost();
    installWebViewHost(host);
    watching();
    await signOut();
    expect(removed().sort()).toEqual(['.nubicore.example/survey/', 'portal.nubicore.example/']);
    expect(store.entries.get('WebViewTokenCookiePlaces')).toBe('[]');
  });

  it('keeps a place whose removal failed, so the next sign-out tries it again', async () => {
    const manager = watching();
    manager.setCookies(
      [{ ...TOKEN, domain: 'portal.nubicore.example' }],
      'https://portal.nubicore.example/',
      host,
    );
    // Only the first removal rejects. The manager forgets a place after a successful removal, so
    // this one stays until the second sign-out, which reaches the fake's own method.
    vi.spyOn(host, 'removeCookie').mockRejectedValueOnce(new Error('cookie store unavailable'));
    await signOut();
    expect(QNLocalStorageService.instance.webViewTokenCookiePlaces()).toEqual(['portal.nubicore.example/']);
    userId = '1650000000000000001';
    await signOut();
    expect(QNLocalStorageService.instance.webViewTokenCookiePlaces()).toEqual([]);
    expect([...host.cookies.keys()]).toEqual([]);
  });

  it('a sign-out also clears the cookies and storage pages and the EAM container set, after the token removals', async () => {
    const manager = watching();
    manager.setCookies(
      [{ ...TOKEN, domain: 'portal.nubicore.example' }],
      'https://portal.nubicore.example/',
      host,
    );
    // Set straight on the host, past the manager, so no place is kept for it and only the clearing
    // of the whole store takes it out.
    await host.setCookie({
      name: 'nubicore-token',
      value: 'tok-1',
      domain: 'eam.nubicore.example',
      path: '/',
      secure: false,
    });
    await host.setCookie({
      name: 'survey-seen',
      value: '1',
      domain: 'survey.nubicore.example',
      path: '/',
      secure: false,
    });
    await signOut();
    await new Promise((done) => setTimeout(done, 0));
    // Both clears start once the token removals have settled, so the removal comes first of the
    // last three calls.
    expect(host.calls.map((call) => call.op).slice(-3)).toEqual([
      'removeCookie',
      'clearCookies',
      'clearPageStorage',
    ]);
    expect([...host.cookies.keys()]).toEqual([]);
  });

  it('keeps every place when the web view code cannot load at sign-out, and logs it', async () => {
    const manager = watching();
    manager.setCookies(
      [{ ...TOKEN, domain: 'portal.nubicore.example' }],
      'https://portal.nubicore.example/',
      host,
    );
    const logged = vi.spyOn(LMCommonUtils.getLogger(), 'e');
    // The manager imports the holder dynamically at sign-out, so a mock registered this late still
    // reaches it. The throw inside `then` rejects the same promise a failed import would.
    vi.doMock('../../platform/web_view/web_view_holder', () => ({
      webViewHost: () => {
        throw new Error('chunk failed to load');
      },
    }));
    try {
      await signOut();
      await vi.waitFor(() =>
        expect(logged).toHaveBeenCalledWith(
          expect.stringContaining('could not be removed at sign-out'),
          expect.any(Error),
        ),
      );
    } finally {
      vi.doUnmock('../../platform/web_view/web_view_holder');
    }
    expect(QNLocalStorageService.instance.webViewTokenCookiePlaces()).toEqual(['portal.nubicore.example/']);
    expect(removed()).toEqual([]);
  });

  it('a sign-in does not remove anything', async () => {
    const manager = watching();
    manager.setCookies(
      [{ ...TOKEN, domain: 'portal.nubicore.example' }],
      'https://portal.nubicore.example/',
      host,
    );
    // `userId` is still set, so the handler returns before it loads the host.
    eventBus.fire(new DataEvent(EventNames.LoginStatusChanged));
    await new Promise((done) => setTimeout(done, 0));
    expect(removed()).toEqual([]);
    expect(host.calls.some((call) => call.op === 'clearCookies')).toBe(false);
  });
});
