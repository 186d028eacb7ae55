import { useLayoutEffect, useState } from 'react';
import { Channel } from '../config/config';
import { LMFrameQueue } from '../lm/core/base/lm_frame_queue';
import { QNRKTrackerService } from '../lm/core/tracker/service_tracker';
import { LMPageHost } from '../lm/views/base/widget_page_host';
import { LMNavigator } from '../lm/views/navigator/widget_navigator';
import { SplashPage } from '../ui/splash/page_splash';

const splashPage = new SplashPage();

/**
 * The root view: starts the usage tracker and hosts the app's one navigator, whose first page is the splash.
 * `onFirstFrame` runs once, after the frame that first shows the splash page.
 */
export function APPWidget({ onFirstFrame }: { onFirstFrame?: () => void }) {
  useState(() => QNRKTrackerService.instance.initialize(Channel.baseTrackUrl));
  useLayoutEffect(() => {
    if (onFirstFrame) LMFrameQueue.addPostFrameCallback(onFirstFrame);
  }, [onFirstFrame]);
  return <LMNavigator home={() => <LMPageHost page={splashPage} />} />;
}
