/** What a paged list notifier shows a test: its next page, its items and whether more may follow. */
interface PagedList {
  readonly page: number;
  readonly items: readonly unknown[];
  readonly hasMore: boolean;
  refreshData(): Promise<unknown>;
  loadMoreData(): Promise<unknown>;
}

/** Refreshes, then loads `loadMores` more pages; notes `[page, item count, hasMore]` after each step. */
export async function walkPages(
  notifier: PagedList,
  loadMores: number,
): Promise<[number, number, boolean][]> {
  const seen: [number, number, boolean][] = [];
  await notifier.refreshData();
  seen.push([notifier.page, notifier.items.length, notifier.hasMore]);
  for (let step = 0; step < loadMores; step += 1) {
    await notifier.loadMoreData();
    seen.push([notifier.page, notifier.items.length, notifier.hasMore]);
  }
  return seen;
}
