import type { NotificationPermission } from './notification_permission';

/** Answers as told and counts the requests and the settings pages opened. */
export class FakeNotificationPermission implements NotificationPermission {
  requests = 0;
  settingsOpened = 0;

  constructor(public granted = false) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
