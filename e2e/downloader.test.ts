/*
 * Exercises the package download popup and the upgrade check in a page with an Android user agent,
 * while the gateway serves the package. The harness keeps a text log of what the downloader does,
 * and the helpers pick task ids and status and progress pairs out of it. The tests then compare
 * that log with the text on screen, the open routes and the browser's own download events. Each
 * test gets a new phone, an empty download list and a freshly mounted harness.
 */
import type { Download, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, gateway } from './support/gateway';
import { loadHarness } from './support/module_harness';
import { openPhone, type Phone, screenshot } from './support/phone';
import { settled } from './support/settled';

type Harness = typeof import('./harness/downloader_harness_entry');
/**
 * Exists for the type checker alone: the callbacks given to `evaluate` run in the page, where
 * `window` carries the harness.
 */
declare const window: Window & { nubiveraHarness: Harness };

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';
const FILE_PATH = '/gateway/iot-portal/file/look_file';
/**
 * The pacing decides how long a download lasts: 20 chunks at 80 ms take about 1.6 seconds. The
 * file name in this address differs from the one given to the popup (`eam.apk` against
 * `eam_1.apk`), and the saved file must bear the popup's.
 */
const packageUrl = (name: string, chunkMs: number) =>
  `${gateway.origin()}${FILE_PATH}?type=1&fileName=${name}.apk&filePath=portal/apk/${name}.apk&chunks=20&chunkMs=${chunkMs}`;

const log = (page: Page) => page.evaluate(() => window.nubiveraHarness.log);
const routeKinds = (page: Page) => page.evaluate(() => window.nubiveraHarness.routeKinds());
const popups = (page: Page) => page.locator('[data-downloader-popup]');
const portHeld = (page: Page) =>
  page.evaluate(() => {
    const h = window.nubiveraHarness;
    // The comparison happens inside the page, so a plain boolean comes back instead of a port
    // object.
    return h.PortNameServer.lookupPortByName(h.DOWNLOADER_SEND_PORT) !== undefined;
  });
/**
 * Turns `report <task> 2 40` into `[2, 40]`. The space after the task id keeps one id from
 * matching a longer one that starts the same, and an undefined task finds nothing and gives an
 * empty list.
 */
const reportsOf = (entries: string[], task: string | undefined) =>
  entries
    .filter((entry) => entry.startsWith(`report ${task} `))
    .map((entry) => entry.split(' ').slice(2).map(Number));
/**
 * The id is the third word of the `enqueue` entry, and the first match wins. This relies on file
 * names without spaces, and on each popup in a test using its own name.
 */
const taskOf = (entries: string[], fileName: string) =>
  entries.find((entry) => entry.startsWith(`enqueue ${fileName} `))?.split(' ')[2];

