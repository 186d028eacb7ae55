import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Channel } from '../config/config';
import { DebugConsole } from '../config/debug_console';

// A passing run prints only its summary: every test starts with the debug console muted, and a test that reads
// the logger's or the wire records' console lines unmutes what it reads (`recordConsole`).
DebugConsole.mute(true);
beforeEach(() => {
  DebugConsole.mute(true);
});

// Animation files are served by the app, not by jsdom: tests get an empty animation of one frame.
vi.mock('../lm/core/loading/lottie_animation_data', () => ({
  loadAnimationData: () =>
    Promise.resolve({ v: '5.7.0', fr: 30, ip: 0, op: 1, w: 1, h: 1, layers: [], assets: [] }),
}));

// Files that run in the node environment (servers, scripts) get none of the DOM set-up.
if (typeof window !== 'undefined') {
  // The start-up step that gives the channel the app's own site (the test channel's EAM origin).
  Channel.siteOrigin = () => window.location.origin;

  // Under Vitest `window instanceof Window` is false, which sends antd-mobile's gestures into an endless loop.
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (candidate: unknown) =>
      candidate === window || Object.prototype.toString.call(candidate) === '[object Window]',
  });

  // jsdom has no canvas; lottie-web and echarts only need a context that accepts calls.
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement) {
    return new Proxy(
      {},
      {
        get: (_target, key) =>
          key === 'canvas' ? this : key === 'measureText' ? () => ({ width: 0 }) : () => undefined,
      },
    ) as never;
  } as typeof HTMLCanvasElement.prototype.getContext;

  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }

  if (!globalThis.ResizeObserver) {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }

  const { installAntdMobileRenderer } = await import('../main/antd_adapter');
  installAntdMobileRenderer();
  afterEach(() => {
    cleanup();
  });
}

// The REST client loads its operation groups on their first call. Loading them here, before any test, keeps that
// first call as quick as every later one, so tests that wait a few ticks for a request see it sent.
await Promise.all([
  import('../network/client/rest_client_account'),
  import('../network/client/rest_client_catalogue'),
  import('../network/client/rest_client_personal'),
  import('../network/client/rest_client_hazard_carbon'),
]);
