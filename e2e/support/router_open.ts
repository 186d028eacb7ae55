// Opening a page of the running app (`?harness=app`) through its router.
import type { Page } from 'playwright-core';

/**
 * Calls the router's `operation` with `args`, a list (records as their wire JSON) or its JSON text, and resolves
 * with what the operation returns.
 */
export function openOperation(
  page: Page,
  operation: string,
  args: unknown[] | string = [],
): Promise<unknown> {
  return page.evaluate(
    ([name, text]) => {
      const harness = window.appHarness;
      if (!harness) throw new Error('no app harness');
      return harness.open(name, text);
    },
    [operation, typeof args === 'string' ? args : JSON.stringify(args)] as const,
  );
}

/** The detail pages the app opened through its router, in order (see `appHarness.openedDetails`). */
export const openedDetails = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window.appHarness?.openedDetails ?? [])]);
