import type { RestClient } from '../../../network/client/rest_client';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { BaseResponse } from '../../../network/models/response/base_response';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';
import { LMPager, type PageRecord, type PagerTicket } from '../refresh/lm_pager';
import { LMRefreshController } from '../refresh/lm_refresh_controller';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMPagedNotifier } from './lm_paged_notifier';

/** A reply whose `data` is a page record. */
export type PageReply<T> = BaseResponse & { data: PageRecord<T> | null };

export type { PageRecord };

/**
 * Base of paged-list notifiers: pages of 10 from page 1, kept by the kit's `LMPager`. Each list implements
 * `fetchData`, usually as
 * `return this.fetchPage('getMyFavorites', (page, pageSize) => client.getMyFavorites(page, pageSize))`.
 * Its list view takes `onRefresh` and `onLoading` as the refresh list's handlers. A list filtered by a query
 * (a search text) names it in `nextQuery`: a first page asks with it, and a load-more asks with the query of
 * the items shown, whatever was typed since or whether a first page of another query failed.
 */
export abstract class LMBasePageNotifier<T, Q = null> extends LMPagedNotifier<T, Q> {
  protected readonly pager = new LMPager<T, Q>(new LMRefreshController({ initialRefresh: true }), () =>
    this.notifyListeners(),
  );
  /** The first page `refreshData` is asking for while it calls `fetchData`; null otherwise. */
  private startingFirst: PagerTicket<Q> | null = null;

  /** The list's pull-to-refresh controller; it starts a refresh when the list is first laid out. */
  get refreshController(): LMRefreshController {
    return this.pager.controller;
  }

  /** The number of the page to fetch next. */
  get page(): number {
    return this.pager.page;
  }

  set page(page: number) {
    this.pager.page = page;
  }

  get items(): T[] {
    return this.pager.items;
  }

  set items(items: T[]) {
    this.pager.items = items;
  }

  /**
   * Asks for page 1 again. What the list shows (`items`, `page`, `hasMore`) stays until the reply: a
   * successful one replaces it with the new first page, a failed one leaves it as it was.
   */
  refreshData(): Promise<CustomResponse> {
    this.additionRequestsWhenRefresh();
    const ticket = this.pager.startFirst(this.nextQuery());
    // `fetchData` reads `page` as 1 for the request it makes now.
    const kept = this.page;
    this.page = 1;
    this.startingFirst = ticket;
    try {
      return this.fetchData();
    } finally {
      this.startingFirst = null;
      this.page = kept;
    }
  }

  /** Asks for the page after the last one loaded. */
  loadMoreData(): Promise<CustomResponse> {
    return this.fetchData();
  }

  /**
   * The list's pull-to-refresh handler: refreshes, then marks the refresh completed or failed and the footer
   * ready or at its end. Answers null, and marks nothing, when a later refresh overtook this one.
   */
  onRefresh(): Promise<CustomResponse | null> {
    return this.pager.settleFirst(this.refreshData());
  }

  /**
   * Reloads from page 1 without showing the refresh header (a reload caused by an event elsewhere). A pull it
   * overtakes ends with this reload's outcome, and after a success the footer follows the new first page.
   * Answers null, and marks nothing, when a later refresh overtook this one.
   */
  reloadWithoutHeader(): Promise<CustomResponse | null> {
    return this.pager.settleFirst(this.refreshData(), 'kept');
  }

  /**
   * The list's load-more handler: loads the next page, then marks the footer ready, at its end or failed.
   * Answers null, and marks nothing, when a refresh began meanwhile (the load belonged to the old list).
   */
  onLoading(): Promise<CustomResponse | null> {
    return this.pager.loadNext(this.nextQuery(), () => this.loadMoreData());
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /**
   * Empties the list and starts it again from page 1 without a request; the replies of every request made so
   * far are dropped (at a sign-out, so the next user never sees them), and a refresh on its way ends as failed
   * rather than spinning on. Listeners are notified.
   */
  protected clearList(): void {
    this.pager.clear();
  }

  /** The request for page `page`, which it reads before its first await (a refresh sets it to 1 only then). */
  abstract fetchData(): Promise<CustomResponse>;

  /** Called at the start of every refresh, for data that sits beside the list. */
  additionRequestsWhenRefresh(): void {}

  /** The query of the next first page; null for a list without one. */
  protected nextQuery(): Q | null {
    return null;
  }

  /**
   * The common steps of `fetchData`: requests page `page`, applies the reply (code 1 advances the page,
   * a present list is appended, or replaces the list for a refresh, hasMore from the total), logs it and
   * hands back its outcome. A transport
   * or parse failure changes nothing and gives a failed outcome with empty texts. A reply that arrives
   * after a refresh has begun belongs to the old list and is dropped.
   */
  protected fetchPage(
    operationName: string,
    request: (page: number, pageSize: number, client: RestClient, query: Q | null) => Promise<PageReply<T>>,
  ): Promise<CustomResponse> {
    return this.fetchPageOf(operationName, request, (reply) => reply.data);
  }

  /**
   * `fetchPage` for a reply that holds its page elsewhere than in `data`: `pageOf` names it (null: none).
   * `request` is handed the query to send: `nextQuery()` for a first page, the shown items' query otherwise.
   */
  protected async fetchPageOf<R extends BaseResponse>(
    operationName: string,
    request: (page: number, pageSize: number, client: RestClient, query: Q | null) => Promise<R>,
    pageOf: (reply: R) => PageRecord<T> | null,
  ): Promise<CustomResponse> {
    const ticket = this.startingFirst ?? this.pager.startNext(this.nextQuery());
    const { page, pageSize } = this;
    return callGatewayAndLogReply(operationName, (client) => request(page, pageSize, client, ticket.query), {
      onReply: (reply) => {
        if (!this.pager.apply(ticket, reply.code, pageOf(reply)))
          LMCommonUtils.getLogger().d(
            operationName,
            ' reply dropped: a refresh began after it was requested',
          );
      },
    });
  }
}
