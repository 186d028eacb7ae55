import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LMPageHost } from '../../lm/base/widget_page_host';
import { FakeLaunchScreen } from '../../platform/launch_screen/launch_screen_fake';
import { installLaunchScreen } from '../../platform/launch_screen/launch_screen_holder';
import { mountNavigator, type NavigatorHarness } from '../../test_support/navigator_harness';
import { SplashPage } from './page_splash';

let harness: NavigatorHarness;
let launch: FakeLaunchScreen;
beforeEach(async () => {
  launch = new FakeLaunchScreen();
  installLaunchScreen(launch);
  harness = mountNavigator(() => <LMPageHost page={new SplashPage()} />);
  await harness.run(16);
});
afterEach(() => {
  harness.unmount();
  installLaunchScreen(undefined);
});

const picture = () => document.querySelector('[data-page="SplashPage"] img') as HTMLImageElement;

describe('SplashPage and the launch picture', () => {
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
