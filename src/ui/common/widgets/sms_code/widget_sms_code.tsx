/*
 * Renders the send button and leads a tap from the checks to the reply. The number must be
 * present; outside fast mode its format, the agreement and the captcha follow, and the first
 * problem found ends the tap before anything is sent. After that the notifier starts the countdown
 * and makes the request, whose outcome becomes a toast or an onError call. The captcha's result
 * travels through the controller, which the caller owns and the notifier reads.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { TAP_TARGET_CLASS } from '../../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNValidatorUtils } from '../../../../utils/qn_validator_utils';
import { showClickWordCaptcha } from '../click_word_captcha/widget_click_word_captcha';
import type { SmsCodeController } from './model_sms_code_controller';
import { SmsCodeWidgetNotifier } from './notifier_sms_code_widget';

export const AGREEMENT_MESSAGE = '请先阅读并且同意"Nubivera"《用户协议》和《隐私声明》';

/**
 * The send-SMS-code button beside an SMS-code field. Problems go to `onError` with the field concerned:
 * "phoneNumber", "agreeTermsAndPolicy" or "smsCode".
 */
export function SmsCodeWidget({
  smsCodeController,
  onError,
}: {
  smsCodeController: SmsCodeController;
  onError: (field: string, message: string) => void;
}) {
  // Made once per mount: a different controller passed on a later render is not picked up.
  const [notifier] = useState(() => new SmsCodeWidgetNotifier(smsCodeController));
  useNotifier(notifier);
  useEffect(() => () => notifier.dispose(), [notifier]);

  const onTap = async () => {
    // This check is what blocks taps during the countdown, since aria-disabled does not stop a
    // button from receiving clicks.
    if (notifier.countingDown) return;
    const controller = notifier.smsCodeController;
    // An empty text passes here: fast mode sends it as it is, the other mode rejects it by its
    // format.
    if (controller.mobile === null) {
      onError('phoneNumber', '请填写手机号');
      return;
    }
    if (!controller.fastSendSmsCode) {
      if (!QNValidatorUtils.isPhoneValid(controller.mobile)) {
        onError('phoneNumber', '手机号格式错误');
        return;
      }
      if (!controller.agreeTermsAndPolicy) {
        onError('agreeTermsAndPolicy', AGREEMENT_MESSAGE);
        return;
      }
      const verification = await showClickWordCaptcha();
      // Closed by the user, or the page went away while the captcha was shown.
      if (verification === undefined || notifier.disposed) return;
      // Has to be stored before the request below, which reads it from the controller.
      controller.captchaVerification = verification;
    }
    // Started before the reply is awaited, so further taps are ignored while the request is under
    // way; a failed send sets it back.
    notifier.clickSendCodeBtn();
    const response = await notifier.sendSmsCodeRequest();
    if (response.isSuccess) LMCommonUtils.showSucceedToast(response.message);
    else onError('smsCode', response.error);
  };

  const { countingDown, sentOnce, secondsLeft } = notifier;
  // Idle has two labels, chosen by whether a send was tried since mounting.
  const text = countingDown ? `重新获取(${secondsLeft}s)` : sentOnce ? '重新获取' : '发送短信';
  return (
    <button
      type="button"
      className={TAP_TARGET_CLASS}
      data-sms-code-button=""
      aria-disabled={countingDown}
      onClick={() => void onTap()}
      style={{
        flex: 'none',
        width: du(countingDown ? 105 : 85),
        height: du(35),
        padding: 0,
        border: 'none',
        borderRadius: du(8),
        background: countingDown
          ? QNColors.countdownBackground
          : `linear-gradient(90deg, ${QNColors.gradientBlue} 0%, ${QNColors.brandBlue} 100%)`,
        color: countingDown ? QNColors.textHint : QNColors.white,
        fontSize: du(14),
        fontFamily: 'inherit',
        whiteSpace: 'nowrap',
        cursor: countingDown ? 'default' : 'pointer',
      }}
    >
      {text}
    </button>
  );
}
