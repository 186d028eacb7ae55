/*
 * Checks the toast helpers through the rendered status element, and `hideKeyboard` through
 * `document.activeElement`. Fake timers let a toast's two seconds pass at once.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from './lm_common_utils';

describe('LMCommonUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Pending timers must run before the real clock returns, so that nothing a toast still has
    // scheduled reaches the next test; `act` applies the resulting React updates.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it.each([
    ['showErrorToast', '验证码错误', 'rgb(244, 67, 54)'],
    ['showSucceedToast', '收藏成功', 'rgb(76, 175, 80)'],
  ] as const)('%s shows the text on its colour for two seconds', async (operation, text, colour) => {
    await act(async () => LMCommonUtils[operation](text));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe(text);
    expect(toast.style.background).toBe(colour);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('hideKeyboard ends editing inside the page and leaves focus elsewhere alone', () => {
    render(
      <div>
        <section data-testid="page">
          <input aria-label="手机号" />
          <button type="button">登录</button>
        </section>
        <input aria-label="别处" />
      </div>,
    );
    const page = screen.getByTestId('page');
    const phone = screen.getByLabelText('手机号') as HTMLInputElement;
    phone.focus();
    LMCommonUtils.hideKeyboard(page);
    expect(document.activeElement).not.toBe(phone);

    const button = screen.getByRole('button', { name: '登录' });
    button.focus();
    LMCommonUtils.hideKeyboard(page);
    // A button matches none of the selectors `hideKeyboard` blurs, so it keeps its focus although
    // it lies inside the page.
    expect(document.activeElement).toBe(button);

    const elsewhere = screen.getByLabelText('别处') as HTMLInputElement;
    elsewhere.focus();
    LMCommonUtils.hideKeyboard(page);
    expect(document.activeElement).toBe(elsewhere);
    // Without a scope the call returns early, even though an input holds the focus.
    LMCommonUtils.hideKeyboard(null);
    expect(document.activeElement).toBe(elsewhere);
  });
});
