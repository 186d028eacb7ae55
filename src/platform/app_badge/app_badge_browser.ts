import type { AppBadge } from './app_badge';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The browser's app badge of an installed web app, where the browser has one. */
export class BrowserAppBadge implements AppBadge {
  constructor(private readonly badging: BadgingNavigator = navigator as BadgingNavigator) {}

  async isSupported(): Promise<boolean> {
    return typeof this.badging.setAppBadge === 'function' && typeof this.badging.clearAppBadge === 'function';
  }

  async set(count: number): Promise<void> {
    await this.badging.setAppBadge?.(count);
  }

  async remove(): Promise<void> {
    await this.badging.clearAppBadge?.();
  }
}
