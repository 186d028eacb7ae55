import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMBaseWidget, LMBaseWidgetState } from '../lm/base/lm_base_widget';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { QNNavigatorUtils } from '../utils/qn_navigator_utils';
import { QNNubiCoreRouter } from './qnnubicore_router';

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
  QNNubiCoreRouter.installLoginPage(undefined);
});

describe('QNNubiCoreRouter.showLoginPage', () => {
  it('presents the installed sign-in page with the callbacks it was given', async () => {
    const built: FakeLoginPage[] = [];
    QNNubiCoreRouter.installLoginPage((onLogin, onCancel) => {
      const page = new FakeLoginPage(onLogin, onCancel);
      built.push(page);
      return page;
    });
    const calls: string[] = [];
    act(() =>
      QNNubiCoreRouter.showLoginPage(
        () => calls.push('onLogin'),
        () => calls.push('onCancel'),
      ),
    );
    await harness.run();
    expect(harness.navigator.routes.map((route) => route.kind)).toEqual(['replace', 'present']);
    fireEvent.click(screen.getByText('取消'));
    await harness.run();
    expect(calls).toEqual(['onCancel']);
    expect(harness.navigator.routes).toHaveLength(1);

    act(() => QNNubiCoreRouter.showLoginPage(undefined, () => calls.push('second onCancel')));
    await harness.run();
    fireEvent.click(screen.getByText('登录'));
    await harness.run();
    expect(calls).toEqual(['onCancel']);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(built).toHaveLength(2);
    expect(built[1]?.onLogin).toBeUndefined();
  });

  it('logs and opens nothing while no sign-in page is installed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => QNNubiCoreRouter.showLoginPage());
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(1);
    expect(errors.mock.calls.flat().join('\n')).toContain('no sign-in page is installed');
  });
});
