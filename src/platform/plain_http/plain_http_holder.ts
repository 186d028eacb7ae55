import { Capacitor } from '@capacitor/core';
import type { PlainHttp } from './plain_http';
import { BrowserPlainHttp } from './plain_http_browser';
import { CapacitorPlainHttp } from './plain_http_capacitor';

let current: PlainHttp | undefined;

/** The plain HTTP client of this platform, chosen on first use. */
export function plainHttp(): PlainHttp {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPlainHttp() : new BrowserPlainHttp();
  return current;
}

/** Replaces the client (tests install a fake; `undefined` chooses again on next use). */
export function installPlainHttp(client: PlainHttp | undefined): void {
  current = client;
}
