/*
 * Launches an installed Chromium through playwright-core, which brings no browser of its own, and
 * hands back a phone-like page. Each `openPhone` call starts a separate browser process, so
 * profiles are not shared between calls and the caller must run `close`. Screenshots need only a
 * page and a name.
 */
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

const SCREENSHOTS = fileURLToPath(new URL('../screenshots/', import.meta.url));

/**
 * A non-empty CHROMIUM_PATH wins and is returned unchecked, so a wrong path fails only at launch.
 * Otherwise PATH is searched in order, `chromium` before `chromium-browser` within each directory.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        // Throws when the file is missing or not executable, which moves the search to the next
        // candidate.
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /**
   * Ends the whole browser, and the context and page with it.
   */
  close(): Promise<void>;
}

export interface PhoneOptions {
  /**
   * Also decides mobile emulation: 480 still gets it, 481 does not, while touch stays on at either
   * width.
   */
  width?: number;
  height?: number;
  extraArgs?: string[];
  /** A browser identity of its own, e.g. an Android phone's, which the app then takes for its platform. */
  userAgent?: string;
}

/** A phone-sized Chromium page: 414 x 896 with touch, zh-CN, Asia/Shanghai. */
export async function openPhone(options: PhoneOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.extraArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: options.width ?? 414, height: options.height ?? 896 },
    isMobile: (options.width ?? 414) <= 480,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    deviceScaleFactor: 1,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
  });
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

/** Saves a screenshot under e2e/screenshots/ (ignored by git) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // A repeated `name` overwrites the earlier picture.
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
