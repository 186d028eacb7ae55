// `npm run bench:start`: start-up times of the production build, consent already given, in Chromium with a 4x
// CPU slowdown, over several runs (`BENCH_RUNS`, default 7). Per run and as medians it prints: the first paint
// (the browser's first contentful paint: the launch picture of index.html), the splash page's first frame, the
// root shell's first paint, and the start-up work (the root shell's first paint less the splash page's fixed
// waits). Every time counts from the navigation. A measurement, not a test: it never fails on time. The
// production channel is built into dist-bench/; its https gateway and configuration-store origins are answered by
// a local stand-in gateway.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { loadEnv } from 'vite';
import { startGateway } from '../dev/gateway/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
/** The splash page's waits before it shows the root shell: 300 ms, then 1500 ms. */
const SPLASH_WAITS_MS = 1800;
const OUT_DIR = 'dist-bench';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const root = fileURLToPath(new URL('..', import.meta.url));
const production = loadEnv('production', root, 'VITE_');
/** The production servers that the start-up talks to; the stand-in gateway answers for each. */
const SERVER_ORIGINS = [production.VITE_PROD_GATEWAY_ORIGIN, production.VITE_CONFIG_STORE_ORIGIN];

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => done(port));
      });
  });

async function waitForHttp(url) {
  for (let tries = 0; tries < 300; tries += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer`);
}

// Runs in the page before the app: consent and launch already recorded, and for each page the moment its first
// frame was painted. Once the root shell is painted it reports through the `benchReport`
// binding, so that nothing of the test driver runs in the page while it starts.
function watchPaints() {
  localStorage.setItem('HasAgreePrivacyPolicy', '1');
  localStorage.setItem('IsFirstLaunchApp', '1');
  const marks = {};
  const pending = { SplashPage: 'splashFrameMs', RootPage: 'rootPaintMs' };
  const observer = new MutationObserver(() => {
    for (const [page, mark] of Object.entries(pending)) {
      // A page laid out unseen beneath the splash (its layer marked as preparing) has not been painted yet.
      const element = document.querySelector(`[data-page="${page}"]`);
      if (!element || element.closest('[data-route-preparing]')) continue;
      delete pending[page];
      // The frame's rendering follows its animation-frame callbacks in the same task; a user-blocking task
      // queued from one runs right after that, ahead of the timers that the page queued for after its frame.
      requestAnimationFrame(() =>
        scheduler.postTask(
          () => {
            marks[mark] = performance.now();
            if (mark !== 'rootPaintMs') return;
            marks.firstPaintMs =
              performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
            window.benchReport(marks);
          },
          { priority: 'user-blocking' },
        ),
      );
    }
    if (Object.keys(pending).length === 0) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-route-preparing'],
  });
}

/** Answers a request for a production server from the stand-in gateway. */
function routeToGateway(context, origin, gatewayOrigin) {
  return context.route(`${origin}/**`, async (route) => {
    const url = `${gatewayOrigin}${route.request().url().slice(origin.length)}`;
    try {
      await route.fulfill({ response: await route.fetch({ url }) });
    } catch {
      // The run's context may already be closing; its requests no longer matter.
      await route.abort().catch(() => {});
    }
  });
}

/**
 * Builds the production channel in a process of its own: a build in this process leaves its heap and threads
 * behind, which slowed the stand-in answers and the runs measured after it.
 */
function buildProduction() {
  return new Promise((done, fail) => {
    const child = spawn(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--mode', 'production', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    );
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`the production build ended with ${code}`)),
    );
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const COLUMNS = [
  ['firstPaint', 'first paint'],
  ['splashFrame', 'splash first frame'],
  ['rootPaint', 'root shell first paint'],
  ['startupWork', 'start-up work'],
];
const line = (label, row) =>
  `${label.padEnd(8)}${COLUMNS.map(([key, title]) => `${title} ${row[key].toFixed(0).padStart(5)} ms`).join('   ')}`;

const gateway = await startGateway({ port: await freePort(), quiet: true });
let preview;
let browser;
try {
  await buildProduction();
  const port = await freePort();
  preview = spawn(
    join(root, 'node_modules/.bin/vite'),
    ['preview', '--outDir', OUT_DIR, '--port', String(port), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForHttp(url);

  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const rows = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: ANDROID_UA,
    });
    for (const origin of SERVER_ORIGINS) await routeToGateway(context, origin, gateway.origin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reported = new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('the root shell did not paint within 30 s')), 30000);
      void page.exposeBinding('benchReport', (_source, marks) => {
        clearTimeout(timer);
        done(marks);
      });
    });
    await page.addInitScript(watchPaints);
    await page.goto(url, { waitUntil: 'commit' });
    const marks = await reported;
    const row = {
      firstPaint: marks.firstPaintMs,
      splashFrame: marks.splashFrameMs,
      rootPaint: marks.rootPaintMs,
      startupWork: marks.rootPaintMs - SPLASH_WAITS_MS,
    };
    rows.push(row);
    console.log(line(`run ${run + 1}`, row));
    await context.close();
  }
  const medians = Object.fromEntries(COLUMNS.map(([key]) => [key, median(rows.map((row) => row[key]))]));
  console.log(line('median', medians));
  console.log(
    `production build, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs; times from navigation; start-up work = root shell first paint - ${SPLASH_WAITS_MS} ms`,
  );
} finally {
  await browser?.close();
  preview?.kill('SIGTERM');
  await gateway.close();
}
