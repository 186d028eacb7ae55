/*
 * Exercises the router at two depths. The root shell tests run against a mounted navigator and
 * look at the resulting DOM and route list, since replacing and preparing a page are visible
 * there. The later groups mock `pushPage`, so the page modules are really imported and constructed
 * but nothing is mounted; the page object handed over is what gets examined. The router keeps its
 * state in static fields, so each test starts with a new navigator and ends by clearing the
 * installed shell.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LMBaseWidget } from '../lm/core/base/lm_base_widget';
import { PAGE_LOAD_FAILED_TEXT } from '../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { recordConsole } from '../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { EmptyPage } from '../ui/common/page_empty';
import { QNNubiCoreRouter } from './qnnubicore_router';

let harness: NavigatorHarness;
beforeEach(() => {
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  // Installing `undefined` drops both the loader and any prepared shell. Both are static and would
  // otherwise leak into the next test; the case without an installed shell depends on this.
  QNNubiCoreRouter.installRootPage(undefined);
  vi.restoreAllMocks();
});

describe('QNNubiCoreRouter root shell', () => {
  /** A root shell whose code arrives when `arrive` is called, or fails to arrive while `offline`. */
  function slowRootShell() {
    // `arrive` does nothing until the loader has run and replaced it, so a test has to call show
    // or prepare first. `offline` is read when the loader is called, not when its promise settles,
    // and must be set before that call.
    const state = { offline: false, arrive: () => {} };
    QNNubiCoreRouter.installRootPage(
      () =>
        new Promise<LMBaseWidget>((done, fail) => {
          if (state.offline) fail(new TypeError('Failed to fetch dynamically imported module'));
          else state.arrive = () => done(new EmptyPage('根页'));
        }),
    );
    return state;
  }

  it('waits for the shell code, then puts the shell in the place of the current page', async () => {
    const shell = slowRootShell();
    let shown: boolean | undefined;
    // Not awaited here: the promise stays pending until `arrive` is called, so awaiting it at this
    // point would hang the test. `shown` being `undefined` below proves it has not completed
    // early.
    void QNNubiCoreRouter.showRootPage().then((result) => {
      shown = result;
    });
    await harness.run();
    expect([screen.queryByText('首页') !== null, screen.queryByText('根页'), shown]).toEqual([
      true,
      null,
      undefined,
    ]);

    await act(async () => shell.arrive());
    await harness.run();
    // One route means the shell replaced the first page; a push would have left two.
    expect(harness.navigator.routes).toHaveLength(1);
    expect([screen.queryByText('首页'), screen.getByText('根页') !== null, shown]).toEqual([
      null,
      true,
      true,
    ]);
  });

  it('when the shell code does not arrive: a red toast, a log line, the current page kept; the next call shows it', async () => {
    const shell = slowRootShell();
    const errors = recordConsole('error');
    const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    shell.offline = true;
    expect(await act(() => QNNubiCoreRouter.showRootPage())).toBe(false);
    await harness.run();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(toasts.mock.calls).toEqual([[PAGE_LOAD_FAILED_TEXT]]);
    // The logger may spread a line over several console arguments, so they are all joined before
    // searching.
    expect(errors.mock.calls.flat().join('\n')).toContain('showRootPage: the page could not be loaded');

    shell.offline = false;
    // The failed load leaves the installed loader in place, so this call runs it again and gets a
    // new promise, which `arrive` can then resolve.
    const shown = QNNubiCoreRouter.showRootPage();
    await act(async () => shell.arrive());
    expect(await shown).toBe(true);
    await harness.run();
    expect([screen.queryByText('首页'), screen.getByText('根页') !== null]).toEqual([null, true]);
  });

  it('prepares the shell unseen beneath the current page, and shows that same shell', async () => {
    let made = 0;
    QNNubiCoreRouter.installRootPage(async () => {
      made += 1;
      return new EmptyPage('根页');
    });
    QNNubiCoreRouter.prepareRootPage();
    // The second call returns early because a preparation is already held, which is why `made` is
    // still 1 at the end.
    QNNubiCoreRouter.prepareRootPage();
    await harness.run();
    const shell = screen.getByText('根页');
    expect(shell.closest('[data-route-preparing]')).not.toBeNull();
    // The prepared shell is in the DOM but does not count as a route yet, so the list still has
    // the one entry.
    expect([screen.getByText('首页') !== null, harness.navigator.routes.length]).toEqual([true, 1]);

    expect(await act(() => QNNubiCoreRouter.showRootPage())).toBe(true);
    await harness.run();
    // Comparing the DOM node itself shows that the prepared shell was revealed without being
    // mounted again; matching the text alone would also pass for a second shell.
    expect(screen.getByText('根页')).toBe(shell);
    expect([screen.queryByText('首页'), shell.closest('[data-route-preparing]'), made]).toEqual([
      null,
      null,
      1,
    ]);
  });

  it('a show asked before the prepared code arrives shows it once; a failed preparation is loaded afresh', async () => {
    const shell = slowRootShell();
    const warnings = recordConsole('warn');
    QNNubiCoreRouter.prepareRootPage();
    // Taking over the preparation clears `preparedRootPage` at once. When the code arrives, the
    // preparing step sees that it no longer owns that field and skips `preparePage`, so the shell
    // is put up once, by the replacement. Without that check the same page would be both prepared
    // and shown.
    const shown = QNNubiCoreRouter.showRootPage();
    await act(async () => shell.arrive());
    expect(await shown).toBe(true);
    await harness.run();
    expect(document.querySelectorAll('[data-route-kind]')).toHaveLength(1);
    expect(screen.getByText('根页').closest('[data-route-preparing]')).toBeNull();

    // The second half needs the first page back on screen, so it gets a new navigator;
    // `slowRootShell` then installs a new loader, which also resets the preparation.
    harness.unmount();
    harness = mountNavigator(() => <p>首页</p>);
    const again = slowRootShell();
    again.offline = true;
    QNNubiCoreRouter.prepareRootPage();
    await harness.run();
    expect(warnings.mock.calls.flat().join('\n')).toContain(
      'prepareRootPage: the root shell could not be loaded',
    );
    again.offline = false;
    // The failed preparation has cleared itself, so this call finds nothing prepared and goes
    // straight to the loader.
    const retried = QNNubiCoreRouter.showRootPage();
    await act(async () => again.arrive());
    expect(await retried).toBe(true);
    await harness.run();
    expect([screen.queryByText('首页'), screen.getByText('根页') !== null]).toEqual([null, true]);
  });

  it('shows nothing and says so when no shell is installed', async () => {
    const errors = recordConsole('error');
    expect(await act(() => QNNubiCoreRouter.showRootPage())).toBe(false);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(errors.mock.calls.flat().join('\n')).toContain('showRootPage: no root shell is installed');
  });
});

