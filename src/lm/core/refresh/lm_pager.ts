import type { CustomResponse } from '../../../network/models/custom_response';
import type { LMRefreshController } from './lm_refresh_controller';

/** The page record of a reply: `total` and `list` are what paging reads. */
export interface PageRecord<T> {
  total: number | null;
  list: T[] | null;
  hasNextPage?: boolean | null;
}

/** What tells that a page follows: fewer items shown than the record's `total`, or its `hasNextPage`. */
export type PagerMoreRule = 'total' | 'hasNextPage';

/** One request of a paged list: its page, the query it sends, and whether it starts the list anew. */
export interface PagerTicket<Q> {
  readonly page: number;
  readonly pageSize: number;
  readonly query: Q | null;
  readonly first: boolean;
  /** False once a later first page or a clear began: the reply belongs to an older list. */
  isCurrent(): boolean;
}

/** Where the footer goes after a failed first page: see `LMPager.endFirst`. */
export type FooterAfterFailure = 'follows' | 'kept' | 'failed';

/**
 * The paging of one list: the items shown, the page to ask for next, whether there is more, the query the
 * shown items belong to, and the list's refresh controller, whose header and footer it marks. A first page
 * starts a new generation; a reply to a request of an earlier one is not applied. A load-more asks with the
 * query of the items shown, so that a search typed since, or one whose first page failed, never mixes in.
 */
export class LMPager<T, Q = null> {
  items: T[] = [];
  /** The number of the page to fetch next. */
  page = 1;
  hasMore = true;
  private generation = 0;
  private shown: Q | null = null;
  private latest: PagerTicket<Q> | null = null;

  /**
   * `controller` is the list's refresh controller, or for a list shown in turns by two views the shown one's;
   * `more` names what of a reply's page record tells that another page follows.
   */
  constructor(
    private readonly controllerOf: LMRefreshController | (() => LMRefreshController),
    private readonly changed: () => void,
    public pageSize = 10,
    private readonly more: PagerMoreRule = 'total',
  ) {}

  get controller(): LMRefreshController {
    return typeof this.controllerOf === 'function' ? this.controllerOf() : this.controllerOf;
  }

  /** The query of the first page the shown items belong to; null before any. */
  get shownQuery(): Q | null {
    return this.shown;
  }

  /** Which first page the shown items belong to: it changes at every first page and clear. */
  get currentGeneration(): number {
    return this.generation;
  }

  /** The latest first page started; null before any. */
  get latestFirst(): PagerTicket<Q> | null {
    return this.latest;
  }

  /**
   * A first page of `query`: every request made so far belongs to the old list from now on. With `emptyNow`
   * the list is emptied at once (without a redraw; a failure of this page redraws it) and the reply is
   * applied as a page appended to it.
   */
  startFirst(query: Q | null, { emptyNow = false }: { emptyNow?: boolean } = {}): PagerTicket<Q> {
    this.generation += 1;
    if (emptyNow) {
      this.items = [];
      this.page = 1;
    }
    this.latest = this.ticket(1, query, !emptyNow);
    return this.latest;
  }

  /**
   * Awaits the first page started last (`pending` is its request, begun just now) and marks how it ended as
   * `endFirst` does. Answers its outcome, or null, marking nothing, when a later first page overtook it.
   */
  async settleFirst(
    pending: Promise<CustomResponse>,
    footerAfterFailure: FooterAfterFailure = 'follows',
  ): Promise<CustomResponse | null> {
    const ticket = this.latest;
    const outcome = await pending;
    return ticket && this.endFirst(ticket, outcome, footerAfterFailure) ? outcome : null;
  }

  /**
   * A load-more: `load` requests the next page of the shown items' query (`startNext`), then the footer is
   * marked. Answers the outcome, or null, marking nothing, when a first page began meanwhile.
   */
  async loadNext(
    query: Q | null,
    load: (ticket: PagerTicket<Q>) => Promise<CustomResponse>,
  ): Promise<CustomResponse | null> {
    const ticket = this.startNext(query);
    const outcome = await load(ticket);
    return this.endNext(ticket, outcome) ? outcome : null;
  }

