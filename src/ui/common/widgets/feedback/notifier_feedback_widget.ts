import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';
import { CustomResponse } from '../../../../network/models/custom_response';
import type { ConsulationListItem } from '../../../../network/models/response/resp_consultation';
import { callGatewayAndLogReply } from '../../../../utils/common_network_utils';
import { QNValidatorUtils } from '../../../../utils/qn_validator_utils';
import { CommonListPopupController } from '../common_list_popup/model_common_list_popup_controller';
import { TextFieldController } from '../contact_form/model_text_field_controller';

/** The feedback form: the feedback types (asked for once, when it is made), the text rows, the pick and the send. */
export class FeedbackWidgetNotifier extends LMBaseNotifier {
  readonly typeListPopupController = new CommonListPopupController([], () => undefined);
  readonly nameController = new TextFieldController();
  readonly telController = new TextFieldController();
  readonly mailController = new TextFieldController();
  readonly describeController = new TextFieldController();
  selectedTypeItem: ConsulationListItem | null = null;
  readonly typeItems: ConsulationListItem[] = [];

  constructor() {
    super();
    this.startLoads(this._loadFeedbackTypeList());
  }

  private _loadFeedbackTypeList(): Promise<CustomResponse> {
    return callGatewayAndLogReply('feedbackTypeList', (client) => client.feedbackTypeList(), {
      onReply: (reply) => {
        if (reply.code === 1) this.typeItems.push(...(reply.data ?? []));
      },
    });
  }

  pickedTypeItem(item: ConsulationListItem): void {
    this.selectedTypeItem = item;
    this.notifyListeners();
  }

  /** The first problem of the form, in the order of its rows; null when there is none. */
  firstProblem(): string | null {
    const tel = this.telController.text;
    const mail = this.mailController.text;
    const checks: [boolean, string][] = [
      [this.selectedTypeItem === null, '请选择咨询类型'],
      [this.nameController.text.length === 0, '请输入您的姓名'],
      [tel.length === 0, '请输入您的电话号码'],
      [!QNValidatorUtils.isPhoneValid(tel), '请输入正确的电话号码'],
      [mail.length > 0 && !QNValidatorUtils.isEmailValid(mail), '请输入正确的邮箱地址'],
      [this.describeController.text.length === 0, '请输入问题描述'],
    ];
    return checks.find(([failed]) => failed)?.[1] ?? null;
  }

  /** Sends the feedback with the type's id as an integer and the texts as typed. */
  addFeedbackNotLogin(): Promise<CustomResponse> {
    const type = this.selectedTypeItem;
    if (type === null) return Promise.resolve(new CustomResponse(false, '', '请选择咨询类型'));
    return callGatewayAndLogReply('addFeedbackNotLogin', (client) =>
      client.addFeedbackNotLogin(
        type.id,
        this.nameController.text,
        this.telController.text,
        this.mailController.text,
        this.describeController.text,
      ),
    );
  }
}
