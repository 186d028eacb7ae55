/** The pull-down header's states. */
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** The load-more footer's states. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** What a list on screen offers its controller. */
export interface LMRefreshListBinding {
  /** Shows the refreshing header and runs the list's refresh handler. */
  startRefresh(): void;
}

/**
 * Steers one pull-to-refresh list: the page asks for a refresh and reports how refreshes and loads ended;
 * the list reports the user's pulls. With `initialRefresh` the list starts a refresh when it is first laid out.
 */
export class LMRefreshController {
  private header: RefreshStatus = 'idle';
  private footer: LoadStatus = 'idle';
  private listeners = new Set<() => void>();
  private binding: LMRefreshListBinding | undefined;
  private pendingRefresh: boolean;
  private failedRefresh = false;

  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.pendingRefresh = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** Whether the latest first-page load failed; an empty list then shows its failed state in its body. */
  get refreshHasFailed(): boolean {
    return this.failedRefresh;
  }

  /** Starts a refresh as if the user had pulled; before the list is laid out, it starts once the list is. */
  requestRefresh(): void {
    if (this.binding) this.binding.startRefresh();
    else this.pendingRefresh = true;
  }

  /** The first page arrived: a running refresh's header shows its completed state, then closes. */
  refreshCompleted(): void {
    this.setRefreshFailed(false);
    if (this.header === 'refreshing') this.setHeaderStatus('completed');
  }

  /** The first page failed: a running refresh's header shows its failed state, then closes. */
  refreshFailed(): void {
    this.setRefreshFailed(true);
    if (this.header === 'refreshing') this.setHeaderStatus('failed');
  }

  /** The list was emptied: a running refresh's header ends as failed, and nothing counts as failed. */
  refreshCancelled(): void {
    this.setRefreshFailed(false);
    if (this.header === 'refreshing') this.setHeaderStatus('failed');
  }

  /** A load (or a refresh) ended with more to load: the footer is ready again. */
  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  /** The running load failed. */
  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  /** Nothing more to load: the footer says so and no further load starts. */
  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  /** Leaves the no-more-data state. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooterStatus('idle');
  }

  /** Called by the list when it is laid out; returns the detach call. */
  attach(binding: LMRefreshListBinding): () => void {
    this.binding = binding;
    if (this.header === 'completed' || this.header === 'failed') this.setHeaderStatus('idle');
    if (this.pendingRefresh) {
      this.pendingRefresh = false;
      binding.startRefresh();
    }
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** Used by the list as the user pulls and as the header closes. */
  setHeaderStatus(status: RefreshStatus): void {
    if (status === this.header) return;
    this.header = status;
    this.notify();
  }

  /** Used by the list as the user pulls up and as a load starts. */
  setFooterStatus(status: LoadStatus): void {
    if (status === this.footer) return;
    this.footer = status;
    this.notify();
  }

  private setRefreshFailed(failed: boolean): void {
    if (failed === this.failedRefresh) return;
    this.failedRefresh = failed;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.binding = undefined;
    this.pendingRefresh = false;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
