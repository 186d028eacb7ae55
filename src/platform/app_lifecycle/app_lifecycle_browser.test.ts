/*
 * Drives the browser lifecycle by faking the document's visibility and dispatching the change
 * event by hand.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLifecycle } from './app_lifecycle_browser';

let visibility: DocumentVisibilityState = 'visible';
// This property on the document itself hides the inherited one; being configurable, it can be
// deleted afterwards to bring that back.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

describe('the browser lifecycle', () => {
  afterEach(() => {
    visibility = 'visible';
  });
  afterAll(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('reports hiding as paused and showing as resumed, until the subscription ends', () => {
    const seen: string[] = [];
    const stop = new BrowserAppLifecycle().onChange((state) => seen.push(state));
    for (const state of ['hidden', 'visible'] as const) {
      // Set before the event, because the listener reads the visibility when the event fires.
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
