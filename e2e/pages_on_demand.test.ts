/*
 * Checks that code split into separate chunks is fetched when it is needed, and that a fetch that
 * fails once can be repeated. The build manifest turns source paths into chunk file names, so the
 * tests follow whatever names the current build produced. A request listener records the scripts a
 * page asks for, and a one-shot route breaks a chosen chunk. The first suite works signed out
 * through the sign-in pages; the second signs in and uploads a photo. A listener or route has to
 * be in place before the tap that triggers the fetch it is meant to see.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApp as startSignedInApp } from './support/app_session';
import { startApp } from './support/app_start';
import { openNewReport } from './support/camera_open';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled, settled } from './support/settled';
import { toasts } from './support/toasts';

const PHOTO = fileURLToPath(new URL('./harness/fixtures/hazard_photo.jpg', import.meta.url));
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
/**
 * Read while the module loads, so the build has to exist before the run; without it readFileSync
 * throws and no test of this file is registered.
 */
const manifest = JSON.parse(
  readFileSync(new URL('../dist-e2e/.vite/manifest.json', import.meta.url), 'utf8'),
) as Record<string, ManifestChunk>;

/** The file of the chunk that holds `src` as its own module. */
function chunkOf(src: string): string {
  const chunk = manifest[src];
  // A source merged into another chunk has no manifest key of its own. Stopping here keeps
  // `undefined` out of the later checks, where "was not fetched" would pass without testing
  // anything.
  if (!chunk) throw new Error(`${src} is not a chunk of the build`);
  return chunk.file;
}

/**
 * Paths relative to the build root, in the same form as recordScripts returns: a request path
 * /assets/a.js becomes assets/a.js, so toContain can compare the two directly.
 */
const PAGES = {
  signIn: chunkOf('src/ui/login/page_login.tsx'),
  register: chunkOf('src/ui/login/page_register.tsx'),
  reset: chunkOf('src/ui/login/page_forget_password.tsx'),
};
/**
 * Chunks of network operations, not pages: breaking one lets the page open and fails the first
 * operation that needs the code.
 */
const GROUPS = {
  account: chunkOf('src/network/client/rest_client_account.ts'),
  hazardCarbon: chunkOf('src/network/client/rest_client_hazard_carbon.ts'),
};

/**
 * How a file fails its one request: the connection drops, or the file arrives cut short (a body that does not
 * parse, which every browser keeps in its module map for that URL).
 */
type Failure = 'offline' | 'cut short';
/**
 * Given to it.each, so a test runs once per kind with the kind filled into the %s of its title.
 */
const FAILURES: Failure[] = ['offline', 'cut short'];

/** The next request of `file` fails as `failure` says; later requests reach the server. Counts the failures. */
async function failOnce(page: Page, file: string, failure: Failure): Promise<{ failed: number }> {
  // An object instead of a number, because the route handler raises the count after this function
  // has returned; callers poll `failed` to learn that the break has happened.
  const seen = { failed: 0 };
  await page.route(
    `**/${file}`,
    (route) => {
      // Counted before the answer is given, so a poll that sees 1 knows the request was
      // intercepted, though the app may still be handling the failure.
      seen.failed += 1;
      return failure === 'offline'
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'text/javascript', body: 'export const cut = (' });
    },
    { times: 1 },
  );
  return seen;
}

/** The app's own script files the page fetched, in order. */
function recordScripts(page: Page): string[] {
  // The listener goes on pushing into this array after it is returned, so a caller marks a point
  // in time with a copy or with the current length.
  const fetched: string[] = [];
  // Fires when a request is issued, so a script whose load then fails is recorded too. Taking the
  // pathname drops a query string, and a retry under a changed query still counts as the same
  // file.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) fetched.push(path.slice(1));
  });
  return fetched;
}