/** Every percentage the popup shows, as the page draws it. */
const watchProgress = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    // The whole body is observed because the popup does not exist yet when watching starts.
    // Unrelated changes trigger the callback too, so a text equal to the last one is skipped.
    new MutationObserver(() => {
      const text = document.querySelector('[data-download-progress]')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

/**
 * Taps near the top of the screen, outside the popup, which dismisses it as a user would.
 */
async function tapAbove(page: Page) {
  await page.mouse.click(207, 80);
  await settled(page);
}

describe('package downloader in Chromium', () => {
  let phone: Phone;
  let downloads: Download[];
  beforeEach(async () => {
    await gateway.reset();
    phone = await openPhone({ userAgent: ANDROID_UA });
    downloads = [];
    // Attached before the page loads, so no download can start unnoticed.
    phone.page.on('download', (download) => downloads.push(download));
    await phone.page.goto(appUrl());
    await loadHarness(phone.page, 'downloader_harness_entry.tsx');
    await phone.page.evaluate(() => window.nubiveraHarness.mount());
  });
  afterEach(() => phone.close());

  it('streams the package with progress in tens, then calls back, closes, opens the file and gives the port up', async () => {
    const { page } = phone;
    // Must run before the popup opens, or the first `0%` would be missed.
    await watchProgress(page);
    const icon = `${gateway.origin()}${FILE_PATH}?type=1&filePath=portal/solution/iot-platform.jpg`;
    await page.evaluate(
      ([url, iconUrl]) => window.nubiveraHarness.showDownloadPopup('设备巡检', url, 'eam_1.apk', iconUrl),
      [packageUrl('eam', 80), icon] as const,
    );
    // Waits for the middle of the download, so the screenshot shows real progress. Text without a
    // number parses to NaN, which fails the comparison and leads to another try.
    await expect
      .poll(async () =>
        Number.parseInt((await page.locator('[data-download-progress]').textContent()) ?? '', 10),
      )
      .toBeGreaterThanOrEqual(50);
    await screenshot(page, 'downloader-progress');
    // Giving up the port is the last step logged, so once it appears the rest of the log is
    // complete.
    await expect.poll(() => log(page), { timeout: 15000 }).toContain('unregister downloader_send_port');

    const entries = await log(page);
    const task = taskOf(entries, 'eam_1.apk');
    // Each pair is a status and a progress. Twenty equal chunks would advance by 5 percent each,
    // yet progress is reported in steps of ten, so no 5 or 15 appears.
    expect(reportsOf(entries, task)).toEqual([
      [1, 0],
      [2, 0],
      ...[10, 20, 30, 40, 50, 60, 70, 80, 90].map((progress) => [2, progress]),
      [3, 100],
    ]);
    expect(entries.filter((entry) => !entry.startsWith('report') && !entry.startsWith('enqueue'))).toEqual([
      'done 设备巡检',
      'close 设备巡检',
      'open /Download/eam_1.apk',
      'unregister downloader_send_port',
    ]);
    // The shown text ends at 90% although the last report carries 100: that report closes the
    // popup instead of drawing a new figure.
    expect(await progressSeen(page)).toEqual([
      '0%',
      '10%',
      '20%',
      '30%',
      '40%',
      '50%',
      '60%',
      '70%',
      '80%',
      '90%',
    ]);
    // The download event reaches the test separately from the page's log, hence the polling.
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]?.suggestedFilename()).toBe('eam_1.apk');
    await expect.poll(() => routeKinds(page)).toEqual(['replace']);
    expect(await portHeld(page)).toBe(false);
  });

  it('a 500 from the file service closes the popup with the failure toast', async () => {
    const { page } = phone;
    await gateway.rule({ path: FILE_PATH, status: 500 });
    await page.evaluate(
      (url) => window.nubiveraHarness.showDownloadPopup('设备巡检', url, 'eam_2.apk'),
      packageUrl('eam', 20),
    );
    await page.getByText('下载失败,请重试').waitFor();
    await settled(page);
    await screenshot(page, 'downloader-failed');
    const entries = await log(page);
    expect(reportsOf(entries, taskOf(entries, 'eam_2.apk')).at(-1)).toEqual([4, -1]);
    // A failure still closes the popup and releases the port, but there must be no `done` callback
    // and no opened file.
    expect(entries.filter((entry) => /^(done|close|open|unregister)/.test(entry))).toEqual([
      'close 设备巡检',
      'unregister downloader_send_port',
    ]);
    await expect.poll(() => routeKinds(page)).toEqual(['replace']);
    expect(downloads).toEqual([]);
  });

  it('a second popup takes the port over; the first task reaching its end touches neither popup', async () => {
    const { page } = phone;
    await page.evaluate(
      ([first, second]) => {
        const h = window.nubiveraHarness;
        h.showDownloadPopup('能耗分析', first as string, 'energy_1.apk');
        // The delay lets the first popup register and start its task, so there is a port to take
        // over. At 40 ms a chunk the first task needs about 0.8 seconds, while the second starts
        // at 0.3 and needs about 2.4, so the first ends while the second is still running.
        setTimeout(() => h.showDownloadPopup('设备巡检', second as string, 'eam_3.apk'), 300);
      },
      [packageUrl('energy', 40), packageUrl('eam', 120)],
    );
    await expect.poll(() => popups(page).count()).toBe(2);
    const first = popups(page).nth(0).locator('[data-download-progress]');
    const second = popups(page).nth(1).locator('[data-download-progress]');
    await expect
      .poll(async () => Number.parseInt((await second.textContent()) ?? '', 10))
      .toBeGreaterThanOrEqual(40);
    await screenshot(page, 'downloader-second-popup');
    await expect
      .poll(async () => reportsOf(await log(page), taskOf(await log(page), 'energy_1.apk')).at(-1))
      .toEqual([3, 100]);
    // Read after the first task has ended. The same text must still be there when the second popup
    // closes, and it must not be 100%, because the first task's reports no longer reach its popup.
    const firstShows = await first.textContent();
    await expect.poll(() => log(page), { timeout: 15000 }).toContain('close 设备巡检');
    expect([firstShows, await first.textContent()]).toEqual([firstShows, firstShows]);
    expect(firstShows).not.toBe('100%');
    await expect.poll(() => log(page)).toContain('unregister downloader_send_port');

    const entries = await log(page);
    expect(reportsOf(entries, taskOf(entries, 'energy_1.apk')).at(-1)).toEqual([3, 100]);
    expect(entries.filter((entry) => /^(done|close|open)/.test(entry))).toEqual([
      'done 设备巡检',
      'close 设备巡检',
      'open /Download/eam_3.apk',
    ]);
    // The remaining `popup` is the first one: the second task's end closed its own route and
    // nothing else.
    await expect.poll(() => routeKinds(page)).toEqual(['replace', 'popup']);
    expect(await popups(page).first().textContent()).toContain('能耗分析');
  });

  it('a report after the popup was closed early changes nothing and closes nothing', async () => {
    const { page } = phone;
    await page.evaluate(
      (url) => window.nubiveraHarness.showDownloadPopup('设备巡检', url, 'eam_4.apk'),
      packageUrl('eam', 60),
    );
    const shown = page.locator('[data-download-progress]');
    await expect
      .poll(async () => Number.parseInt((await shown.textContent()) ?? '', 10))
      .toBeGreaterThanOrEqual(30);
    await tapAbove(page);
    // The dialog is now the top route, so a late close meant for the popup would remove it and
    // show up in the route list below.
    await page.evaluate(() => window.nubiveraHarness.showDialog('另一个对话框'));
    await expect
      .poll(async () => reportsOf(await log(page), taskOf(await log(page), 'eam_4.apk')).at(-1), {
        timeout: 15000,
      })
      .toEqual([3, 100]);
    await settled(page);
    await screenshot(page, 'downloader-closed-early');

    const entries = await log(page);
    expect(entries.filter((entry) => /^(done|close|open|unregister)/.test(entry))).toEqual([]);
    expect(await routeKinds(page)).toEqual(['replace', 'dialog']);
    expect(await page.locator('[data-harness-dialog]').isVisible()).toBe(true);
    expect(await page.getByText('下载失败,请重试').count()).toBe(0);
    expect(downloads).toEqual([]);
  });

  it('the upgrade check offers the newer release and downloads it under the running version', async () => {
    const { page } = phone;
    await page.evaluate(() => window.nubiveraHarness.LMCheckAppUpgradeService.instance.checkNeedToUpdate());
    await page.getByText('检测到新版本，是否更新？').waitFor();
    await settled(page);
    await screenshot(page, 'upgrade-alert');
    const [request] = await gateway.requests('/gateway/iot-portal/app/version/appVersion');
    expect(request?.query).toEqual({ currentVersion: '0.9.8', platformType: '2' });

    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('发现最新版本，正在升级...').waitFor();
    await page.locator('[data-download-progress]').waitFor();
    await screenshot(page, 'upgrade-downloading');
    // The saved name is built from the running version, 0.9.8, the same value the version request
    // sent, and not from the release being offered.
    await expect.poll(() => log(page), { timeout: 15000 }).toContain('open /Download/Nubivera0.9.8');
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads[0]?.suggestedFilename()).toBe('Nubivera0.9.8');
    await expect.poll(() => routeKinds(page)).toEqual(['replace']);
  });
});
