import { Capacitor } from '@capacitor/core';
import type { WebViewHost } from './web_view';
import { BrowserWebViewHost } from './web_view_browser';
import { CapacitorWebViewHost } from './web_view_capacitor';

let current: WebViewHost | undefined;

/** The web view host of this platform, chosen on first use. */
export function webViewHost(): WebViewHost {
  current ??= Capacitor.isNativePlatform() ? new CapacitorWebViewHost() : new BrowserWebViewHost();
  return current;
}

/** Replaces the host (tests install a fake; `undefined` chooses again on next use). */
export function installWebViewHost(host: WebViewHost | undefined): void {
  current = host;
}
