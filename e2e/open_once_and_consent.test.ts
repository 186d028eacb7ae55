import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { freshProfile, startApp } from './support/app_start';
import { gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const root = fileURLToPath(new URL('..', import.meta.url));
const VITE = `${root}node_modules/.bin/vite`;
/** Inside dist-e2e, so that a fresh test build clears it too. */
const PRODUCTION_DIR = 'dist-e2e/production';

const manifest = JSON.parse(
  readFileSync(new URL('../dist-e2e/.vite/manifest.json', import.meta.url), 'utf8'),
) as Record<string, { file: string }>;

/** The file of the chunk that holds `src` as its own module. */
function chunkOf(src: string): string {
  const chunk = manifest[src];
  if (!chunk) throw new Error(`${src} is not a chunk of the build`);
  return chunk.file;
}

/** Holds every request for `file` (a glob) back until `release`; `requested` settles once the first one came. */
async function holdBack(
  page: Page,
  file: string,
): Promise<{ requested: Promise<void>; release: () => void }> {
  let came: () => void = () => undefined;
  const requested = new Promise<void>((done) => {
    came = done;
  });
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(`**/${file}`, async (route) => {
    came();
    await released;
    await route.continue();
  });
  return { requested, release };
}

/**
 * Runs `vite` with `args` outside this test run's settings (its VITE_ and VITEST variables, NODE_ENV "test"),
 * so that the channel's own files apply; its output is read, not shown.
 */
function vite(args: string[]): ChildProcess {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITE') && name !== 'NODE_ENV'),
  );
  return spawn(VITE, args, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'], env });
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
      });
  });
}

/**
 * The production channel, built into PRODUCTION_DIR (kept with E2E_REUSE_BUILD=1) and served on a port of its
 * own: in the test channel the harness already holds start-up's code, so only here can start-up come late.
 */
async function serveProduction(): Promise<{ url: string; server: ChildProcess }> {
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(`${root}${PRODUCTION_DIR}/index.html`)) {
    const build = vite(['build', '--mode', 'production', '--outDir', PRODUCTION_DIR, '--emptyOutDir']);
    build.stdout?.resume();
    const code = await new Promise((done) => build.once('exit', done));
    if (code !== 0) throw new Error(`the production build ended with ${String(code)}`);
  }
  const port = await freePort();
  const server = vite([
    'preview',
    '--mode',
    'production',
    '--outDir',
    PRODUCTION_DIR,
    '--port',
    `${port}`,
    '--strictPort',
  ]);
  const url = `http://127.0.0.1:${port}/`;
  // Ready once it has printed its address.
  await new Promise<void>((ready, fail) => {
    let printed = '';
    server.stdout?.on('data', (chunk) => {
      printed += String(chunk);
      if (printed.includes(`${port}`)) ready();
    });
    server.once('exit', (code) => fail(new Error(`the preview server ended with ${String(code)}`)));
  });
  return { url, server };
}

/** The production servers (all under .invalid) are answered by the stand-in gateway. */
async function answerFromGateway(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname.endsWith('.invalid'),
    async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${gateway.origin()}${asked.pathname}${asked.search}` });
      await route.fulfill({ response });
    },
  );
}

const pushed = (page: Page) => page.locator('[data-route-kind="push"]');
/** The root shell once shown: before that it may lie built and unseen beneath the splash. */
const SHOWN_ROOT = '[data-route-kind]:not([data-route-preparing]) [data-page="RootPage"]';

describe('one tap, one page', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it.each([
    {
      card: 'an application card',
      name: 'application',
      chunk: 'src/ui/home/pages/page_application_detail.tsx',
      tapped: '[data-home-group="生产管理"]',
      opened: '[data-application-detail]',
    },
    {
      card: 'a news card',
      name: 'news',
      chunk: 'src/ui/home/pages/page_news_detail.tsx',
      tapped: '[data-news-card]',
      opened: '[data-news-title]',
    },
  ])(
    '$card tapped twice while its page loads for the first time opens one page',
    async ({ name, chunk, tapped, opened }) => {
      phone = await openPhone();
      const { page } = phone;
      await freshProfile(page);
      await gateway.reset();
      const code = await holdBack(page, chunkOf(chunk));
      await startApp(page);
      await page.locator(SHOWN_ROOT).waitFor();
      const card = page.locator(tapped).first();
      await card.waitFor();

      await card.tap();
      await code.requested;
      await card.tap();
      code.release();
      await page.locator(opened).first().waitFor({ state: 'attached' });
      // Both opens waited for the same code: had the second not been dropped, its page would be there by now.
      expect(await pushed(page).count()).toBe(1);
      // Slid in all the way.
      await expect
        .poll(() => pushed(page).evaluate((layer) => Math.round(layer.getBoundingClientRect().left)))
        .toBe(0);
      await screenshot(page, `open-once-${name}`);

      await pushed(page).locator('button[aria-label="返回"]').first().click();
      await expect.poll(() => pushed(page).count()).toBe(0);
      expect(await page.locator(SHOWN_ROOT).count()).toBe(1);

      // The code has arrived: the next tap opens the page again.
      await card.tap();
      await expect.poll(() => pushed(page).count()).toBe(1);
    },
  );
});

/** Whether the consent sheet has shown since the page began (watched from before the app's code). */
const consentAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { consentAsked?: boolean }).consentAsked);

describe('consent at a slow start', () => {
  let phone: Phone | undefined;
  let production: { url: string; server: ChildProcess } | undefined;
  beforeAll(async () => {
    production = await serveProduction();
  });
  afterAll(() => {
    production?.server.kill('SIGTERM');
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it.each([
    { stored: { HasAgreePrivacyPolicy: '1' }, asked: false },
    { stored: {}, asked: true },
  ])(
    'with $stored stored and start-up held back past the splash decision, consent asked: $asked',
    async ({ stored, asked }) => {
      phone = await openPhone({ userAgent: ANDROID_UA });
      const { page } = phone;
      await gateway.reset();
      await answerFromGateway(phone.context);
      // Before the app: what an earlier run stored, and a watch for the consent sheet.
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        const flags = window as unknown as { consentAsked?: boolean };
        flags.consentAsked = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-privacy-terms-popup]')) flags.consentAsked = true;
        }).observe(document, { childList: true, subtree: true });
      }, stored);
      // Start-up's chunk, with the root shell and the services' start.
      const startUp = await holdBack(page, 'assets/app_main-*.js');
      await page.clock.install();
      // The preloaded start-up chunk is held back, so the page's load event does not come.
      await page.goto(production?.url ?? '', { waitUntil: 'commit' });
      await startUp.requested;
      await page.locator('[data-page="SplashPage"]').waitFor({ state: 'attached' });
      // Well past the splash page's decision, 300 ms after its first frame, with start-up still not there.
      await page.clock.runFor(2000);
      await screenshot(page, `consent-slow-start-${asked ? 'asked' : 'not-asked'}`);
      expect(await consentAsked(page)).toBe(asked);

      startUp.release();
      if (asked) {
        await page.getByRole('button', { name: '同意并继续' }).click();
        expect(await page.evaluate(() => localStorage.getItem('HasAgreePrivacyPolicy'))).toBe('1');
      }
      await expect
        .poll(async () => {
          await page.clock.runFor(100);
          return page.locator(SHOWN_ROOT).count();
        })
        .toBe(1);
      expect(await consentAsked(page)).toBe(asked);
    },
  );
});
