/*
 * Checks the app's screens for accessibility in a browser, walks the sign-in page and its tenant
 * picker by keyboard, and checks what index.html links to. `SCENES` maps a screen's name to the
 * steps that reach it; the first suite runs them at two widths, gathers axe findings and tap
 * targets, and asserts on both. Its figures collect in one object per width, written as JSON once
 * that width is done. The keyboard suite reads the focused element after each key press and
 * compares names, positions and focus rings. Each test opens its own phone and closes it even on
 * failure.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AxeFinding,
  axeFindings,
  isSmallTapTarget,
  seriousAxeFindings,
  type TapTarget,
  tapTargets,
} from './support/accessibility';
import { SESSIONS } from './support/app_session';
import { freshProfile, startWithConsent } from './support/app_start';
import { appUrl, gateway } from './support/gateway';
import { openPhone, screenshot } from './support/phone';
import { popupSettled, settled } from './support/settled';
import { openLoginPage } from './support/sign_in_start';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const FIGURES = new URL('./screenshots/', import.meta.url);

async function signInWithAllRows(page: Page) {
  await openLoginPage(page);
  await page.locator('input[name="username"]').fill('zhangwei');
  // Nothing here types into the phone field, so the masked number appearing shows that the page
  // has reacted to the credentials. Returning earlier could let a check run before the later rows
  // are there.
  await page.locator('input[name="password"]').fill('Zw@2024pw');
  await expect.poll(() => page.locator('input[name="phone"]').inputValue()).toBe('138****8000');
}

/** The workbench tab, signed out (sample figures) or as a user with the IoT service and applications. */
async function openWorkbench(page: Page, signedIn: boolean) {
  await freshProfile(page);
  await startWithConsent(page);
  if (signedIn) {
    const { userId, token, identifiedName, inter } = SESSIONS['zhangwei@t1001'];
    // The callback runs in the browser and cannot see variables of this process, so the session
    // goes in as an argument; `as const` keeps it a tuple with a type for each place.
    await page.evaluate(
      ([id, session, name, level]) => window.appHarness?.signIn(id, session, name, undefined, level),
      [userId, token, identifiedName, inter] as const,
    );
  }
  await page.getByRole('tab', { name: '工作台' }).click();
  // Each state has its own sign of loaded content: a notice when signed in, the sample devices
  // when signed out. Waiting for the tab alone could measure an empty page.
  await page
    .locator(signedIn ? '[data-page="WorkbenchPage"] [data-notice]' : '[data-sample-devices]')
    .first()
    .waitFor();
  await settled(page);
}

/** Each screen the check runs on, reached from a fresh page. */
const SCENES: Record<string, { userAgent?: string; reach: (page: Page) => Promise<void> }> = {
  splash: {
    userAgent: IOS_UA,
    // Returns as soon as the splash shows, without waiting for it to settle, because the app
    // leaves this page by itself, as the `root` scene shows.
    reach: async (page) => {
      await page.goto(`${appUrl()}?harness=app`);
      await page.locator('[data-page="SplashPage"]').waitFor();
    },
  },
  root: {
    userAgent: IOS_UA,
    // The same start as `splash`, with a longer timeout to outlast that page.
    reach: async (page) => {
      await page.goto(`${appUrl()}?harness=app`);
      await page.locator('[data-page="RootPage"]').waitFor({ timeout: 15000 });
      await settled(page);
    },
  },
  consent: {
    userAgent: ANDROID_UA,
    // The popup is left unanswered, so it is still on screen when the check runs.
    reach: async (page) => {
      await page.goto(`${appUrl()}?harness=app`);
      await page.locator('[data-privacy-terms-popup]').waitFor({ timeout: 15000 });
      await settled(page);
    },
  },
  'sign-in': { reach: signInWithAllRows },
  'tenant-picker': {
    // The form is filled first, since the picker opens from a button on the completed sign-in
    // page.
    reach: async (page) => {
      await signInWithAllRows(page);
      await page.getByRole('button', { name: '选择租户' }).click();
      await page.locator('[data-enterprise-picker]').waitFor();
      await settled(page);
    },
  },
  registration: {
    reach: async (page) => {
      await openLoginPage(page);
      await page.getByRole('button', { name: '注册账号' }).click();
      await page.locator('[data-register-page]').waitFor();
      await settled(page);
    },
  },
  reset: {
    reach: async (page) => {
      await openLoginPage(page);
      await page.getByRole('button', { name: '忘记密码' }).click();
      await page.locator('[data-forget-password-page]').waitFor();
      await settled(page);
    },
  },
  'workbench signed out': { reach: (page) => openWorkbench(page, false) },
  workbench: { reach: (page) => openWorkbench(page, true) },
  captcha: {
    // Asking for an SMS code brings up the captcha; waiting for its `img` keeps the check from
    // running on a popup without its picture.
    reach: async (page) => {
      await openLoginPage(page);
      await page.getByRole('button', { name: '忘记密码' }).click();
      await page.locator('[data-forget-password-page]').waitFor();
      await page.locator('[data-forget-password-page] input[name="phone"]').fill('13700137000');
      await page.locator('[data-forget-password-page] [data-sms-code-button]').click();
      await page.locator('[data-captcha-picture] img').waitFor();
      await settled(page);
    },
  },
};

