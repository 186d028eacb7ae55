/*
 * Checks when the splash page lets go of the launch picture and when the root shell appears. Each
 * case mounts the page in a navigator harness with a fake launch screen that counts its hides,
 * then moves frames with harness.run and, in the second group, time with fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { FakeLaunchScreen } from '../../platform/launch_screen/launch_screen_fake';
import { installLaunchScreen } from '../../platform/launch_screen/launch_screen_holder';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { EmptyPage } from '../common/page_empty';
import { SPLASH_DECIDE_MS, SPLASH_NEXT_MS, SplashPage } from './page_splash';

let harness: NavigatorHarness;
let launch: FakeLaunchScreen;
async function mountSplash(): Promise<void> {
  launch = new FakeLaunchScreen();
  installLaunchScreen(launch);
  harness = mountNavigator(() => <LMPageHost page={new SplashPage()} />);
  await harness.run(16);
}
// The launch screen and the root page are installed globally, so both are taken out again before
// the next case.
afterEach(() => {
  harness.unmount();
  installLaunchScreen(undefined);
  QNNubiCoreRouter.installRootPage(undefined);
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
      // The event only queues a post-frame callback, so the count stays 0 until the next frame has
      // run.
      expect(launch.hides).toBe(0);
      await harness.run(16);
      expect(launch.hides).toBe(1);
    },
  );
});

describe('SplashPage on the way to the root shell', () => {
  beforeEach(async () => {
    // Has to precede the mount: the page sets its 300 ms timer in its first frame, and a timer on
    // the real clock would not follow the advances below.
    vi.useFakeTimers();
    await mountSplash();
  });

  it('prepares the root shell unseen once it decided, 300 ms after its first frame, and shows it 1500 ms later', async () => {
    QNNubiCoreRouter.installRootPage(async () => new EmptyPage('根页'));
    const shell = () => screen.queryByText('根页');
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_DECIDE_MS - 1));
    await harness.run(16);
    expect(shell()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await harness.run(16);
    expect(shell()?.closest('[data-route-preparing]')).not.toBeNull();
    expect(picture()).not.toBeNull();

    // This wait counts from the decision: 1499 ms keep the splash, the 1500th ends it.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_NEXT_MS - 1));
    expect(picture()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await harness.run(16);
    // A missing shell would give undefined here, so the second null also proves that the shell is
    // present.
    expect([picture(), shell()?.closest('[data-route-preparing]')]).toEqual([null, null]);
    // No picture event is fired in this case; the hide comes from the page's disposal.
    expect(launch.hides).toBeGreaterThan(0);
  });
});
