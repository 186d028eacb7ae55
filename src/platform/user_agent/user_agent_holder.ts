import { Capacitor } from '@capacitor/core';
import type { UserAgent } from './user_agent';
import { BrowserUserAgent } from './user_agent_browser';
import { CapacitorUserAgent } from './user_agent_capacitor';

let current: UserAgent | undefined;

/** The web view's user agent source of this platform, chosen on first use. */
export function userAgent(): UserAgent {
  current ??= Capacitor.isNativePlatform() ? new CapacitorUserAgent() : new BrowserUserAgent();
  return current;
}

/** Replaces the source (tests install a fake; `undefined` chooses again on next use). */
export function installUserAgent(source: UserAgent | undefined): void {
  current = source;
}
