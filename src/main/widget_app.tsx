import { useState } from 'react';
import { Channel } from '../config/config';
import { LMPageHost } from '../lm/base/widget_page_host';
import { LMNavigator } from '../lm/navigator/widget_navigator';
import { QNRKTrackerService } from '../lm/tracker/service_tracker';
import { SplashPage } from '../ui/splash/page_splash';

const splashPage = new SplashPage();

/** The root view: starts the usage tracker and hosts the app's one navigator, whose first page is the splash. */
export function APPWidget() {
  useState(() => QNRKTrackerService.instance.initialize(Channel.baseTrackUrl));
  return <LMNavigator home={() => <LMPageHost page={splashPage} />} />;
}