/**
 * What one scene leaves in the JSON report. `small` lists the controls that miss the tap size, out
 * of `controls` in total.
 */
interface SceneFigures {
  controls: number;
  small: TapTarget[];
  byImpact: Record<string, number>;
  /**
   * Keyed by impact and rule together, such as "serious color-contrast".
   */
  byRule: Record<string, number>;
  serious: AxeFinding[];
}

/**
 * Tallies equal keys: ['minor', 'serious', 'minor'] gives { minor: 2, serious: 1 }.
 */
const countBy = (keys: string[]) => {
  const counts: Record<string, number> = {};
  for (const key of keys) counts[key] = (counts[key] ?? 0) + 1;
  return counts;
};

describe.each([414, 360])('accessibility at %i px wide', (width) => {
  const figures: Record<string, SceneFigures> = {};
  beforeEach(() => gateway.reset());
  // Runs after failed cases too, so the report also covers scenes that broke a rule; one that was
  // never reached has no entry.
  afterAll(() => {
    mkdirSync(FIGURES, { recursive: true });
    writeFileSync(new URL(`accessibility-${width}.json`, FIGURES), `${JSON.stringify(figures, null, 2)}\n`);
  });

  it.each(Object.keys(SCENES))(
    '%s: no serious or critical axe finding, every control reaches 44 x 44',
    async (name) => {
      const scene = SCENES[name]!;
      // The agent is left out, not passed as undefined, when a scene names none, so `openPhone`
      // decides.
      const phone = await openPhone({ width, ...(scene.userAgent ? { userAgent: scene.userAgent } : {}) });
      try {
        await scene.reach(phone.page);
        await screenshot(phone.page, `a11y-${name}-${width}`);
        const all = await axeFindings(phone.page);
        const targets = await tapTargets(phone.page);
        const small = targets.filter(isSmallTapTarget);
        // Stored before the assertions, so a failing scene still gets its figures into the report.
        figures[name] = {
          controls: targets.length,
          small,
          byImpact: countBy(all.map((finding) => finding.impact)),
          byRule: countBy(all.map((finding) => `${finding.impact} ${finding.id}`)),
          serious: all.filter((finding) => ['serious', 'critical'].includes(finding.impact)),
        };
        // The assertion rests on this helper's own result; the `serious` list above only feeds the
        // report.
        const failing = await seriousAxeFindings(phone.page);
        // Comparing with an empty list, not a length, makes a failure print the offending
        // controls.
        expect(small).toEqual([]);
        expect(failing).toEqual([]);
      } finally {
        await phone.close();
      }
    },
    60000,
  );
});

/**
 * One place where the focus rests. `x` is the left edge and `y` the vertical centre, so controls
 * of different heights in one row still get similar `y` values.
 */
interface FocusStop {
  name: string;
  x: number;
  y: number;
  ring: boolean;
  inPopup: boolean;
}

const focusStop = (page: Page) =>
  page.evaluate((): FocusStop | null => {
    const active = document.activeElement as HTMLElement | null;
    // The body holds the focus when no control does, so that counts as no stop.
    if (!active || active === document.body) return null;
    const box = active.getBoundingClientRect();
    const style = getComputedStyle(active);
    // The name is the first non-empty of label, placeholder, text and tag, so an unlabelled input
    // is known by its placeholder. A ring needs a visible outline at least 2 pixels wide.
    return {
      name:
        active.getAttribute('aria-label') ||
        (active as HTMLInputElement).placeholder ||
        active.textContent?.trim() ||
        active.tagName.toLowerCase(),
      x: Math.round(box.left),
      y: Math.round(box.top + box.height / 2),
      ring: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
      inPopup: active.closest('[data-route-kind="popup"]') !== null,
    };
  });

async function tab(page: Page, backwards = false): Promise<FocusStop | null> {
  await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  return focusStop(page);
}

