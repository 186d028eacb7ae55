/*
 * Forwards badge calls to the native Badge plugin and unwraps its support answer from an object to
 * a plain boolean.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './app_badge';

/** The icon badge of the native shell. */
export class CapacitorAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  set(count: number): Promise<void> {
    return Badge.set({ count });
  }

  remove(): Promise<void> {
    return Badge.clear();
  }
}
