import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMPageHost } from '../../lm/base/widget_page_host';
import { FakeLaunchScreen } from '../../platform/launch_screen/launch_screen_fake';
import { installLaunchScreen } from '../../platform/launch_screen/launch_screen_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { SPLASH_DECIDE_MS, SplashPage } from './page_splash';

let harness: NavigatorHarness;
let launch: FakeLaunchScreen;
async function mountSplash(): Promise<void> {
  launch = new FakeLaunchScreen();
  installLaunchScreen(launch);
  harness = mountNavigator(() => <LMPageHost page={new SplashPage()} />);
  await harness.run(16);
}
afterEach(() => {
  harness.unmount();
  installLaunchScreen(undefined);
  vi.useRealTimers();
});

const picture = () => document.querySelector('[data-page="SplashPage"] img') as HTMLImageElement;

describe('SplashPage and the launch picture', () => {
  beforeEach(mountSplash);

  it.each(['load', 'error'] as const)(
    'removes the launch picture only after a frame painted once its own picture %s event came',
    async (event) => {
      await harness.run(16);
      expect(launch.hides).toBe(0);
      act(() => void (event === 'load' ? fireEvent.load(picture()) : fireEvent.error(picture())));
      expect(launch.hides).toBe(0);
      await harness.run(16);
      expect(launch.hides).toBe(1);
    },
  );
});

describe('SplashPage on the way to the root shell', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await mountSplash();
  });

  it('lays out hidden text of the app font at each weight once it decided on the root shell, none before', async () => {
    const warmUp = () => document.querySelector<HTMLElement>('[data-font-warm-up]');
    expect(warmUp()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DECIDE_MS));
    const shown = warmUp();
    const weights = [...(shown?.children ?? [])].map((line) => (line as HTMLElement).style.fontWeight);
    expect([shown?.getAttribute('aria-hidden'), shown?.style.visibility, weights]).toEqual([
      'true',
      'hidden',
      ['400', '500', '600'],
    ]);
  });
});
