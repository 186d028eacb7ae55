import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { routeSettled, settled } from './support/settled';
import { toasts } from './support/toasts';

const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
const manifest = JSON.parse(
  readFileSync(new URL('../dist-e2e/.vite/manifest.json', import.meta.url), 'utf8'),
) as Record<string, ManifestChunk>;

/** The file of the chunk that holds `src` as its own module. */
function chunkOf(src: string): string {
  const chunk = manifest[src];
  if (!chunk) throw new Error(`${src} is not a chunk of the build`);
  return chunk.file;
}

const PAGES = {
  signIn: chunkOf('src/ui/login/page_login.tsx'),
  register: chunkOf('src/ui/login/page_register.tsx'),
  reset: chunkOf('src/ui/login/page_forget_password.tsx'),
};

/** The app's own script files the page fetched, in order. */
function recordScripts(page: Page): string[] {
  const fetched: string[] = [];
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
    await gateway.reset();
    phone = await openPhone({ userAgent: IOS_UA });
  });
  afterEach(() => phone.close());

  it('the sign-in, registration and reset pages open from a cold start, each fetched only when opened', async () => {
    const { page } = phone;
    const fetched = recordScripts(page);
    await startApp(page);
    await settled(page);
    const atStart = [...fetched];
    expect(atStart).not.toContain(PAGES.signIn);
    expect(atStart).not.toContain(PAGES.register);
    expect(atStart).not.toContain(PAGES.reset);

    await openSignIn(page);
    expect(fetched.slice(atStart.length)).toContain(PAGES.signIn);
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
    await expect.poll(() => page.locator('[data-register-page]').count()).toBe(0);

    const beforeReset = fetched.length;
    await page.getByRole('button', { name: '忘记密码' }).click();
    await page.locator('[data-forget-password-page]').waitFor();
    expect(fetched.slice(beforeReset)).toContain(PAGES.reset);
    await routeSettled(page, '[data-forget-password-page]');
    await screenshot(page, 'pages-on-demand-reset');
  });

  it('a page whose code does not arrive shows the toast, keeps the current page, and opens on the next tap', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await startApp(page);
    await openSignIn(page);
    const blocked = `**/${PAGES.register}`;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));

    await page.getByRole('button', { name: '注册账号' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('页面加载失败，请检查网络后重试');
    await screenshot(page, 'pages-on-demand-load-failed');
    expect(await page.locator('[data-register-page]').count()).toBe(0);
    expect(errors.join('\n')).toContain('showRegisterPage: the page could not be loaded');
    // The sign-in page is still the top page and takes input.
    const userName = page.locator('[data-login-page] input[name="username"]');
    await userName.fill('appreview01');
    expect(await userName.inputValue()).toBe('appreview01');

    await page.unroute(blocked);
    await page.getByRole('button', { name: '注册账号' }).click();
    await routeSettled(page, '[data-register-page]');
    await screenshot(page, 'pages-on-demand-load-retried');
  });

  it('when the sign-in code does not arrive, the workbench tab goes back to the tab shown before', async () => {
    const { page } = phone;
    await startApp(page);
    await page.getByRole('tab', { name: '我的' }).click();
    const blocked = `**/${PAGES.signIn}`;
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.getByRole('tab', { name: '工作台' }).click();
    await expect.poll(() => toasts(page).textContent()).toBe('页面加载失败，请检查网络后重试');
    const selected = page.locator('[data-root-tab-bar] [role="tab"][aria-selected="true"]');
    await expect.poll(() => selected.textContent()).toBe('我的');
    expect(await page.locator('[data-login-page]').count()).toBe(0);

    await page.unroute(blocked);
    await openSignIn(page);
  });
});
