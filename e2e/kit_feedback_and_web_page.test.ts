/*
 * Exercises shared interface parts through hooks that a harness page puts on `window`: toasts, the
 * loading dialog, web pages, the notification prompt and the web view host. `start` loads that
 * page and prepares the hooks, so it comes first in every case. Cases then call a hook inside the
 * page and check the DOM, the stack of route kinds, the recorded web view events or the gateway's
 * request log. Each case gets a fresh phone, so neither routes nor stored refusals carry over.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { openPhone, type Phone, screenshot } from './support/phone';
import { popupSettled } from './support/settled';

type Hooks = NonNullable<Window['kitTwo']>;
/**
 * Shadows the global `window` for the type checker only, so the callbacks can use the hooks
 * without a null check. That holds at run time because `start` waits for them.
 */
declare const window: Window & { kitTwo: Hooks };

async function start(phone: Phone): Promise<Page> {
  const { page } = phone;
  await page.goto(`${appUrl()}?harness=kit-two`);
  // The hooks appear only once the harness has run, which may be after the navigation has
  // finished.
  await page.waitForFunction(() => window.kitTwo !== undefined);
  await page.evaluate(() => window.kitTwo.openStorage());
  return page;
}

/**
 * Lists the open routes from the bottom up: the harness's first page is `replace`, and dialogs and
 * pushed pages follow in the order they were opened.
 */
const kinds = (page: Page) => page.evaluate(() => window.kitTwo.routeKinds());

describe('toasts and the loading dialog in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('shows red and green toasts at the bottom for two seconds', async () => {
    const page = await start(phone);
    await page.evaluate(() => window.kitTwo.errorToast('网络连接失败，请稍后重试'));
    const toast = page.locator('[data-toast]');
    await expect.poll(() => toast.textContent()).toBe('网络连接失败，请稍后重试');
    const look = await toast.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        color: style.color,
        size: style.fontSize,
        bottom: innerHeight - box.bottom,
        centre: box.left + box.width / 2,
      };
    });
    // 207 is the middle of a screen 414 px wide, so the toast is centred.
    expect(look).toMatchObject({
      background: 'rgb(244, 67, 54)',
      color: 'rgb(255, 255, 255)',
      size: '13px',
      bottom: 64,
      centre: 207,
    });
    await screenshot(page, 'toast-error');
    // Timing starts after the style checks and the screenshot, when part of the two seconds is
    // already gone; the lower bound of 1500 ms leaves room for that.
    const shownAt = Date.now();
    await toast.waitFor({ state: 'detached', timeout: 15000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(1500);
    expect(shownFor).toBeLessThan(2600);

    // The same locator finds the new toast, because the red one has been waited out.
    await page.evaluate(() => window.kitTwo.succeedToast('提交成功'));
    await expect
      .poll(() => toast.evaluate((element) => getComputedStyle(element).backgroundColor))
      .toBe('rgb(76, 175, 80)');
    await screenshot(page, 'toast-succeed');
  });

  it('shows the loading dialog and closes it once, also when dismissed twice or after a push', async () => {
    const page = await start(phone);
    await page.evaluate(() => window.kitTwo.showLoading());
    await page.waitForSelector('[data-loading-dialog] [data-lottie] svg');
    expect(await kinds(page)).toEqual(['replace', 'dialog']);
    const box = await page.getByRole('progressbar', { name: '加载中' }).boundingBox();
    expect(box).toMatchObject({ width: 80, height: 80 });
    // Half of the 80 px width added to the left edge gives the centre, so the box has to start at
    // 167.
    expect((box?.x ?? 0) + 40).toBe(207);
    // A click beside the box must not close the dialog.
    await page.mouse.click(20, 20);
    expect(await kinds(page)).toEqual(['replace', 'dialog']);
    await screenshot(page, 'loading-dialog');

    // Both calls run in one evaluation, with no pause between them. The second must do nothing; if
    // it closed another route, the page beneath would go and the list would not be `replace`
    // alone.
    await page.evaluate(() => {
      window.kitTwo.dismissLoading();
      window.kitTwo.dismissLoading();
    });
    expect(await kinds(page)).toEqual(['replace']);
    expect(await page.evaluate(() => window.kitTwo.isLoadingShown())).toBe(false);

    // Here the dialog lies beneath a pushed page. Dismissing has to take it out of the middle of
    // the stack, so closing whatever is on top would remove the wrong route.
    await page.evaluate(() => {
      window.kitTwo.newLoadingDialog();
      window.kitTwo.showLoading();
      window.kitTwo.pushPlainPage('订单详情');
    });
    expect(await kinds(page)).toEqual(['replace', 'dialog', 'push']);
    await page.evaluate(() => {
      window.kitTwo.dismissLoading();
      window.kitTwo.dismissLoading();
    });
    expect(await kinds(page)).toEqual(['replace', 'push']);
    await expect.poll(() => page.locator('[data-plain-page="订单详情"]').isVisible()).toBe(true);
    // The route list changes at once, but the element may take longer to leave the DOM, so this is
    // polled.
    await expect.poll(() => page.locator('[data-loading-dialog]').count()).toBe(0);
  });
});

