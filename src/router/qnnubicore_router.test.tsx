import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LMBaseWidget } from '../lm/base/lm_base_widget';
import { mountNavigator, type NavigatorHarness } from '../test_support/navigator_harness';
import { QNNavigatorUtils } from '../utils/qn_navigator_utils';
import { QNNubiCoreRouter } from './qnnubicore_router';

let harness: NavigatorHarness;
beforeEach(() => {
  harness = mountNavigator(() => <p>首页</p>);
});
afterEach(() => {
  harness.unmount();
  vi.restoreAllMocks();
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
    const page = pushed.mock.calls[0]?.[0] as LMBaseWidget & { userName?: string };
    expect([pushed.mock.calls.length, page.pageName, page.userName]).toEqual([1, pageName, userName]);
  });
});

describe('QNNubiCoreRouter carbon reports', () => {
  it('pushes the same page object at every opening', async () => {
    const pushed = vi.spyOn(QNNavigatorUtils, 'pushPage').mockResolvedValue(undefined);
    await act(() => QNNubiCoreRouter.showCO2ReportsPage());
    await act(() => QNNubiCoreRouter.showCO2ReportsPage());
    expect(pushed.mock.calls[0]?.[0]).toBe(pushed.mock.calls[1]?.[0]);
  });
});
