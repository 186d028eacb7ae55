import type { LMPager } from '../refresh/lm_pager';
import { LMBaseNotifier } from './lm_base_notifier';

/** Base of a notifier whose main list is kept by an `LMPager`: the pager's figures, read by its views and tests. */
export abstract class LMPagedNotifier<T, Q = null> extends LMBaseNotifier {
  protected abstract readonly pager: LMPager<T, Q>;

  /** Which first-page request the shown items belong to. */
  get refreshGeneration(): number {
    return this.pager.currentGeneration;
  }

  get pageSize(): number {
    return this.pager.pageSize;
  }

  set pageSize(size: number) {
    this.pager.pageSize = size;
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  set hasMore(more: boolean) {
    this.pager.hasMore = more;
  }
}