describe('QNNubiCoreRouter page loading', () => {
  it.each([
    ['showRegisterPage', () => QNNubiCoreRouter.showRegisterPage(), 'RegisterPage', undefined],
    [
      'showForgetPasswordPage',
      () => QNNubiCoreRouter.showForgetPasswordPage('abc12'),
      'ForgetPasswordPage',
      'abc12',
    ],
    ['showCO2ReportsPage', () => QNNubiCoreRouter.showCO2ReportsPage(), 'CO2ReportsPage', undefined],
  ])('%s loads its page and pushes it', async (_name, show, pageName, userName) => {
    const pushed = vi.spyOn(QNNavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    expect(await act(show)).toBe(true);
    // The cast lets one table serve pages with and without a `userName`; those without one yield
    // `undefined`.
    const page = pushed.mock.calls[0]?.[0] as LMBaseWidget & { userName?: string };
    expect([pushed.mock.calls.length, page.pageName, page.userName]).toEqual([1, pageName, userName]);
  });
});

describe('QNNubiCoreRouter carbon reports', () => {
  // The module exports one ready-made page rather than a class to construct, so both pushes must
  // receive the identical object.
  it('pushes the same page object at every opening', async () => {
    const pushed = vi.spyOn(QNNavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await act(() => QNNubiCoreRouter.showCO2ReportsPage());
    await act(() => QNNubiCoreRouter.showCO2ReportsPage());
    expect(pushed.mock.calls[0]?.[0]).toBe(pushed.mock.calls[1]?.[0]);
  });
});

describe('QNNubiCoreRouter opening twice', () => {
  it('an operation opened again while its page loads pushes one page, the first one asked for', async () => {
    const pushed = vi.spyOn(QNNavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    // All three calls start before any module has loaded. The second is turned away with `false`
    // because the same operation is still loading, while the registration page, a different
    // operation, goes through.
    const results = await act(() =>
      Promise.all([
        QNNubiCoreRouter.showForgetPasswordPage('first01'),
        QNNubiCoreRouter.showForgetPasswordPage('second02'),
        QNNubiCoreRouter.showRegisterPage(),
      ]),
    );
    const pages = pushed.mock.calls.map(([page]) => page as LMBaseWidget & { userName?: string });
    expect([results, pages.map((page) => [page.pageName, page.userName])]).toEqual([
      [true, false, true],
      [
        ['ForgetPasswordPage', 'first01'],
        ['RegisterPage', undefined],
      ],
    ]);

    // Once the first load has finished the operation is free again. Two pushes are already
    // recorded, so this one is at index 2.
    expect(await act(() => QNNubiCoreRouter.showForgetPasswordPage('second02'))).toBe(true);
    expect((pushed.mock.calls[2]?.[0] as { userName?: string } | undefined)?.userName).toBe('second02');
  });
});