/** Signed out, the workbench tab presents the sign-in page. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '工作台' }).click();
  await page.locator('[data-login-page]').waitFor();
}

describe('pages load on demand', () => {
  let phone: Phone;
  beforeEach(async () => {
    // The sign-in test expects an empty list of logins and later exactly one, so it depends on a
    // fresh gateway record per test.
    await gateway.reset();
    phone = await openPhone({ userAgent: IOS_UA });
  });
  afterEach(() => phone.close());

  it('the sign-in, registration and reset pages open from a cold start, each fetched only when opened', async () => {
    const { page } = phone;
    // Attached before the app starts; otherwise the scripts of the cold start would be missing and
    // the three checks below would prove nothing.
    const fetched = recordScripts(page);
    await startApp(page);
    await settled(page);
    // A copy, since `fetched` keeps growing. Its length marks the end of the cold start: with 12
    // scripts so far, slice(12) holds what was asked for from the next tap on.
    const atStart = [...fetched];
    expect(atStart).not.toContain(PAGES.signIn);
    expect(atStart).not.toContain(PAGES.register);
    expect(atStart).not.toContain(PAGES.reset);

    await openSignIn(page);
    expect(fetched.slice(atStart.length)).toContain(PAGES.signIn);
    // Checked against the full list instead of the slice, so fetching either page ahead of need
    // while the sign-in page opened would fail here.
    expect(fetched).not.toContain(PAGES.register);
    expect(fetched).not.toContain(PAGES.reset);

    const beforeRegister = fetched.length;
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.locator('[data-register-page]').waitFor();
    expect(fetched.slice(beforeRegister)).toContain(PAGES.register);
    expect(fetched).not.toContain(PAGES.reset);
    await routeSettled(page, '[data-register-page]');
    await screenshot(page, 'pages-on-demand-register');
    await page.goBack();
    // The reset button belongs to the sign-in page underneath, so the registration page has to be
    // gone before the next tap.
    await expect.poll(() => page.locator('[data-register-page]').count()).toBe(0);

    const beforeReset = fetched.length;
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.locator('[data-forget-password-page]').waitFor();
    expect(fetched.slice(beforeReset)).toContain(PAGES.reset);
    await routeSettled(page, '[data-forget-password-page]');
    await screenshot(page, 'pages-on-demand-reset');
  });

  it.each(FAILURES)(
    'a page whose code does not arrive (%s) shows the toast, keeps the current page, and opens on the next tap',
    async (failure) => {
      const { page } = phone;
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await startApp(page);
      await openSignIn(page);
      // Set up after the sign-in page is open, so the next request for the registration chunk, the
      // one from the tap below, meets it.
      const blocked = await failOnce(page, PAGES.register, failure);

      await page.getByRole('button', { name: '注册账号' }).click();
      await expect.poll(() => toasts(page).textContent()).toBe('页面加载失败，请检查网络后重试');
      expect(blocked.failed).toBe(1);
      await screenshot(page, `pages-on-demand-load-failed-${failure === 'offline' ? 'offline' : 'cut'}`);
      expect(await page.locator('[data-register-page]').count()).toBe(0);
      expect(errors.join('\n')).toContain('showRegisterPage: the page could not be loaded');
      // The sign-in page is still the top page and takes input.
      const userName = page.locator('[data-login-page] input[name="username"]');
      await userName.fill('appreview01');
      expect(await userName.inputValue()).toBe('appreview01');

      // Recording starts after the failed attempt, so a match below can come from nothing but the
      // second tap asking for the file again.
      const fetched = recordScripts(page);
      await page.getByRole('button', { name: '注册账号' }).click();
      await routeSettled(page, '[data-register-page]');
      expect(fetched.some((file) => file.startsWith(PAGES.register))).toBe(true);
      await screenshot(page, `pages-on-demand-load-retried-${failure === 'offline' ? 'offline' : 'cut'}`);
    },
  );

  it.each(FAILURES)(
    'after the sign-in operations failed to load (%s), the next lookup loads them again and "登录" signs in',
    async (failure) => {
      const { page } = phone;
      await startApp(page);
      await openSignIn(page);
      const blocked = await failOnce(page, GROUPS.account, failure);
      const userName = page.locator('[data-login-page] input[name="username"]');
      const signIn = page.getByRole('button', { name: '登录', exact: true });
      const logins = () => gateway.requests('/gateway/iot-portal/app/user/login/userLogin');
      // The tenant lookup of the typed name is the first operation asked for; it fails with the code.
      await userName.fill('appreview01');
      await page.locator('[data-login-page] input[name="password"]').fill('wrong');
      // The code has to have failed before the sign-in tap, or the tap could race the lookup.
      await expect.poll(() => blocked.failed).toBe(1);
      await signIn.click();
      await expect.poll(() => page.locator('[data-error-line="username"]').textContent()).toBe('用户名无效');
      // Without a tenant the form stops at its own error line, and no login request leaves the
      // page.
      expect(await logins()).toEqual([]);

      // A changed name looks the tenant up again, and this time the code arrives.
      await userName.fill('appreview0');
      await userName.fill('appreview01');
      await expect
        .poll(async () => (await gateway.requests('/gateway/iot-portal/app/user/enterprise/userName')).length)
        .toBeGreaterThan(0);
      await signIn.click();
      // The deliberately wrong password is enough: this answer shows that the login request was
      // sent and its reply handled.
      await expect.poll(() => toasts(page).textContent()).toBe('用户名或密码错误');
      expect(await logins()).toHaveLength(1);
    },
  );

  it.each(FAILURES)(
    'when the sign-in code does not arrive (%s), the workbench tab goes back to the tab shown before',
    async (failure) => {
      const { page } = phone;
      await startApp(page);
      // Starts from a named tab, so that the fall back can be told apart from landing on some
      // other tab.
      await page.getByRole('tab', { name: '我的' }).click();
      await failOnce(page, PAGES.signIn, failure);
      await page.getByRole('tab', { name: '工作台' }).click();
      await expect.poll(() => toasts(page).textContent()).toBe('页面加载失败，请检查网络后重试');
      const selected = page.locator('[data-root-tab-bar] [role="tab"][aria-selected="true"]');
      await expect.poll(() => selected.textContent()).toBe('我的');
      expect(await page.locator('[data-login-page]').count()).toBe(0);

      // The one-shot route was used up by the first tap, so the same tab now gets its code from
      // the server and the page opens.
      await openSignIn(page);
    },
  );
});

describe('operations loaded on demand', () => {
  let phone: Phone;
  afterEach(() => phone.close());

  it.each(FAILURES)(
    'a photo whose upload code did not arrive (%s) goes up when it is added again',
    async (failure) => {
      phone = await openPhone();
      const page = await startSignedInApp(phone, 'zhangwei@t1001');
      await openNewReport(page);
      const blocked = await failOnce(page, GROUPS.hazardCarbon, failure);
      const addPhoto = async () => {
        await page.locator('[data-trouble-add-photo]').click();
        // The wait starts before the tap that opens the chooser and is awaited after it; started
        // later, it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await page.getByText('从相册选择').click();
        await (await chooser).setFiles(PHOTO);
      };
      await addPhoto();
      await expect.poll(() => blocked.failed).toBe(1);
      const uploads = () => gateway.requests('/gateway/iot-portal/file/upload_file');
      // A second add is made while the gateway has no upload on record. With one already there,
      // adding again would push the count past the single upload expected below.
      if ((await uploads()).length === 0) await addPhoto();
      await expect.poll(async () => (await uploads()).length).toBe(1);
    },
  );
});
