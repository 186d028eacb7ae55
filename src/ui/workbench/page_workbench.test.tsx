/*
 * Checks the workbench page from the outside: which inner tab is selected, whether the sample-data
 * notice shows and which gateway requests follow. Cases steer it through the shared login session,
 * tab clicks and events on the global bus, then read the rendered text and roles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataEvent, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { QNLoginService } from '../../service/service_login';
import { WorkbenchPage } from './page_workbench';
import { workbenchGateway } from './workbench_test_gateway';

// Replaces the animation player with a stub that loads nothing; it offers just the two methods of
// an animation, both without effect.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ addEventListener: () => undefined, destroy: () => undefined }) },
}));

const gateway = workbenchGateway();
const session = QNLoginService.instance.loginState;
const NOTICE = '当前账号未接入设备，以下数据均为模拟数据';

/**
 * Setting the flag alone redraws nothing; the notification does, and act lets React finish before
 * the case reads the page.
 */
function setIoT(value: boolean): void {
  act(() => {
    session.hasSubscribedIoT = value;
    session.notifyListeners();
  });
}

const mount = (page = new WorkbenchPage()) => render(<LMPageHost page={page} />);
const noticeShown = () => screen.queryByText(NOTICE) !== null;
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
const fire = (name: string, data?: unknown) => act(async () => eventBus.fire(new DataEvent(name, data)));

beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
// The session is a singleton shared by all cases, so the flag is set back along with the gateway.
beforeEach(() => {
  gateway.reset();
  session.hasSubscribedIoT = false;
});
afterEach(() => {
  session.hasSubscribedIoT = false;
});

describe('WorkbenchPage', () => {
  // The notice needs both conditions: no IoT service and inner tab 0. The other three combinations
  // hide it.
  it.each([
    { iot: false, tab: 0, shown: true },
    { iot: false, tab: 1, shown: false },
    { iot: true, tab: 0, shown: false },
    { iot: true, tab: 1, shown: false },
  ])('the sample-data notice with IoT $iot on inner tab $tab: $shown', ({ iot, tab, shown }) => {
    setIoT(iot);
    mount();
    fireEvent.click(screen.getByRole('tab', { name: tab === 0 ? '设备上云' : '移动应用' }));
    expect(noticeShown()).toBe(shown);
  });

  it('a late IoT reply removes the notice without a tab change; sign-out brings it back', async () => {
    mount();
    expect(noticeShown()).toBe(true);
    expect(screen.getByText('128')).toBeTruthy();
    // While the sample figures show, nothing has been requested.
    expect(gateway.seen).toEqual([]);
    setIoT(true);
    expect(noticeShown()).toBe(false);
    // The subscription mounts the live list, whose own refresh sends one notices request and one
    // counters request.
    await vi.waitFor(() => expect(gateway.count('notices')).toBe(1));
    expect(gateway.count('counters')).toBe(1);
    setIoT(false);
    expect(noticeShown()).toBe(true);
  });

  it('"ChangeRootTabIndex" with any payload selects and keeps "移动应用"', async () => {
    mount();
    await fire(EventNames.ChangeRootTabIndex, 2);
    expect(selectedTab()).toBe(1);
    // A second event with a string payload leaves the same tab selected, so the payload does not
    // choose the tab.
    await fire(EventNames.ChangeRootTabIndex, 'anything');
    expect(selectedTab()).toBe(1);
    expect(noticeShown()).toBe(false);
    await vi.waitFor(() => expect(gateway.count('applications')).toBe(1));
  });

  it('a workbench asked to open on the applications starts there', () => {
    mount(new WorkbenchPage({ opensOnApplications: true }));
    expect(selectedTab()).toBe(1);
    expect(noticeShown()).toBe(false);
  });
});