describe('keyboard walk of the sign-in page', () => {
  beforeEach(() => gateway.reset());

  it('Tab follows the visual order with a ring at each stop; the tenant picker takes the focus and gives it back', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await signInWithAllRows(page);
      // The page took the focus when it opened.
      expect(
        await page.evaluate(() =>
          document.activeElement?.closest('[data-route-id]')?.querySelector('[data-login-page]'),
        ),
      ).not.toBeNull();
      // Filling the form left the focus in the password field. Moving it to the page's own
      // container makes the first Tab land on the first control.
      await page.locator('input[name="password"]').blur();
      await page
        .locator('[data-login-page]')
        .evaluate((element) => (element.closest('[data-route-id]') as HTMLElement).focus());

      const stops: FocusStop[] = [];
      // One press for each of the twelve names expected below. A press that lands nowhere adds no
      // stop, so the list comes out short and the comparison fails.
      for (let i = 0; i < 12; i += 1) {
        const stop = await tab(page);
        if (stop) stops.push(stop);
        if (stop?.name === '显示密码') await screenshot(page, 'keyboard-sign-in-eye');
      }
      expect(stops.map((stop) => stop.name)).toEqual([
        '返回',
        '用户名',
        '密码',
        '显示密码',
        '个人/租户',
        '选择租户',
        '短信验证码',
        '发送短信',
        '登录',
        '注册账号',
        '忘记密码',
        '暂不登录',
      ]);
      expect(stops.filter((stop) => !stop.ring)).toEqual([]);
      // Top to bottom, and left to right within a row.
      for (const [before, after] of stops.slice(1).map((stop, i) => [stops[i]!, stop] as const)) {
        // Centres less than 12 pixels apart count as one row: 300 and 305 must then grow in `x`,
        // while 300 and 340 must grow in `y`.
        const sameRow = Math.abs(after.y - before.y) < 12;
        expect(sameRow ? after.x > before.x : after.y > before.y, `${before.name} → ${after.name}`).toBe(
          true,
        );
      }

      // Back to the drop-down, which opens the picker from the keyboard.
      while ((await focusStop(page))?.name !== '选择租户') await tab(page, true);
      await page.keyboard.press('Enter');
      await popupSettled(page, '[data-enterprise-picker]');
      // Polled because the focus may move into the popup slightly after it has settled.
      await expect.poll(async () => (await focusStop(page))?.inPopup).toBe(true);
      const inside: FocusStop[] = [];
      // Ten presses in a row must stay within the popup, which shows that the focus cannot slip to
      // the page behind it. A press landing nowhere fails the check as well, as null has no
      // `inPopup`.
      for (let i = 0; i < 10; i += 1) inside.push((await tab(page))!);
      expect(inside.filter((stop) => !stop.inPopup)).toEqual([]);
      expect(inside.filter((stop) => !stop.ring)).toEqual([]);
      await screenshot(page, 'keyboard-tenant-picker');

      while ((await focusStop(page))?.name !== '关闭') await tab(page);
      await page.keyboard.press('Enter');
      // The popup has to be gone before the focus is read, since closing is what hands it back to
      // the button that opened it.
      await expect.poll(() => page.locator('[data-enterprise-picker]').count()).toBe(0);
      expect((await focusStop(page))?.name).toBe('选择租户');
    } finally {
      await phone.close();
    }
  }, 40000);
});

describe('index.html', () => {
  it('names its icon and web manifest, both served, and a start loads nothing missing', async () => {
    const phone = await openPhone({ userAgent: IOS_UA });
    const { page } = phone;
    try {
      const missing: string[] = [];
      // Attached before the page is opened, so the very first requests are watched too.
      page.on('response', (response) => {
        if (response.status() === 404) missing.push(response.url());
      });
      await page.goto(`${appUrl()}?harness=app`);
      await page.locator('[data-page="RootPage"]').waitFor({ timeout: 15000 });
      // Maps each `rel` to its address. The `href` property is already absolute, unlike the
      // attribute, so it can be requested directly.
      const links = await page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('link[rel="icon"], link[rel="manifest"]')].map((link) => [
            link.getAttribute('rel'),
            (link as HTMLLinkElement).href,
          ]),
        ),
      );
      const icon = await page.request.get(links.icon ?? '');
      const manifest = (await (await page.request.get(links.manifest ?? '')).json()) as Record<
        string,
        unknown
      >;
      // Checks the type as well as the status, since a fallback page could also answer 200.
      expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
      expect(manifest).toMatchObject({ name: 'Nubivera', theme_color: '#ffffff' });
      expect(missing).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
