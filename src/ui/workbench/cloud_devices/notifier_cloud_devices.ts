import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import { jsonOf } from '../../../network/json/json_value';
import { QNRKSocketEmitData } from '../../../network/model_socket_emit_data';
import type { CustomResponse } from '../../../network/models/custom_response';
import { MessageInfoModel } from '../../../network/models/qnnubicore/model_message_info';
import { QNRKSocketService } from '../../../network/service_socket';
import { QNLoginService } from '../../../service/service_login';
import { callGatewayAndLogReply } from '../../../utils/common_network_utils';

/** The device notices of the workbench ("type" 1 of the typed message list). */
const DEVICE_NOTICES = 1;

const SAMPLE_TEXTS = [
  '我们监控到循环水处理项目设备，设备编号为124AD224的电流值达到25安培，警戒值为10安培，目前已超过警戒值15安培。该设备可能已经发生故障，请您登录Nubivera平台IOT服务查看详情。',
  '我们监控到高压变频器循环水处理项目设备，设备编号为128BC224的电流值达到25安培，警戒值为10安培，目前已超过警戒值15安培。该设备可能已经发生故障，请您登录Nubivera平台IOT服务查看详情。',
];

/** The socket room of the collection points' data. */
const pointDataRoom = () =>
  new QNRKSocketEmitData({ topic: 'portal_iot_point', timeStep: 1000, channel: 'portal' });

/**
 * The devices tab: its device counters and the first page of device notices (pulling up is off), or the
 * built-in sample figures while the user has no IoT service. A refresh starts the counters request beside the
 * notices request without waiting for it. Sign-out empties everything, and replies to requests made before it
 * are dropped.
 */
export class CloudDevicesNotifier extends LMBasePageNotifier<MessageInfoModel> {
  readonly sampleConnNum = 128;
  readonly samplePointNum = 1288;
  readonly sampleMessages: readonly MessageInfoModel[] = SAMPLE_TEXTS.map((message) =>
    MessageInfoModel.fromJson(
      jsonOf(
        new Map<string, unknown>([
          ['id', 0],
          ['message', message],
        ]),
      ),
    ),
  );
  connNum = 0;
  pointNum = 0;
  /** Grows at every sign-out; a counters reply to a request made before it is dropped. */
  private counterGeneration = 0;

  constructor() {
    super();
    QNRKSocketService.instance.emitData(pointDataRoom());
  }

  override additionRequestsWhenRefresh(): void {
    this._refreshIotData();
  }

  override fetchData(): Promise<CustomResponse> {
    return this.fetchPage('workbenchMessagesList', (page, _pageSize, client) =>
      client.getMessagesListWithType(DEVICE_NOTICES, page),
    );
  }

  /**
   * On every sign-in and sign-out. Signed in with the live list on screen, the list refreshes as if pulled;
   * signed out, the counters and notices are emptied.
   */
  handleLoginStatusChanged(liveListShowing: boolean): void {
    if (!QNLoginService.instance.isLoggedIn()) {
      this.counterGeneration += 1;
      this.connNum = 0;
      this.pointNum = 0;
      this.clearList();
      return;
    }
    if (liveListShowing) this.refreshController.requestRefresh();
  }

  override dispose(): void {
    QNRKSocketService.instance.emitData(pointDataRoom(), { joinRoom: false });
    super.dispose();
  }

  /** Requests the counters without waiting (`ready` does); only a reply with code 1 changes them. */
  private _refreshIotData(): void {
    const generation = this.counterGeneration;
    const load = callGatewayAndLogReply('getIotData', (client) => client.getIotData(), {
      onReply: (reply) => {
        if (reply.code !== 1 || generation !== this.counterGeneration) return;
        this.connNum = reply.data?.connNum ?? 0;
        this.pointNum = reply.data?.pointNum ?? 0;
        this.notifyListeners();
      },
    });
    this.startLoads(load);
  }
}
