/*
 * Loads the session harness into a running app page and checks how a link carried in the `link`
 * query parameter turns into an event, and how a sign-in is stored and reflected in later
 * requests. The link tests go through `launch`, which plays the start sequence inside the page and
 * returns a plain snapshot to assert on. One phone serves the whole suite, and the gateway is
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone } from './support/phone';

type Harness = typeof import('./harness/session_harness_entry');

interface Seen {
  /**
   * True only if the current history entry's state holds `nubiveraBack === true`; a null state
   * gives false.
   */
  backArmed: boolean;
  events: { name: string; data: unknown }[];
  address: string;
  externalToken: string | undefined;
}

/** Opens the app at `address`, starts link handling, makes the root exist, and reports what followed. */
async function launch(phone: Phone, address: string): Promise<Seen> {
  await phone.page.goto(address);
  // The harness lives in the loaded document, so it has to come after `goto`: a navigation would
  // throw it away.
  await loadHarness(phone.page, 'session_harness_entry.ts');
  return phone.page.evaluate(async () => {
    const h = (window as unknown as { nubiveraHarness: Harness }).nubiveraHarness;
    const events: { name: string; data: unknown }[] = [];
    // Listening starts before `initialize()`, so an event sent too early is recorded as well.
    // Missing data becomes null, because JSON would drop an undefined field.
    h.eventBus.on((event) => events.push({ name: event.name, data: event.data ?? null }));
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    h.AuthorizationService.instance.initialize();
    await pause(50);
    // The count is taken between the two calls: links may be read during `initialize()`, but
    // nothing may be sent until `appRootCreated()`. A count other than 0 rejects the evaluate call
    // and fails the test.
    const beforeRoot = events.length;
    h.AuthorizationService.instance.appRootCreated();
    await pause(50);
    if (beforeRoot !== 0) throw new Error('a link was dispatched before the root existed');
    return {
      backArmed: (window.history.state as Record<string, unknown> | null)?.nubiveraBack === true,
      events: JSON.parse(JSON.stringify(events)),
      address: window.location.href,
      externalToken: h.QNLoginService.instance.externalToken,
    };
  });
}

/**
 * The link has its own `?` and `&`. Unencoded, `&id=1f2e3d4c` would be read as a second parameter
 * of the page and the link would lose its id.
 */
const linkParameter = (link: string) => `link=${encodeURIComponent(link)}`;

describe('deep links in the browser', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());
  beforeEach(() => gateway.reset());

  it('a share link in the page address reaches "OpenShareItemDetailPage" once the root exists', async () => {
    const link = 'qn-nubicore://app/share/item?type=application&id=1f2e3d4c';
    const seen = await launch(phone, `${appUrl()}?${linkParameter(link)}`);
    expect(seen.events).toEqual([
      { name: 'OpenShareItemDetailPage', data: { type: 'application', id: '1f2e3d4c' } },
    ]);
    expect(seen.address).toBe(appUrl());
  });

  it('an authorization link hands its token over and leaves no token in the address', async () => {
    // The token is encoded twice: here as `brv%2B7788%3D`, and by `linkParameter` as
    // `brv%252B7788%253D`. Reading the page parameter undoes one layer and reading the link's
    // query the other, which leaves `brv+7788=`.
    const link = 'qn-nubicore://app/authorization?token=brv%2B7788%3D';
    const seen = await launch(phone, `${appUrl()}?${linkParameter(link)}`);
    expect(seen.events.map((event) => event.name)).toEqual(['BrisalventTokenParsed']);
    expect(seen.externalToken).toBe('brv+7788=');
    // `7788` reads the same in encoded and decoded form, so this one check covers both spellings
    // of the token.
    expect(seen.address).not.toContain('7788');
  });

  it('a link given in the address while the app runs starts it anew and arrives as its launch link', async () => {
    await launch(phone, `${appUrl()}?${linkParameter('qn-nubicore://app/share/item?type=solution&id=3')}`);
    const seen = await launch(
      phone,
      `${appUrl()}?${linkParameter('qn-nubicore://app/share/item?id=42&type=case')}`,
    );
    // The second navigation began with a new document and a new event list, so the `solution` link
    // must not show up here. The id stays the string `'42'`, and the parameter order in the link
    // does not matter.
    expect(seen.events).toEqual([{ name: 'OpenShareItemDetailPage', data: { type: 'case', id: '42' } }]);
    expect(seen.backArmed).toBe(true);
  });

  it('a sign-in from the page stores the session and its follow-up requests carry the token', async () => {
    await phone.page.goto(appUrl());
    await loadHarness(phone.page, 'session_harness_entry.ts');
    const state = await phone.page.evaluate(async () => {
      const h = (window as unknown as { nubiveraHarness: Harness }).nubiveraHarness;
      h.Channel.currentChannel = h.AppChannel.TEST;
      const service = h.QNLoginService.instance;
      service.handleUserLogin('青岛齿轮制造有限公司', '张伟', '13812345678', 'u-1001', 'tok-e2e-5521');
      await new Promise((done) => setTimeout(done, 800));
      return {
        stored: await h.QNLocalSecureStorageService.readValue('LoginToken'),
        signedIn: service.isLoggedIn(),
        unread: service.loginState.getUnReadMessagesCountString(),
        name: service.loginState.displayName,
      };
    });
    expect(state.signedIn).toBe(true);
    expect(state.stored).toBe('tok-e2e-5521');
    expect(state.name).toBe('张伟');
    const requests = await gateway.requests();
    const paths = requests.filter((request) => request.method === 'GET').map((request) => request.path);
    // Other GET requests and any order are accepted; only these five paths must be present. That
    // also guarantees the header loop below has entries to check.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/gateway/iot-portal/news/count',
        '/gateway/iot-portal/tenant/enterprise/auth/query-status',
        '/gateway/iot-portal/user/query-ibm-role',
        '/gateway/iot-portal/app/product/check/subscribeIot',
        '/gateway/iot-portal/tenant/role/checkUserAuthList',
      ]),
    );
    for (const request of requests.filter((entry) => entry.method === 'GET')) {
      const headers = Object.fromEntries(
        Object.entries(request.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      expect(headers['x-token']).toBe('tok-e2e-5521');
    }
  });
});
