/*
 * Checks how presentLoginPage opens the sign-in page on a mounted navigator, passes its callbacks
 * on, and reacts when no page is installed or the page's code fails to load. A small fake page is
 * installed through a factory, and its buttons stand for signing in and leaving. The navigator
 * starts with one root route, so one route means that nothing is presented and two that the page
 * is open. Opening is asynchronous, so each step runs inside act and then harness.run before the
 * routes are read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidget, LMBaseWidgetState } from '../lm/core/base/lm_base_widget';
import { PAGE_LOAD_FAILED_TEXT } from '../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import { recordConsole } from '../test_support/console_lines';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { QNLoginService } from './service_login';

const service = QNLoginService.instance;

/** Stands in for the sign-in page: two buttons that pop it and call its callbacks. */
class FakeLoginPage extends LMBaseWidget {
  readonly pageName = 'LoginPage';
  constructor(
    readonly onLogin?: () => void,
    readonly onCancel?: () => void,
  ) {
    super();
  }
  getState() {
    return new FakeLoginPageState();
  }
}

class FakeLoginPageState extends LMBaseWidgetState<FakeLoginPage> {
  override baseBuild() {
    // Pops first and calls back second: a callback that opened another page would otherwise have
    // that page popped. Without a callback the button only pops.
    const leave = (callback?: () => void) => () => {
      QNNavigatorUtils.popToLast();
      callback?.();
    };
    return (
      <div>
        <button type="button" onClick={leave(this.widget.onLogin)}>
          登录
        </button>
        <button type="button" onClick={leave(this.widget.onCancel)}>
          取消
        </button>
      </div>
    );
  }
}

let harness: NavigatorHarness;
beforeEach(() => {
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  // The service is shared, so a factory left installed would break the test that expects none.
  service.installLoginPage(undefined);
  vi.restoreAllMocks();
});

describe('QNLoginService.presentLoginPage', () => {
  it('presents the installed sign-in page with the callbacks it was given', async () => {
    // Collects each page the factory makes, to show that every presentation builds a new one with
    // its own callbacks.
    const built: FakeLoginPage[] = [];
    service.installLoginPage(async (onLogin, onCancel) => {
      const page = new FakeLoginPage(onLogin, onCancel);
      built.push(page);
      return page;
    });
    const calls: string[] = [];
    await act(async () =>
      service.presentLoginPage({
        onLogin: () => calls.push('onLogin'),
        onCancel: () => calls.push('onCancel'),
      }),
    );
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'present']);
    fireEvent.click(screen.getByText('取消'));
    await harness.run();
    // The page did open, so presentLoginPage adds no onCancel of its own; the single entry comes
    // from the button.
    expect(calls).toEqual(['onCancel']);
    expect(harness.navigator.routes).toHaveLength(1);

    // Only onCancel is given this time, so the sign-in button has nothing to call. A callback kept
    // from the first call, or a mix-up of the two, would add an entry to calls.
    await act(async () => service.presentLoginPage({ onCancel: () => calls.push('second onCancel') }));
    await harness.run();
    fireEvent.click(screen.getByText('登录'));
    await harness.run();
    expect(calls).toEqual(['onCancel']);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(built).toHaveLength(2);
    expect(built[1]?.onLogin).toBeUndefined();
  });

  it('logs and opens nothing while no sign-in page is installed', async () => {
    const errors = recordConsole('error');
    await act(async () => service.presentLoginPage());
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(errors.mock.calls.flat().join('\n')).toContain('no sign-in page is installed');
  });

  it('when the sign-in code does not load: a red toast, the current page kept, onCancel; the next call opens', async () => {
    const errors = recordConsole('error');
    const toasts = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    // The same factory stays installed and only this flag changes, so the second call succeeds
    // only if the factory is run again instead of a failed load being remembered.
    let online = false;
    service.installLoginPage(async (onLogin, onCancel) => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return new FakeLoginPage(onLogin, onCancel);
    });
    const calls: string[] = [];
    const onCancel = () => calls.push('onCancel');

    await act(async () => service.presentLoginPage({ onCancel }));
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace']);
    expect(screen.getByText('首页')).toBeTruthy();
    expect(toasts.mock.calls).toEqual([[PAGE_LOAD_FAILED_TEXT]]);
    // No page exists that could call it, so this onCancel comes from presentLoginPage itself, once
    // openLoadedPage reports that nothing was opened.
    expect(calls).toEqual(['onCancel']);
    expect(errors.mock.calls.flat().join('\n')).toContain('presentLoginPage: the page could not be loaded');

    online = true;
    await act(async () => service.presentLoginPage({ onCancel }));
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'present']);
    // Still the one entry of the failed attempt: the page is now open and nobody has left it.
    expect(calls).toEqual(['onCancel']);
    expect(toasts).toHaveBeenCalledTimes(1);
  });
});