describe('general web page in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
    await gateway.reset();
  });
  afterEach(() => phone.close());

  it('reveals the page after 500 ms, reloads on refresh and confirms only on the app-bar back', async () => {
    const page = await start(phone);
    // The part after # is not sent to a server, so the gateway logs this page as a request for
    // `/`.
    const address = `${gateway.origin()}/#/text/user-protocol`;
    const openedAt = await page.evaluate((url) => {
      window.kitTwo.openWebView('平台公告', url, true);
      // Start and end are both read from the page's own clock, which keeps the two values
      // comparable.
      return performance.now();
    }, address);
    const body = page.locator('[data-web-view-shown]');
    // Read straight after opening, before the 500 ms are over, to show that the page starts
    // hidden.
    expect(await body.getAttribute('data-web-view-shown')).toBe('false');
    await page.waitForSelector('[data-web-view-shown="true"]');
    const revealedAfter = (await page.evaluate(() => performance.now())) - openedAt;
    // 480 allows a little tolerance below the nominal 500 ms; the upper bound leaves time for the
    // round trips between test and page.
    expect(revealedAfter).toBeGreaterThanOrEqual(480);
    expect(revealedAfter).toBeLessThan(1500);
    await page.getByRole('button', { name: '刷新' }).waitFor();
    // A frame locator is resolved anew at each use, so it remains valid after the reload.
    const frame = page.frameLocator('[data-web-view] iframe');
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Nubivera 用户协议');
    expect(await page.getByRole('heading', { name: '平台公告' }).isVisible()).toBe(true);
    await screenshot(page, 'web-page-loaded');
    expect(await gateway.requests('/')).toHaveLength(1);

    await page.getByRole('button', { name: '刷新' }).click();
    // One request from opening and one from the refresh.
    await expect.poll(async () => (await gateway.requests('/')).length).toBe(2);
    // The next step waits for the button to be available again, as after the first load.
    await page.getByRole('button', { name: '刷新' }).waitFor();

    await page.getByRole('button', { name: '返回' }).click();
    const confirm = page.getByRole('alertdialog', { name: '确定离开当前页面么？' });
    await confirm.waitFor();
    await screenshot(page, 'web-page-confirm');
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Declining leaves the route in place, and the frame still shows its document.
    expect(await kinds(page)).toEqual(['replace', 'push']);
    expect(await frame.locator('h1').textContent()).toBe('Nubivera 用户协议');

    await page.getByRole('button', { name: '返回' }).click();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => kinds(page)).toEqual(['replace']);

    // The page is opened again with the same arguments, so the only difference is the way back:
    // the browser's own button closes it without the question.
    await page.evaluate((url) => window.kitTwo.openWebView('平台公告', url, true), address);
    await page.waitForSelector('[data-web-view-shown="true"]');
    await page.goBack();
    await expect.poll(() => kinds(page)).toEqual(['replace']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it.each([
    ['HUAWEI', '/#/protocol/huawei', '华为应用市场'],
    ['VIVO', '/#/protocol/vivo', 'vivo 应用商店'],
    [null, '/#/protocol/common', '通用版'],
  ] as const)('opens the privacy statement of flavour %s', async (flavour, path, shown) => {
    const page = await start(phone);
    await page.evaluate((name) => {
      window.kitTwo.setFlavour(name);
      window.kitTwo.openPrivacy();
    }, flavour);
    await page.getByRole('heading', { name: '《隐私声明》' }).waitFor();
    const frame = page.frameLocator('[data-web-view] iframe');
    // The text inside the frame proves that the right statement is displayed; the `src` check
    // below pins the exact address. A null flavour leads to the common version.
    await expect.poll(() => frame.locator('.meta').textContent()).toContain(shown);
    expect(await page.locator('[data-web-view] iframe').getAttribute('src')).toBe(
      `${gateway.origin()}${path}`,
    );
    // The body is revealed with a delay, so the screenshot waits for it.
    await page.waitForSelector('[data-web-view-shown="true"]');
    await screenshot(page, `privacy-${(flavour ?? 'none').toLowerCase()}`);
  });

  it('opens the terms of use on the channel base URL', async () => {
    const page = await start(phone);
    await page.evaluate(() => window.kitTwo.openTerms());
    await page.getByRole('heading', { name: '《用户协议》' }).waitFor();
    expect(await page.locator('[data-web-view] iframe').getAttribute('src')).toBe(
      `${gateway.origin()}/#/text/user-protocol`,
    );
    await expect
      .poll(() => page.frameLocator('[data-web-view] iframe').locator('h1').textContent())
      .toBe('Nubivera 用户协议');
  });
});

