import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';
import type { CustomResponse } from '../../../../network/models/custom_response';
import type { ConsulationListItem } from '../../../../network/models/response/resp_consultation';
import { callGatewayAndLogReply } from '../../../../utils/common_network_utils';
import { QNValidatorUtils } from '../../../../utils/qn_validator_utils';
import { CommonListPopupController } from '../common_list_popup/model_common_list_popup_controller';
import { TextFieldController } from '../contact_form/model_text_field_controller';

/**
 * The consultation form of one application or solution: its option lists (asked for once, when it is made),
 * the five text rows, the three picks and the send.
 */
export class ConsultPopupNotifier extends LMBaseNotifier {
  readonly companyScaleItems: ConsulationListItem[] = [];
  readonly tradeItems: ConsulationListItem[] = [];
  readonly positionItems: ConsulationListItem[] = [];
  readonly nameController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly companyNameController = new TextFieldController();
  readonly contentController = new TextFieldController();
  readonly positionListPopupController = new CommonListPopupController([], () => undefined);
  readonly guimoListPopupController = new CommonListPopupController([], () => undefined);
  readonly hangyeListPopupController = new CommonListPopupController([], () => undefined);
  selectedPosition: ConsulationListItem | null = null;
  selectedCompanyScale: ConsulationListItem | null = null;
  selectedTrade: ConsulationListItem | null = null;

  constructor(
    readonly productId: string,
    readonly type: string,
  ) {
    super();
    this.startLoads(this.loadConsulation());
  }

  /** Asks for the option lists; a reply with code 1 fills them, anything else leaves them empty. */
  loadConsulation(): Promise<CustomResponse> {
    return callGatewayAndLogReply('consulation', (client) => client.consulation(), {
      onReply: (reply) => {
        if (reply.code !== 1) return;
        this.companyScaleItems.push(...(reply.data?.companyScale ?? []));
        this.tradeItems.push(...(reply.data?.trade ?? []));
        this.positionItems.push(...(reply.data?.position ?? []));
      },
    });
  }

  pickedTrade(item: ConsulationListItem): void {
    this.selectedTrade = item;
    this.notifyListeners();
  }

  pickedCompanyScale(item: ConsulationListItem): void {
    this.selectedCompanyScale = item;
    this.notifyListeners();
  }

  pickedPosition(item: ConsulationListItem): void {
    this.selectedPosition = item;
    this.notifyListeners();
  }

  /** The first problem of the typed texts, in the order of the rows; null when there is none. */
  firstProblem(): string | null {
    const mobile = this.mobileController.text;
    const email = this.emailController.text;
    const checks: [boolean, string][] = [
      [this.nameController.text.length === 0, '请输入您的姓名'],
      [mobile.length === 0, '请输入您的手机号'],
      [!QNValidatorUtils.isPhoneValid(mobile), '请输入正确的手机号码'],
      [email.length > 0 && !QNValidatorUtils.isEmailValid(email), '请输入正确的邮箱地址'],
      [this.companyNameController.text.length === 0, '请输入您的企业名称'],
      [this.contentController.text.length === 0, '请输入您的需求'],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? null;
  }

  /** Sends the texts as typed; the industry pick goes under "business", picks not made are left out. */
  saveConsulation(): Promise<CustomResponse> {
    return callGatewayAndLogReply('consulationSave', (client) =>
      client.consulationSave(
        this.productId,
        this.type,
        this.nameController.text,
        this.mobileController.text,
        this.emailController.text,
        this.companyNameController.text,
        this.selectedPosition?.value ?? null,
        this.selectedCompanyScale?.value ?? null,
        this.selectedTrade?.value ?? null,
        this.contentController.text,
      ),
    );
  }
}