  /** The next page, of the shown items' query; at page 1 (nothing shown yet) of `query`. */
  startNext(query: Q | null): PagerTicket<Q> {
    return this.page === 1 ? this.ticket(1, query, false) : this.ticket(this.page, this.shown, false);
  }

  /**
   * Applies the reply's code and page record to the list when `ticket` is current, and answers whether it was.
   * A first page with code 1 replaces the list (any other code leaves it as it was); a later page with code 1
   * is appended, with any other code paging ends. `hasMore` follows the total.
   */
  apply(ticket: PagerTicket<Q>, code: number | null, record: PageRecord<T> | null): boolean {
    if (!ticket.isCurrent()) return false;
    if (ticket.page === 1 && code === 1) this.shown = ticket.query;
    if (ticket.first) {
      if (code !== 1) return true;
      const list = record?.list ?? [];
      this.page = 2;
      this.items = [...list];
      this.hasMore = record !== null && this.follows(record);
      this.changed();
      return true;
    }
    this.hasMore = false;
    if (code !== 1) return true;
    this.page += 1;
    const list = record?.list;
    if (!record || !list) return true;
    this.items.push(...list);
    this.hasMore = this.follows(record);
    this.changed();
    return true;
  }

  /**
   * Marks how a first page ended: the header completed or failed, and after a success the footer ready or at
   * its end. After a failure the footer `follows` what is still shown, is `kept` as it was, or shows the
   * failure (`failed`; a load-more from there asks for the first page again). Answers false, marking nothing,
   * for a ticket a later first page overtook.
   */
  endFirst(
    ticket: PagerTicket<Q>,
    outcome: CustomResponse,
    footerAfterFailure: FooterAfterFailure = 'follows',
  ): boolean {
    if (!ticket.isCurrent()) return false;
    if (outcome.isSuccess) {
      this.controller.refreshCompleted();
      this.markFooter();
      return true;
    }
    // A list emptied when the page was asked for shows empty now.
    if (!ticket.first) this.changed();
    this.controller.refreshFailed();
    if (footerAfterFailure === 'follows') this.markFooter();
    else if (footerAfterFailure === 'failed') this.controller.loadFailed();
    return true;
  }

  /** Marks how a load-more ended: the footer ready, at its end or failed. False for an overtaken ticket. */
  endNext(ticket: PagerTicket<Q>, outcome: CustomResponse): boolean {
    if (!ticket.isCurrent()) return false;
    if (outcome.isSuccess) this.markFooter();
    else this.controller.loadFailed();
    return true;
  }

  /**
   * Empties the list and starts it again from page 1 without a request; every reply on its way is dropped and
   * a refresh running ends as failed rather than spinning on.
   */
  clear(): void {
    this.generation += 1;
    this.controller.refreshCancelled();
    this.page = 1;
    this.shown = null;
    this.hasMore = true;
    this.items = [];
    this.changed();
  }

  /**
   * Asks the list for a first page as a pull would; while its refresh still runs (that one asked with older
   * choices), `direct` asks for page 1 at once, so that the newest choices always reach the server.
   */
  requestRefresh(direct: () => void): void {
    if (this.controller.isRefreshing) direct();
    else this.controller.requestRefresh();
  }

  /** Marks the footer ready, or at its end when there is no more. */
  markFooter(): void {
    if (this.hasMore) this.controller.loadComplete();
    else this.controller.loadNoData();
  }

  private follows(record: PageRecord<T>): boolean {
    return this.more === 'hasNextPage'
      ? record.hasNextPage === true
      : this.items.length < (record.total ?? 0);
  }

  private ticket(page: number, query: Q | null, first: boolean): PagerTicket<Q> {
    const generation = this.generation;
    return { page, pageSize: this.pageSize, query, first, isCurrent: () => generation === this.generation };
  }
}
