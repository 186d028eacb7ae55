import { afterEach, beforeEach } from 'vitest';
import { FakeAppLifecycle } from '../platform/app_lifecycle/app_lifecycle_fake';
import { installAppLifecycle } from '../platform/app_lifecycle/app_lifecycle_holder';
import { FakeDeviceInfo } from '../platform/device_info/device_info_fake';
import { installDeviceInfo } from '../platform/device_info/device_info_holder';
import { FakeUrlLauncher } from '../platform/url_launcher/url_launcher_fake';
import { installUrlLauncher } from '../platform/url_launcher/url_launcher_holder';
import { mountNavigator, type NavigatorHarness } from './navigator_harness';

/** What a catalogue detail page test drives: the navigator and the fakes of the platform the page asks. */
export interface DetailPageHarness {
  readonly harness: NavigatorHarness;
  readonly lifecycle: FakeAppLifecycle;
  readonly launcher: FakeUrlLauncher;
}

/**
 * In every test of the file, a navigator over a home page and fresh platform fakes (app lifecycle, links,
 * a web device), removed again after the test.
 */
export function watchDetailPageFakes(): DetailPageHarness {
  let current: DetailPageHarness | undefined;
  beforeEach(() => {
    const lifecycle = new FakeAppLifecycle();
    const launcher = new FakeUrlLauncher();
    installAppLifecycle(lifecycle);
    installUrlLauncher(launcher);
    installDeviceInfo(new FakeDeviceInfo('web'));
    current = { harness: mountNavigator(() => <p>首页</p>), lifecycle, launcher };
  });
  afterEach(() => {
    current?.harness.unmount();
    installAppLifecycle(undefined);
    installUrlLauncher(undefined);
    installDeviceInfo(undefined);
  });
  const now = () => {
    if (!current) throw new Error('the detail page harness is read outside a test');
    return current;
  };
  return {
    get harness() {
      return now().harness;
    },
    get lifecycle() {
      return now().lifecycle;
    },
    get launcher() {
      return now().launcher;
    },
  };
}
