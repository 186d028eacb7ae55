import { LMPagedNotifier } from '../../../lm/core/base/lm_paged_notifier';
import { LMPager, type PagerTicket } from '../../../lm/core/refresh/lm_pager';
import { LMRefreshController } from '../../../lm/core/refresh/lm_refresh_controller';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { ShortEnterpriseInfoModel } from '../../../network/models/response/resp_enterprise_by_username';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

/**
 * State of the tenant picker. Given entries (user mode) are filtered locally; without them (admin mode) the
 * server's tenant search is paged by the kit's `LMPager`: a load-more continues the search whose tenants are
 * shown, whatever was typed since. The mode is fixed when the picker opens.
 */
export class EnterprisePickerPopupNotifier extends LMPagedNotifier<ShortEnterpriseInfoModel, string> {
  pickedEnterprise: ShortEnterpriseInfoModel | null = null;
  /** Drives the admin-mode list, which refreshes once when first shown. */
  readonly refreshController = new LMRefreshController({ initialRefresh: true });
  searchInput = '';
  readonly adminOrDevMode: boolean;
  /** The admin-mode search in pages of 10; `hasNextPage` tells whether another follows. */
  protected readonly pager = new LMPager<ShortEnterpriseInfoModel, string>(
    this.refreshController,
    () => this.notifyListeners(),
    10,
    'hasNextPage',
  );
  /** User mode: the given entries the search text matches. */
  private filtered: ShortEnterpriseInfoModel[] = [];

  constructor(
    readonly enterprises: readonly ShortEnterpriseInfoModel[] | null,
    readonly onEnterprisePicked: (enterprise: ShortEnterpriseInfoModel) => void,
    readonly onClose: () => void,
  ) {
    super();
    this.adminOrDevMode = enterprises === null;
    this.pager.hasMore = false;
    if (enterprises !== null) this.filtered = [...enterprises];
  }

  /** What the list shows: the matching given entries, or the loaded pages of the server's search. */
  get shownEnterprises(): ShortEnterpriseInfoModel[] {
    return this.adminOrDevMode ? this.pager.items : this.filtered;
  }

  /** The last page loaded in admin mode. */
  get page(): number {
    return Math.max(1, this.pager.page - 1);
  }

  isPicked(enterprise: ShortEnterpriseInfoModel): boolean {
    return this.pickedEnterprise !== null && enterprise.realmId === this.pickedEnterprise.realmId;
  }

  pickEnterprise(enterprise: ShortEnterpriseInfoModel): void {
    this.pickedEnterprise = enterprise;
    this.notifyListeners();
  }

  /** Hands the marked entry to the opener; answers false when nothing is marked. */
  onConfirmEnterprise(): boolean {
    if (this.pickedEnterprise === null) return false;
    this.onEnterprisePicked(this.pickedEnterprise);
    return true;
  }

  /**
   * The field shows the text; in user mode the list shows the given entries whose name contains it
   * (case-sensitive), in admin mode the list stays until the search is submitted.
   */
  onSearchTextChanged(text: string): void {
    this.searchInput = text;
    if (!this.adminOrDevMode && this.enterprises !== null)
      this.filtered =
        text === ''
          ? [...this.enterprises]
          : this.enterprises.filter((entry) => entry.name?.includes(text) === true);
    this.notifyListeners();
  }

  /**
   * Admin mode: searches the server afresh without the refresh header; the footer then follows the reply,
   * and a failure shows the list's failed state.
   */
  onSearchTextCommitted(): Promise<CustomResponse> | null {
    if (!this.adminOrDevMode) return null;
    const pending = this.refreshData();
    const ticket = this.pager.latestFirst;
    return pending.then((outcome) => {
      if (ticket) this.pager.endFirst(ticket, outcome, 'failed');
      return outcome;
    });
  }

  /** Admin mode: the first page of the search text, in place of the list shown (emptied at once). */
  async refreshData(): Promise<CustomResponse> {
    const ticket = this.pager.startFirst(this.searchInput, { emptyNow: true });
    const outcome = await this.request('refresh ', ticket);
    // A failed first page shows the emptied list.
    if (!outcome.isSuccess && ticket.isCurrent()) this.notifyListeners();
    return outcome;
  }

  /** Admin mode: the page after the last one loaded, of the search whose tenants are shown. */
  loadMoreData(): Promise<CustomResponse> {
    return this.request('loadMore ', this.pager.startNext(this.searchInput));
  }

  /** The list's pull-down handler: the first page, then the header and footer marked. */
  onRefresh(): Promise<CustomResponse | null> {
    return this.pager.settleFirst(this.refreshData());
  }

  /** The list's load-more handler: the next page, then the footer marked. */
  onLoading(): Promise<CustomResponse | null> {
    return this.pager.loadNext(this.searchInput, (ticket) => this.request('loadMore ', ticket));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private request(label: string, ticket: PagerTicket<string>): Promise<CustomResponse> {
    const { page, query } = ticket;
    return callGatewayAndLogReply(
      `${label}getEnterpriseInfoByName`,
      (client) => client.getEnterpriseInfoByName(query ?? '', page),
      {
        onReply: (reply) => {
          if (!this.pager.apply(ticket, reply.code, reply.data))
            LMCommonUtils.getLogger().d(label, 'getEnterpriseInfoByName reply dropped: a newer search began');
        },
      },
    );
  }
}
