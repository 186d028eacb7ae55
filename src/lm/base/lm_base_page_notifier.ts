import type { RestClient } from '../../network/client/rest_client';
import type { CustomResponse } from '../../network/models/custom_response';
import type { BaseResponse } from '../../network/models/response/base_response';
import { callGatewayAndLogReply } from '../../utils/common_network_utils';
import { LMRefreshController } from '../refresh/lm_refresh_controller';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMBaseNotifier } from './lm_base_notifier';

/** The page record of a reply: `total` and `list` are what paging reads. */
export interface PageRecord<T> {
  total: number | null;
  list: T[] | null;
}

/** A reply whose `data` is a page record. */
export type PageReply<T> = BaseResponse & { data: PageRecord<T> | null };

/**
 * Base of paged-list notifiers: pages of 10 from page 1. Each list implements `fetchData`, usually as
 * `return this.fetchPage('getMyFavorites', (page, pageSize) => client.getMyFavorites(page, pageSize))`.
 * Its list view takes `onRefresh` and `onLoading` as the refresh list's handlers.
 */
export abstract class LMBasePageNotifier<T> extends LMBaseNotifier {
  /** The list's pull-to-refresh controller; it starts a refresh when the list is first laid out. */
  readonly refreshController = new LMRefreshController({ initialRefresh: true });
  /** The number of the page to fetch next. */
  page = 1;
  pageSize = 10;
  hasMore = true;
  items: T[] = [];
  /** Grows at every refresh; a reply to a request made before the latest refresh is not applied. */
  private generation = 0;
  /** True only while `refreshData` calls `fetchData`, so that the request it makes is known as a refresh. */
  private startingRefresh = false;

  /**
   * Asks for page 1 again. What the list shows (`items`, `page`, `hasMore`) stays until the reply: a
   * successful one replaces it with the new first page, a failed one leaves it as it was.
   */
  refreshData(): Promise<CustomResponse> {
    this.additionRequestsWhenRefresh();
    this.generation += 1;
    const kept = this.page;
    this.page = 1;
    this.startingRefresh = true;
    try {
      return this.fetchData();
    } finally {
      this.startingRefresh = false;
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
  async onRefresh(): Promise<CustomResponse | null> {
    const pending = this.refreshData();
    const generation = this.generation;
    const outcome = await pending;
    if (generation !== this.generation) return null;
    if (outcome.isSuccess) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
    this.markFooter();
    return outcome;
  }

  /**
   * Reloads from page 1 without showing the refresh header (a reload caused by an event elsewhere). A pull it
   * overtakes ends with this reload's outcome, and after a success the footer follows the new first page.
   * Answers null, and marks nothing, when a later refresh overtook this one.
   */
  async reloadWithoutHeader(): Promise<CustomResponse | null> {
    const pending = this.refreshData();
    const generation = this.generation;
    const outcome = await pending;
    if (generation !== this.generation) return null;
    if (outcome.isSuccess) {
      this.refreshController.refreshCompleted();
      this.markFooter();
    } else this.refreshController.refreshFailed();
    return outcome;
  }

  /**
   * The list's load-more handler: loads the next page, then marks the footer ready, at its end or failed.
   * Answers null, and marks nothing, when a refresh began meanwhile (the load belonged to the old list).
   */
  async onLoading(): Promise<CustomResponse | null> {
    const generation = this.generation;
    const outcome = await this.loadMoreData();
    if (generation !== this.generation) return null;
    if (outcome.isSuccess) this.markFooter();
    else this.refreshController.loadFailed();
    return outcome;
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
    this.generation += 1;
    this.refreshController.refreshCancelled();
    this.page = 1;
    this.hasMore = true;
    this.items = [];
    this.notifyListeners();
  }

  /** The request for page `page`, which it reads before its first await (a refresh sets it to 1 only then). */
  abstract fetchData(): Promise<CustomResponse>;

  /** Called at the start of every refresh, for data that sits beside the list. */
  additionRequestsWhenRefresh(): void {}

  /**
   * The common steps of `fetchData`: requests page `page`, applies the reply (code 1 advances the page,
   * a present list is appended, or replaces the list for a refresh, hasMore from the total), logs it and
   * hands back its outcome. A transport
   * or parse failure changes nothing and gives a failed outcome with empty texts. A reply that arrives
   * after a refresh has begun belongs to the old list and is dropped.
   */
  protected fetchPage(
    operationName: string,
    request: (page: number, pageSize: number, client: RestClient) => Promise<PageReply<T>>,
  ): Promise<CustomResponse> {
    return this.fetchPageOf(operationName, request, (reply) => reply.data);
  }

  /** `fetchPage` for a reply that holds its page elsewhere than in `data`: `pageOf` names it (null: none). */
  protected async fetchPageOf<R extends BaseResponse>(
    operationName: string,
    request: (page: number, pageSize: number, client: RestClient) => Promise<R>,
    pageOf: (reply: R) => PageRecord<T> | null,
  ): Promise<CustomResponse> {
    const generation = this.generation;
    const refresh = this.startingRefresh;
    const { page, pageSize } = this;
    return callGatewayAndLogReply(operationName, (client) => request(page, pageSize, client), {
      onReply: (reply) => {
        if (generation !== this.generation)
          LMCommonUtils.getLogger().d(
            operationName,
            ' reply dropped: a refresh began after it was requested',
          );
        else if (refresh) this.applyFirstPage(reply.code, pageOf(reply));
        else this.applyPage(reply.code, pageOf(reply));
      },
    });
  }

  private markFooter(): void {
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** A refresh's reply: code 1 replaces the list with the first page; any other code leaves it as it was. */
  private applyFirstPage(code: number | null, data: PageRecord<T> | null): void {
    if (code !== 1) return;
    const list = data?.list ?? [];
    this.page = 2;
    this.items = [...list];
    this.hasMore = data !== null && list.length < (data.total ?? 0);
    this.notifyListeners();
  }

  private applyPage(code: number | null, data: PageRecord<T> | null): void {
    this.hasMore = false;
    if (code !== 1) return;
    this.page += 1;
    const list = data?.list;
    if (!data || !list) return;
    this.items.push(...list);
    this.hasMore = this.items.length < (data.total ?? 0);
    this.notifyListeners();
  }
}