describe('notification prompt in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('asks, shows the prompt when refused, and stores the refusal on "暂不" only', async () => {
    const page = await start(phone);
    await page.evaluate(() => window.kitTwo.checkNotificationPermission(false));
    const prompt = page.getByRole('alertdialog', { name: '系统提示' });
    await prompt.waitFor();
    expect(await prompt.textContent()).toContain('通知功能已关闭');
    await screenshot(page, 'notification-prompt');
    await prompt.getByRole('button', { name: '去设置' }).click();
    await prompt.waitFor({ state: 'detached' });
    // Going to the settings opens them once and stores no refusal time, so the next check may ask
    // again.
    expect(await page.evaluate(() => window.kitTwo.permission.settingsOpened)).toBe(1);
    expect(
      await page.evaluate(() => localStorage.getItem('kUserCloseNotificationPermissionTime')),
    ).toBeNull();

    // The prompt returns because nothing was stored; "暂不" is the answer that writes the time.
    await page.evaluate(() => window.kitTwo.checkNotificationPermission(false));
    await prompt.getByRole('button', { name: '暂不' }).click();
    await prompt.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kUserCloseNotificationPermissionTime')))
      .not.toBeNull();
    // With the refusal stored, the third check must end early: the request count stays at 2 and no
    // dialog joins the route list.
    await page.evaluate(() => window.kitTwo.checkNotificationPermission(false));
    expect(await page.evaluate(() => window.kitTwo.permission.requests)).toBe(2);
    expect(await kinds(page)).toEqual(['replace']);
  });
});

describe('notification prompt on a short screen', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone({ width: 360, height: 640 });
  });
  afterEach(() => phone.close());

  it('at 360 x 640 the alert is as tall as its rows and both buttons show whole', async () => {
    const page = await start(phone);
    await page.evaluate(() => window.kitTwo.checkNotificationPermission(true));
    const prompt = page.getByRole('alertdialog', { name: '系统提示' });
    await prompt.waitFor();
    // The boxes are measured only after the opening movement, which could distort their size and
    // position.
    await popupSettled(page);
    await screenshot(page, 'notification-prompt-360x640');
    const alert = (await prompt.boundingBox())!;
    // Adds up the heights of the alert's direct children; an alert shorter than this sum would cut
    // a row off.
    const rows = await prompt.evaluate((node) =>
      [...node.children].reduce((sum, row) => sum + row.getBoundingClientRect().height, 0),
    );
    expect(alert.height).toBeGreaterThanOrEqual(rows - 0.5);
    for (const name of ['暂不', '去设置']) {
      const button = (await prompt.getByRole('button', { name }).boundingBox())!;
      // With 0 digits the match allows a difference of less than 0.5 px from 50.
      expect(button.height).toBeCloseTo(50, 0);
      // The button's lower edge must lie within the alert, with half a pixel allowed for rounding.
      expect(button.y + button.height).toBeLessThanOrEqual(alert.y + alert.height + 0.5);
    }
    await prompt.getByRole('button', { name: '暂不' }).click();
    await prompt.waitFor({ state: 'detached' });
  });
});

