// The app's host of the video player and the photo viewer for the browser tests: the solution detail page on the
// stand-in's 产业园区数字化服务方案, whose sections hold the sample video ("园区服务演示") and a stored picture
// ("方案价值"), opened through the app harness's router seam.
import type { Page } from 'playwright-core';
import { freshProfile, startWithConsent } from './app_start';
import { openOperation } from './router_open';
import { routeSettled } from './settled';

/** The stand-in's solution with a video section and a rich-text picture. */
const SOLUTION = [0, [{ id: 13 }], false];
export const SOLUTION_VIDEO = 'portal/video/sample-intro.mp4';
export const SOLUTION_PICTURE = 'portal/intro/feature-4.jpg';

/** The shown solution's content. */
export const solutionContent = (page: Page) =>
  page.locator('[data-solution-detail] [data-carousel-page="0"][data-built]');

/** Starts the app on a fresh device (extra `query` appended) and opens the solution's detail page. */
export async function openMediaSolution(page: Page, query = ''): Promise<void> {
  await freshProfile(page);
  await startWithConsent(page, query);
  await openOperation(page, 'showProductSolutionDetailPage', SOLUTION);
  await routeSettled(page, '[data-solution-detail]');
}

/** Unfolds the video section; its player shows. */
export async function unfoldVideo(page: Page): Promise<void> {
  await solutionContent(page).getByRole('button', { name: '园区服务演示' }).click();
  await solutionContent(page).locator('[data-video-player]').waitFor();
}

/** Unfolds "方案价值" and taps its picture, which opens the photo viewer. */
export async function tapPicture(page: Page): Promise<void> {
  await solutionContent(page).getByRole('button', { name: '方案价值' }).click();
  const picture = solutionContent(page).locator('[data-detail-section="introduce-3"] [data-html-view] img');
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
}
