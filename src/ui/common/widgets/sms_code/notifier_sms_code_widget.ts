import { LMBaseNotifier } from '../../../../lm/base/lm_base_notifier';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import { CustomResponse } from '../../../../network/models/custom_response';
import type { SmsCodeResponse } from '../../../../network/models/response/resp_sms_code';
import { QNNetworkService } from '../../../../network/network_service';
import type { SmsCodeController } from './model_sms_code_controller';

const COUNTDOWN_START = 60;
const TICK_MS = 1000;

/** State of one SMS-code button: the countdown after a send, and the send itself. */
export class SmsCodeWidgetNotifier extends LMBaseNotifier {
  countingDown = false;
  secondsLeft = COUNTDOWN_START;
  sentOnce = false;
  countdownSubscription: ReturnType<typeof setInterval> | null = null;

  constructor(readonly smsCodeController: SmsCodeController) {
    super();
  }

  /** Starts the countdown: 59 at once, then one less every second, usable again 59 s later. */
  clickSendCodeBtn(): void {
    this.cancelTick();
    this.countingDown = true;
    this.sentOnce = true;
    this.secondsLeft -= 1;
    this.notifyListeners();
    this.countdownSubscription = setInterval(() => {
      if (this.secondsLeft <= 1) {
        this.countingDown = false;
        this.secondsLeft = COUNTDOWN_START;
        this.cancelTick();
      } else {
        this.secondsLeft -= 1;
      }
      this.notifyListeners();
    }, TICK_MS);
  }

  /** Asks the server to send the code, directly or with the captcha's verification. */
  async sendSmsCodeRequest(): Promise<CustomResponse> {
    const controller = this.smsCodeController;
    const logger = LMCommonUtils.getLogger();
    try {
      const restClient = new QNNetworkService().restClient;
      let reply: SmsCodeResponse;
      if (controller.fastSendSmsCode) {
        reply = await restClient.getSimpleSmsCode(
          controller.mobile,
          controller.password,
          controller.userName,
        );
        logger.d('getSimpleSmsCode with response: ', reply.toJson());
      } else {
        reply = await restClient.sendSmsCodeWithCaptcha(
          controller.mobile ?? '',
          controller.captchaVerification ?? '',
        );
        logger.d('sendSmsCodeWithCaptcha with response: ', reply.toJson());
      }
      const isSuccess = reply.code === 1;
      if (!isSuccess) this.resetCountingDown();
      return new CustomResponse(isSuccess, reply.message ?? '', isSuccess ? '发送成功' : '发送失败');
    } catch (error) {
      logger.e('sendSmsCodeRequest failed', error);
      this.resetCountingDown();
      return new CustomResponse(false, '发送失败', '');
    }
  }

  /** Back to idle without a redraw. */
  stopCountingDown(): void {
    this.countingDown = false;
    this.secondsLeft = COUNTDOWN_START;
    this.cancelTick();
  }

  resetCountingDown(): void {
    this.stopCountingDown();
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopCountingDown();
    super.dispose();
  }

  private cancelTick(): void {
    if (this.countdownSubscription !== null) clearInterval(this.countdownSubscription);
    this.countdownSubscription = null;
  }
}
