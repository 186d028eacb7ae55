// Counting the replies the page has read in full for one gateway path, so a test waits for the reply it needs.
import type { Page, Request } from 'playwright-core';

export interface Replies {
  /** How many requests to the path have finished (reply read) since `watchReplies`. */
  count(): number;
  stop(): void;
}

/** Starts counting the finished requests whose URL path is `path`. */
export function watchReplies(page: Page, path: string): Replies {
  let finished = 0;
  const onFinished = (request: Request) => {
    if (new URL(request.url()).pathname === path) finished += 1;
  };
  const onFailed = onFinished;
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  return {
    count: () => finished,
    stop: () => {
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
    },
  };
}
