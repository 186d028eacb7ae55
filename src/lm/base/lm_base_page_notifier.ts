import { CustomResponse } from '../../network/models/custom_response';
import type { BaseResponse } from '../../network/models/response/base_response';
import { LMRefreshController } from '../refresh/lm_refresh_controller';
import { LMCommonUtils } from '../utils/lm_common_utils';
import { LMBaseNotifier } from './lm_base_notifier';

/** A reply whose `data` is a page record: `total` and `list` are what paging reads. */
export type PageReply<T> = BaseResponse & {
  data: { total: number | null; list: T[] | null } | null;
};

/**
 * Base of paged-list notifiers: pages of 10 from page 1. Each list implements `fetchData`, usually as
 * `return this.fetchPage('getMyFavorites', (page, pageSize) => client.getMyFavorites(page, pageSize))`.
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

  /** Asks for page 1 again; the list is emptied (without notifying) and holds only the new first page. */
  refreshData(): Promise<CustomResponse> {
    this.additionRequestsWhenRefresh();
    this.page = 1;
    this.hasMore = true;
    this.items = [];
    this.generation += 1;
    return this.fetchData();
  }

  /** Asks for the page after the last one loaded. */
  loadMoreData(): Promise<CustomResponse> {
    return this.fetchData();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** The request for page `page`. */
  abstract fetchData(): Promise<CustomResponse>;

  /** Called at the start of every refresh, for data that sits beside the list. */
  additionRequestsWhenRefresh(): void {}

  /**
   * The common steps of `fetchData`: requests page `page`, applies the reply (code 1 advances the page,
   * a present list is appended, hasMore from the total), logs it and hands back its outcome. A transport
   * or parse failure changes nothing and gives a failed outcome with empty texts. A reply that arrives
   * after a refresh has begun belongs to the old list and is dropped.
   */
  protected async fetchPage(
    operationName: string,
    request: (page: number, pageSize: number) => Promise<PageReply<T>>,
  ): Promise<CustomResponse> {
    const generation = this.generation;
    const logger = LMCommonUtils.getLogger();
    let reply: PageReply<T>;
    try {
      reply = await request(this.page, this.pageSize);
    } catch (error) {
      logger.e(`${operationName} failed`, error);
      return new CustomResponse(false, '', '');
    }
    logger.d(operationName, ' with response: ', reply);
    if (generation === this.generation) this.applyPage(reply);
    else logger.d(operationName, ' reply dropped: a refresh began after it was requested');
    return CustomResponse.fromBaseResponse(reply);
  }

  private applyPage(reply: PageReply<T>): void {
    this.hasMore = false;
    if (reply.code !== 1) return;
    this.page += 1;
    const list = reply.data?.list;
    if (!reply.data || !list) return;
    this.items.push(...list);
    this.hasMore = this.items.length < (reply.data.total ?? 0);
    this.notifyListeners();
  }
}
