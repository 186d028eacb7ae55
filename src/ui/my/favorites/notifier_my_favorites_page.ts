import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { FavoriteItemModel } from '../../../network/models/response/resp_my_favorites';

/** The favourites' pages, by the kit's paging rules and its guard against replies of an earlier reload. */
class FavoritesPages extends LMBasePageNotifier<FavoriteItemModel> {
  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('myCollectProducts', (page, _pageSize, client) => client.myCollectProducts(page));
  }
}

/**
 * The signed-in user's favourites, in server order. Pages as the kit's paged lists do (through them, not a
 * copy); a reload caused by a favourite change elsewhere runs without the refresh header.
 */
export class MyFavoritesPageNotifier extends LMBaseNotifier {
  private readonly pages = new FavoritesPages();

  constructor() {
    super();
    this.pages.addListener(() => this.notifyListeners());
  }

  get refreshController(): LMRefreshController {
    return this.pages.refreshController;
  }

  get page(): number {
    return this.pages.page;
  }

  get pageSize(): number {
    return this.pages.pageSize;
  }

  get hasMore(): boolean {
    return this.pages.hasMore;
  }

  get items(): readonly FavoriteItemModel[] {
    return this.pages.items;
  }

  refreshData(): Promise<CustomResponse> {
    return this.pages.refreshData();
  }

  loadMoreData(): Promise<CustomResponse> {
    return this.pages.loadMoreData();
  }

  /** The list's pull-to-refresh handler. */
  onRefresh(): Promise<CustomResponse | null> {
    return this.pages.onRefresh();
  }

  /** The list's load-more handler. */
  onLoading(): Promise<CustomResponse | null> {
    return this.pages.onLoading();
  }

  /** Reloads from page 1 without the refresh header, after a favourite changed on another page. */
  reloadAfterFavoriteChange(): Promise<CustomResponse | null> {
    return this.pages.reloadWithoutHeader();
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}
