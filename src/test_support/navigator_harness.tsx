import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LMNavigatorState } from '../lm/core/navigator/lm_navigator_state';
import { navigatorKey } from '../lm/core/navigator/navigator_key';
import { LMNavigator } from '../lm/views/navigator/widget_navigator';
import { FakeFrameScheduler } from '../platform/frame_scheduler/frame_scheduler_fake';
import { installFrameScheduler } from '../platform/frame_scheduler/frame_scheduler_holder';
import { FakeSystemBack } from '../platform/system_back/system_back_fake';
import { installSystemBack } from '../platform/system_back/system_back_holder';

export interface NavigatorHarness {
  frames: FakeFrameScheduler;
  back: FakeSystemBack;
  navigator: LMNavigatorState;
  /** Runs frames for `ms` inside act, then the after-paint work and the promises they settled. */
  run(ms?: number): Promise<void>;
  unmount(): void;
}

/**
 * Mounts the app navigator with fake frames and a fake system back; `home` is its first route. `wrap` puts
 * the navigator inside other elements (such as StrictMode).
 */
export function mountNavigator(
  home: () => ReactNode,
  wrap: (navigator: ReactNode) => ReactNode = (navigator) => navigator,
): NavigatorHarness {
  const frames = new FakeFrameScheduler();
  const back = new FakeSystemBack();
  installFrameScheduler(frames);
  installSystemBack(back);
  const view = render(wrap(<LMNavigator home={home} />));
  const navigator = navigatorKey.currentState;
  if (!navigator) throw new Error('navigator did not mount');
  return {
    frames,
    back,
    navigator,
    run: (ms = 400) =>
      act(async () => {
        frames.run(ms);
        for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
      }),
    unmount: () => {
      view.unmount();
      // Work still waiting for a paint would otherwise hold the app's one post-frame queue for later tests.
      frames.paint();
      installFrameScheduler(undefined);
      installSystemBack(undefined);
    },
  };
}
