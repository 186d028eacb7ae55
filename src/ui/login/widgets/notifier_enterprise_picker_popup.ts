import { LMBaseNotifier } from '../../../lm/base/lm_base_notifier';
import { LMRefreshController } from '../../../lm/refresh/lm_refresh_controller';
import { LMCommonUtils } from '../../../lm/utils/lm_common_utils';
import type { CustomResponse } from '../../../network/models/custom_response';
import type { EnterpriseByNameResponse } from '../../../network/models/response/resp_enterprise_by_name';
import type { ShortEnterpriseInfoModel } from '../../../network/models/response/resp_enterprise_by_username';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

/**
 * State of the tenant picker. Given entries (user mode) are filtered locally; without them (admin mode) the
 * server's tenant search is paged. The mode is fixed when the picker opens.
 */
export class EnterprisePickerPopupNotifier extends LMBaseNotifier {
  pickedEnterprise: ShortEnterpriseInfoModel | null = null;
  shownEnterprises: ShortEnterpriseInfoModel[] = [];
  /** Drives the admin-mode list, which refreshes once when first shown. */
  readonly refreshController = new LMRefreshController({ initialRefresh: true });
  searchInput = '';
  readonly adminOrDevMode: boolean;
  page = 1;
  readonly pageSize = 10;
  hasMore = false;
  /** Grows at every refresh; a reply to a request made before the latest refresh is not applied. */
  private generation = 0;

  constructor(
    readonly enterprises: readonly ShortEnterpriseInfoModel[] | null,
    readonly onEnterprisePicked: (enterprise: ShortEnterpriseInfoModel) => void,
    readonly onClose: () => void,
  ) {
    super();
    this.adminOrDevMode = enterprises === null;
    if (enterprises !== null) this.shownEnterprises = [...enterprises];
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

  /** User mode: shows the given entries whose name contains the search text (case-sensitive). */
  onSearchTextChanged(text: string): void {
    this.searchInput = text;
    if (this.adminOrDevMode || this.enterprises === null) return;
    this.shownEnterprises =
      text === ''
        ? [...this.enterprises]
        : this.enterprises.filter((entry) => entry.name?.includes(text) === true);
    this.notifyListeners();
  }

  /** Admin mode: searches the server afresh. */
  onSearchTextCommitted(): Promise<CustomResponse> | null {
    return this.adminOrDevMode ? this.refreshData() : null;
  }

  /** Admin mode: the first page of the search, in place of the list shown. */
  async refreshData(): Promise<CustomResponse> {
    this.page = 1;
    this.shownEnterprises = [];
    this.generation += 1;
    const generation = this.generation;
    const outcome = await this.request('refresh ', 1, (reply) => {
      if (reply.code === 1 && reply.data?.list) this.append(reply.data.list);
    });
    // A failed first page shows the emptied list.
    if (!outcome.isSuccess && generation === this.generation) this.notifyListeners();
    return outcome;
  }

  /** Admin mode: the page after the last one loaded. */
  loadMoreData(): Promise<CustomResponse> {
    return this.request('loadMore ', this.page + 1, (reply) => {
      if (reply.code !== 1) return;
      this.page += 1;
      if (reply.data?.list) this.append(reply.data.list);
    });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private append(list: ShortEnterpriseInfoModel[]): void {
    this.shownEnterprises.push(...list);
    this.notifyListeners();
  }

  private request(
    label: string,
    pageNum: number,
    apply: (reply: EnterpriseByNameResponse) => void,
  ): Promise<CustomResponse> {
    const generation = this.generation;
    const search = this.searchInput;
    return callGatewayAndLogReply(
      `${label}getEnterpriseInfoByName`,
      (client) => client.getEnterpriseInfoByName(search, pageNum),
      {
        onReply: (reply) => {
          if (generation === this.generation) {
            this.hasMore = reply.data?.hasNextPage ?? false;
            apply(reply);
          } else {
            LMCommonUtils.getLogger().d(label, 'getEnterpriseInfoByName reply dropped: a newer search began');
          }
        },
      },
    );
  }
}
