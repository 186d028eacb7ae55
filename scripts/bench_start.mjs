// `npm run bench:start`: the time from navigation to the first paint of the root shell, consent already given,
// in Chromium with a 4x CPU slowdown, over several runs; prints each run and the median. A measurement, not a
// test: it never fails on time. The app is the development channel built into dist-bench/ against a local
// stand-in gateway.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startGateway } from '../dev/gateway/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const OUT_DIR = 'dist-bench';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const root = fileURLToPath(new URL('..', import.meta.url));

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

// Runs in the page before the app: consent and launch already recorded, and the moment after the frame in
// which the root shell was first painted.
function watchRootPaint() {
  localStorage.setItem('HasAgreePrivacyPolicy', '1');
  localStorage.setItem('IsFirstLaunchApp', '1');
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-page="RootPage"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (window.rootPaintMs = performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true });
}

const gateway = await startGateway({ port: await freePort(), quiet: true });
let preview;
let browser;
try {
  process.env.VITE_GATEWAY_ORIGIN = gateway.origin;
  await build({ root, mode: 'development', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const port = await freePort();
  preview = spawn(
    join(root, 'node_modules/.bin/vite'),
    ['preview', '--outDir', OUT_DIR, '--port', String(port), '--strictPort'],
    { cwd: root, stdio: 'ignore' },
  );
  const url = `http://127.0.0.1:${port}/`;
  await waitForHttp(url);

  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 414, height: 896 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      userAgent: ANDROID_UA,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchRootPaint);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.rootPaintMs === 'number', undefined, { timeout: 30000 });
    const ms = await page.evaluate(() => window.rootPaintMs);
    times.push(ms);
    console.log(`run ${run + 1}: ${ms.toFixed(0)} ms`);
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  console.log(
    `navigation to root shell first paint, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs: median ${median.toFixed(0)} ms`,
  );
} finally {
  await browser?.close();
  preview?.kill('SIGTERM');
  await gateway.close();
}
