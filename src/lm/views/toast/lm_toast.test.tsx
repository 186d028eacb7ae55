/*
 * Drives `showToast` under fake timers and reads the overlay it mounts in the document body. The
 * toast, its hide timer and the mounted overlay are module state shared by the tests, so each test
 * has to end with the toast gone.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, TOAST_DURATION_MS } from './lm_toast';

const toast = () => document.querySelector<HTMLElement>('[data-toast]');

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Lets a pending hide run while the fake clock is still in place; left until after
    // `useRealTimers`, it would not fire and the toast would stay into the next test.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('shows white 13px text on the colour at the bottom for two seconds', async () => {
    await act(async () => showToast('提交成功', '#4CAF50'));
    const shown = toast();
    expect(shown?.textContent).toBe('提交成功');
    expect(shown?.style.background).toBe('rgb(76, 175, 80)');
    expect(shown?.style.color).toBe('rgb(255, 255, 255)');
    expect(shown?.style.fontSize).toBe('13px');
    expect(shown?.style.bottom).toBe('64px');
    // No transition: settled from its first frame.
    expect(shown?.dataset.state).toBe('open');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(toast()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it('replaces a shown toast and gives the newer one its full two seconds', async () => {
    await act(async () => showToast('第一条', '#F44336'));
    act(() => vi.advanceTimersByTime(1500));
    // The first toast has 500 ms left at this point. Its timer is cancelled, so the second is
    // still up 1999 ms later, 3499 ms after the first appeared.
    await act(async () => showToast('网络异常，请稍后重试', '#F44336'));
    expect(document.querySelectorAll('[data-toast]')).toHaveLength(1);
    expect(toast()?.textContent).toBe('网络异常，请稍后重试');
    act(() => vi.advanceTimersByTime(1999));
    expect(toast()?.style.background).toBe('rgb(244, 67, 54)');
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it('shows an empty toast for an empty text', async () => {
    await act(async () => showToast('', '#F44336'));
    expect(toast()?.textContent).toBe('');
  });
});
