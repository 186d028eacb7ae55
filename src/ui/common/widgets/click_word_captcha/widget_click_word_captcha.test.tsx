/*
 * Tests the card's width rule and then the dialog in a mounted navigator, opened through
 * `showClickWordCaptcha` with a mocked network and a stubbed animation player. `open` waits for
 * the words, since taps before that do not count, and gives the picture area a fixed box to
 * measure taps against.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { captchaCardWidth, showClickWordCaptcha } from './widget_click_word_captcha';

// The real player keeps timers running after the test environment is gone.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => ({ play: () => undefined, pause: () => undefined, destroy: () => undefined }),
  },
}));

const server = setupServer(
  http.post('*/gateway/iot-portal/captcha/get', () =>
    HttpResponse.json({
      code: 1,
      data: { originalImageBase64: '', token: 't', secretKey: '', wordList: ['云', '智', '造'] },
    }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('captchaCardWidth', () => {
  it.each([
    [414, 310, 414 * 0.9],
    [360, 310, 334],
    [320, 200, 288],
    [319, 200, 319],
    [300, 310, 334],
  ])('on a %d-wide screen with a %d-wide picture is %d', (screenWidth, pictureWidth, expected) => {
    // At 360, 90 % is 324, less than the picture with its margins, 310 + 24 = 334, so 334 wins.
    expect(captchaCardWidth(screenWidth, pictureWidth)).toBeCloseTo(expected, 6);
  });
});

describe('ClickWordCaptchaWidget', () => {
  let harness: NavigatorHarness;
  afterEach(() => harness.unmount());

  async function open() {
    harness = mountNavigator(() => <p>注册</p>);
    const result = showClickWordCaptcha();
    await vi.waitFor(() => expect(screen.getByText('请依次点击【云、智、造】')).toBeTruthy());
    const area = document.querySelector<HTMLElement>('[data-captcha-picture]')!;
    area.getBoundingClientRect = () => ({ left: 40, top: 200, width: 310, height: 155 }) as DOMRect;
    // Wrapped in an object: an async function that returned the promise itself would wait until
    // the dialog closes.
    return { result, area };
  }

  it('places numbered markers where the picture was tapped, not for taps on the refresh icon', async () => {
    const { area } = await open();
    expect(area.style.width).toBe('310px');
    expect(document.querySelector('[data-lottie="assets/lottie/loading.json"]')).not.toBeNull();
    fireEvent.pointerDown(area, { clientX: 140, clientY: 250 });
    // This lies inside the box as well, at (300, 10), so only the button's stopPropagation keeps
    // it from becoming a tap.
    fireEvent.pointerDown(screen.getByRole('button', { name: '换一张' }), { clientX: 340, clientY: 210 });
    const marker = document.querySelector<HTMLElement>('[data-captcha-marker="1"]')!;
    // 140 - 40 = 100 and 250 - 200 = 50, each less 12, half of the 24-pixel marker: 88 and 38.
    expect([marker.textContent, marker.style.left, marker.style.top]).toEqual(['1', '88px', '38px']);
    expect(document.querySelectorAll('[data-captcha-marker]')).toHaveLength(1);
  });

  it('settles without a result when closed by its icon', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await harness.run();
    expect(await result).toBeUndefined();
    expect(screen.queryByText('请完成安全验证')).toBeNull();
  });
});