describe('web view host in Chromium', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
    await gateway.reset();
  });
  afterEach(() => phone.close());

  it("controls a page of the app's own site: title, channels, scripts, back and reload", async () => {
    const page = await start(phone);
    // The address lies on the app's own origin, which lets the host reach into the frame to read
    // titles and run scripts.
    const own = `${appUrl()}web-view-check/`;
    // The pages are made up on the fly from the last part of the path: a.html gets the title
    // 页面a.html and posts `ready a.html` when it loads, provided the channel object is there by
    // then.
    await page.route(`${own}**`, (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop();
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><title>页面${name}</title><a id="next" href="b.html">下一页</a>
<script>window.addEventListener('load', () => window.AppEamJsBridge && AppEamJsBridge.postMessage('ready ${name}'));</script>`,
      });
    });
    await page.evaluate((url) => window.kitTwo.createWebView(url), `${own}a.html`);
    // The events are copied out afresh on each call, so polls see lines added since.
    const events = () => page.evaluate(() => [...window.kitTwo.webViewEvents]);
    await expect.poll(events).toContain('title 页面a.html');
    expect(await events()).toContain('channel ready a.html');
    // Channel lines are left out because the page itself decides when they come; the first four
    // remaining events must follow this order.
    expect((await events()).filter((line) => !line.startsWith('channel')).slice(0, 4)).toEqual([
      `started ${own}a.html`,
      'progress 0',
      'progress 100',
      `finished ${own}a.html`,
    ]);

    expect(await page.evaluate(() => window.kitTwo.runScript("AppEamJsBridge.postMessage('来自脚本')"))).toBe(
      'ran',
    );
    await expect.poll(events).toContain('channel 来自脚本');

    // This navigation starts inside the frame, not through a hook, and the host still has to
    // notice it.
    await page.frameLocator('iframe').locator('#next').click();
    await expect.poll(events).toContain('title 页面b.html');
    // The channel must also work in the second document, since a new document starts without the
    // objects of the previous one.
    expect(await page.evaluate(() => window.kitTwo.runScript("AppEamJsBridge.postMessage('第二页')"))).toBe(
      'ran',
    );
    await expect.poll(events).toContain('channel 第二页');
    expect(await page.evaluate(() => window.kitTwo.goBack())).toBe(true);
    // The title was reported at the first load and must be reported again on return, hence two
    // equal lines.
    await expect
      .poll(async () => (await events()).filter((line) => line === 'title 页面a.html'))
      .toHaveLength(2);
    // Back on the first page there is nothing further to go back to.
    expect(await page.evaluate(() => window.kitTwo.goBack())).toBe(false);
  });

  it('shows a page of another site, reloads it, and lets it reach a channel by posting to its parent', async () => {
    const page = await start(phone);
    await page.evaluate((url) => window.kitTwo.createWebView(url), `${gateway.origin()}/`);
    const events = () => page.evaluate(() => [...window.kitTwo.webViewEvents]);
    await expect.poll(events).toContain(`finished ${gateway.origin()}/`);
    // The browser keeps the host out of a frame from another origin, so running a script answers
    // with a message instead of `ran`.
    expect(await page.evaluate(() => window.kitTwo.runScript('1'))).toMatch(/another site/);
    expect(await page.evaluate(() => window.kitTwo.goBack())).toBe(false);

    // Without a channel object in its window, the page reaches the channel by posting its name and
    // the message to the parent; the host records it in the same form as a direct call.
    await page
      .frameLocator('iframe')
      .locator('body')
      .evaluate(() =>
        window.parent.postMessage({ nubiveraChannel: 'AppEamJsBridge', message: '{"action":"ping"}' }, '*'),
      );
    await expect.poll(events).toContain('channel {"action":"ping"}');

    // Reloading still works across origins, and the second request for `/` in the gateway's log
    // proves it.
    await page.evaluate(() => window.kitTwo.reloadWebView());
    await expect.poll(async () => (await gateway.requests('/')).length).toBe(2);
  });
});
