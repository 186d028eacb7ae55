/*
 * Follows links from the fake platform through the authorization service to their effect: a share
 * event with its payload, or a token kept by the login service. A link can arrive as the launch
 * link or on the stream of later links, and it is dispatched only once the service is initialized
 * and the app root exists. The tests vary the order of those steps and read the recorded events.
 * Two text helpers, for a link's query and for its log form, are checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DataEvent, eventBus } from '../lm/core/event/event_bus';
import { FakeAppLinks } from '../platform/app_links/app_links_fake';
import { installAppLinks } from '../platform/app_links/app_links_holder';
import { recordConsole } from '../test_support/console_lines';
import { OpenShareItemDetailData } from './model_open_share_item_detail_data';
import { AuthorizationService, linkLogText, linkQuery } from './service_authorization';
import { QNLoginService } from './service_login';

let links: FakeAppLinks;
let service: AuthorizationService;
let fired: DataEvent[];
let subscription: { cancel(): void };
/**
 * Lets pending promise callbacks run first, since the launch link is answered through a promise.
 */
const pause = () => new Promise((done) => setTimeout(done, 0));

/** A fresh service for each test: the app has one per process. */
function freshService(): AuthorizationService {
  // The cast only satisfies the type checker; at run time this is a plain construction, so no
  // pending link or started state carries over.
  return new (AuthorizationService as unknown as new () => AuthorizationService)();
}

beforeEach(() => {
  links = new FakeAppLinks();
  installAppLinks(links);
  service = freshService();
  fired = [];
  subscription = eventBus.on((event) => fired.push(event));
  // The login service is shared by all tests, so a token left by an earlier one would look like a
  // result.
  QNLoginService.instance.externalToken = undefined;
});
afterEach(() => {
  // The callback pushes into whatever array the variable holds at that moment, so a subscription
  // left alive would record a later test's events a second time.
  subscription.cancel();
  installAppLinks(undefined);
});

const share = (type: string, id: string) => new OpenShareItemDetailData(type, id);

describe('AuthorizationService link table', () => {
  // Both type and id must be present, and of a repeated parameter the last one counts:
  // type=api&type=case&id=1&id=2 gives case and 2. The id stays as written, so 0042 keeps its
  // zeros and percent escapes are not decoded. A type such as news is passed on, while another
  // path or scheme fires nothing.
  it.each([
    {
      link: 'qn-nubicore://app/share/item?type=application&id=1f2e3d',
      payload: share('application', '1f2e3d'),
    },
    { link: 'qn-nubicore://app/share/item?id=1001&type=api', payload: share('api', '1001') },
    { link: 'qn-nubicore://app/share/item?type=solution&id=0042', payload: share('solution', '0042') },
    { link: 'qn-nubicore://app/share/item?type=case&id=7&from=wechat', payload: share('case', '7') },
    { link: 'qn-nubicore://app/share/item?type=api&type=case&id=1&id=2', payload: share('case', '2') },
    { link: 'qn-nubicore://app/share/item?type=news&id=9', payload: share('news', '9') },
    {
      link: 'qn-nubicore://app/share/item?type=application&id=%E5%BA%94%E7%94%A8',
      payload: share('application', '%E5%BA%94%E7%94%A8'),
    },
    { link: 'qn-nubicore://app/share/item?type=application&id=5#top', payload: share('application', '5') },
    { link: 'qn-nubicore://app/share/item?type=application', payload: undefined },
    { link: 'qn-nubicore://app/share/item?id=5', payload: undefined },
    { link: 'qn-nubicore://app/share/item?', payload: undefined },
    { link: 'qn-nubicore://app/share/item', payload: undefined },
    { link: 'qn-nubicore://app/settings?type=application&id=5', payload: undefined },
    { link: 'https://nubivera.example/share/item?type=application&id=5', payload: undefined },
  ])('$link', async ({ link, payload }) => {
    service.appRootCreated();
    service.initialize();
    links.open(link);
    await pause();
    // Comparing the whole list also proves that a link fires one event at most.
    expect(fired.map((event) => [event.name, event.data])).toEqual(
      payload ? [['OpenShareItemDetailPage', payload]] : [],
    );
  });

  // The token runs to the end of the query and is percent-decoded: brv%2B7788%3D becomes
  // brv+7788=, and a following &from=brisalvent stays part of it. The last row ends inside a
  // multi-byte character and cannot be decoded, so no token is set and no event fires.
  it.each([
    { link: 'qn-nubicore://app/authorization?token=brv%2B7788%3D', token: 'brv+7788=' },
    { link: 'qn-nubicore://app/authorization?token=brv-1&from=brisalvent', token: 'brv-1&from=brisalvent' },
    { link: 'qn-nubicore://app/authorization?from=brisalvent', token: undefined },
    { link: 'qn-nubicore://app/authorization?token=%E4%B8', token: undefined },
  ])('$link hands the token $token to the session service', async ({ link, token }) => {
    service.appRootCreated();
    service.initialize();
    links.open(link);
    await pause();
    expect(QNLoginService.instance.externalToken).toBe(token);
    expect(fired.map((event) => event.name)).toEqual(token ? ['BrisalventTokenParsed'] : []);
  });

  // The query starts after the first question mark and ends before the fragment. Escapes and a
  // second question mark stay as they are, and a link without a query gives an empty text.
  it.each([
    ['qn-nubicore://app/share/item?type=api&id=1', 'type=api&id=1'],
    ['qn-nubicore://app/share/item?type=api&id=1#x', 'type=api&id=1'],
    ['qn-nubicore://app/share/item', ''],
    ['qn-nubicore://app/authorization?token=a%20b?c', 'token=a%20b?c'],
  ])('the query of %s is %j', (link, query) => {
    expect(linkQuery(link)).toBe(query);
  });
});

