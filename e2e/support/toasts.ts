// The app's toasts as a test reads them.
import type { Page } from 'playwright-core';

/** Every toast on screen. */
export const toasts = (page: Page) => page.locator('[data-toast]');

/** The newest toast. */
export const lastToast = (page: Page) => toasts(page).last();
