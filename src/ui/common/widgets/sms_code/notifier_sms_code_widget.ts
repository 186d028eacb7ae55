/*
 * Runs the state of a send button in two steps that the caller makes in turn: start the countdown,
 * then ask the server for the code. The request touches the countdown when the send fails, putting
 * it back to idle so that the user can try again at once. What is sent comes from the controller,
 * so its fields must be filled in before the request is made.
 */
import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';
import { CustomResponse } from '../../../../network/models/custom_response';
import type { SmsCodeResponse } from '../../../../network/models/response/resp_sms_code';
import { callGatewayAndLogReply, type GatewayCallSteps } from '../../../../utils/common_network_utils';
import type { SmsCodeController } from './model_sms_code_controller';

const COUNTDOWN_START = 60;
const TICK_MS = 1000;

/** State of one SMS-code button: the countdown after a send, and the send itself. */
export class SmsCodeWidgetNotifier extends LMBaseNotifier {
  countingDown = false;
  secondsLeft = COUNTDOWN_START;
  /**
   * Stays true through resets and failed sends, which lets the idle label offer another send
   * instead of a first one.
   */
  sentOnce = false;
  countdownSubscription: ReturnType<typeof setInterval> | null = null;

  constructor(readonly smsCodeController: SmsCodeController) {
    super();
  }

  /** Starts the countdown: 59 at once, then one less every second, usable again 59 s later. */
  clickSendCodeBtn(): void {
    // Without this, a second start would overwrite the handle of a running interval, and nothing
    // could stop that interval any more.
    this.cancelTick();
    this.countingDown = true;
    this.sentOnce = true;
    // Counts on from the current value, so a full run relies on the last stop having put 60 back:
    // 60 becomes 59 here, 58 ticks bring it to 1, and the 59th ends the run.
    this.secondsLeft -= 1;
    this.notifyListeners();
    this.countdownSubscription = setInterval(() => {
      // The value 1 stays on screen for a whole second and the next tick goes straight back to
      // idle, so 0 is not shown.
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
  sendSmsCodeRequest(): Promise<CustomResponse> {
    const controller = this.smsCodeController;
    const steps: GatewayCallSteps<SmsCodeResponse> = {
      toResponse: (reply) => {
        // Code 1 alone counts as sent. On a refusal the second argument carries the server's own
        // text to the user, or an empty one if it gave none.
        const isSuccess = reply.code === 1;
        if (!isSuccess) this.resetCountingDown();
        return new CustomResponse(isSuccess, reply.message ?? '', isSuccess ? '发送成功' : '发送失败');
      },
      onError: () => this.resetCountingDown(),
      toFailure: () => new CustomResponse(false, '发送失败', ''),
    };
    if (controller.fastSendSmsCode) {
      return callGatewayAndLogReply(
        'getSimpleSmsCode',
        (client) => client.getSimpleSmsCode(controller.mobile, controller.password, controller.userName),
        steps,
      );
    }
    return callGatewayAndLogReply(
      'sendSmsCodeWithCaptcha',
      (client) =>
        client.sendSmsCodeWithCaptcha(controller.mobile ?? '', controller.captchaVerification ?? ''),
      steps,
    );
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
    // The interval would otherwise outlive the widget and go on notifying.
    this.stopCountingDown();
    super.dispose();
  }

  private cancelTick(): void {
    if (this.countdownSubscription !== null) clearInterval(this.countdownSubscription);
    this.countdownSubscription = null;
  }
}