describe('AuthorizationService timing', () => {
  it('holds a launch link until the root exists and dispatches it exactly once', async () => {
    links.launch = 'qn-nubicore://app/share/item?type=application&id=1001';
    service.initialize();
    await pause();
    expect(fired).toEqual([]);
    expect(service.pendingUri).toBe(links.launch);
    service.appRootCreated();
    // The first call dispatches the pending link and clears it, so the repeated call finds nothing
    // to send.
    service.appRootCreated();
    await pause();
    expect(fired.map((event) => event.data)).toEqual([share('application', '1001')]);
    expect(service.pendingUri).toBeUndefined();
  });

  // There is a single place for a waiting link, so the second link replaces the first and only
  // solution 2 is dispatched.
  it('keeps only the latest of two early links', async () => {
    service.initialize();
    links.open('qn-nubicore://app/share/item?type=application&id=1');
    links.open('qn-nubicore://app/share/item?type=solution&id=2');
    service.appRootCreated();
    await pause();
    expect(fired.map((event) => event.data)).toEqual([share('solution', '2')]);
  });

  it('handles a launch link that answers after the root exists at once', async () => {
    let answer!: (link: string) => void;
    links.launchLink = () =>
      new Promise((done) => {
        answer = done;
      });
    service.initialize();
    service.appRootCreated();
    // Called without any wait after initialize, so the service must ask for the launch link within
    // that call; otherwise answer would still be unset. With the root present the link is
    // dispatched without a further call.
    answer('qn-nubicore://app/share/item?type=case&id=8');
    await pause();
    expect(fired.map((event) => event.data)).toEqual([share('case', '8')]);
  });

  it('asks for the launch link once and drops links without a query', async () => {
    links.launch = 'qn-nubicore://app/share/item';
    service.initialize();
    // A second call must neither ask for the launch link again nor add a second listener, which
    // would handle each later link twice.
    service.initialize();
    await pause();
    links.open('qn-nubicore://app/share/item?');
    service.appRootCreated();
    await pause();
    expect(links.launchAsked).toBe(1);
    expect(links.listenerCount).toBe(1);
    expect(service.initialUriHandled).toBe(true);
    expect(fired).toEqual([]);
  });

  it('prints a failed launch question and a stream error, and keeps listening', async () => {
    const lines = recordConsole('debug');
    links.launch = new Error('intent unavailable');
    service.initialize();
    await pause();
    // Neither the failed launch question nor an error on the stream may end the subscription; the
    // link opened afterwards must still arrive.
    links.fail(new Error('stream broke'));
    service.appRootCreated();
    links.open('qn-nubicore://app/share/item?type=api&id=3');
    await pause();
    const printed = lines.mock.calls.flat().join('\n');
    expect(printed).toContain('falied to get initial uri: intent unavailable');
    expect(printed).toContain('got err: stream broke');
    expect(fired.map((event) => event.data)).toEqual([share('api', '3')]);
  });
});

describe('linkLogText', () => {
  // The parameter name is matched in either case, and everything after it is masked, x=1 included,
  // because a token can run to the end of the query. Links without a token are printed unchanged.
  it.each([
    ['qn-nubicore://app/authorization?token=brv-secret&x=1', 'qn-nubicore://app/authorization?token=***'],
    [
      'qn-nubicore://app/authorization?from=a&Token=brv-secret',
      'qn-nubicore://app/authorization?from=a&Token=***',
    ],
    ['qn-nubicore://app/share/item?type=api&id=1', 'qn-nubicore://app/share/item?type=api&id=1'],
  ])('%s is shown as %s', (link, shown) => {
    expect(linkLogText(link)).toBe(shown);
  });
});
