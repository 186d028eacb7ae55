/*
 * Runs a captcha round from loading to closing. `start` and `refresh` load a challenge, taps
 * gather in `points` until there is one per word, and the last tap sends them off to be checked;
 * the outcome closes the dialog or loads a new challenge after a pause. `challengeSerial` ties
 * each awaited reply to the load it belongs to, so a late one is dropped. `_applyState` turns
 * `captchaState` into colours and texts and tells the listeners, so it has to follow each change
 * of that field.
 */
import { LMBaseNotifier } from '../../../../lm/core/base/lm_base_notifier';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { isJsonObject, type JsonValue } from '../../../../network/json/json_value';
import { QNNetworkService } from '../../../../network/network_service';
import { QNColors } from '../../../../res/qn_colors';
import { decodeBase64 } from '../../../../utils/base64_utils';
import {
  CaptchaEncryptUtil,
  type CaptchaImageSize,
  FALLBACK_CAPTCHA_SIZE,
} from '../../../../utils/captcha_encrypt_util';
import { ClickWordModel } from './model_click_word';
import { type ClickWordPoint, pointJsonText } from './model_click_word_point';

/**
 * 'none' while a challenge loads, 'normal' once the load has ended, 'success' and 'fail' while the
 * outcome is on show.
 */
export type CaptchaState = 'none' | 'normal' | 'success' | 'fail';

export const TIP_BLACK = QNColors.black;
export const TIP_GREEN = QNColors.successGreen;
export const TIP_RED = QNColors.errorRed;
export const BORDER_LIGHT_GREY = QNColors.borderLight;
/**
 * How long an outcome stays visible before the dialog closes or loads again.
 */
const OUTCOME_PAUSE_MS = 1000;

/** The reply written for the log with the challenge's key left out. */
function withoutSecretKey(reply: Map<string, JsonValue>): Map<string, JsonValue> {
  const data = reply.get('data');
  if (!isJsonObject(data) || !data.has('secretKey')) return reply;
  // Works on copies, so the map passed in keeps its key.
  const copy = new Map(reply);
  copy.set('data', new Map([...data].filter(([key]) => key !== 'secretKey')));
  return copy;
}

/**
 * The click-word captcha dialog's state: loads a challenge, records taps in picture pixels, checks them and
 * closes with the verification text. Nothing changes any more once the dialog is gone.
 */
export class ClickWordCaptchaWidgetState extends LMBaseNotifier {
  captchaState: CaptchaState = 'none';
  clickWordModel = new ClickWordModel();
  /**
   * Replaced by a new array on each change, not changed in place.
   */
  points: ClickWordPoint[] = [];
  tipColor: string = TIP_BLACK;
  borderColor: string = BORDER_LIGHT_GREY;
  tipText = '';
  imageSize: CaptchaImageSize = FALLBACK_CAPTCHA_SIZE;
  /** The picture as a data address, or null while there is none. */
  pictureSource: string | null = null;

  private shown = true;
  /** Counts loads, so that a reply for a challenge that was replaced changes nothing. */
  private challengeSerial = 0;
  /**
   * Timers that have not fired yet; each takes itself out on firing, and `dispose` clears the
   * rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** `close` ends the dialog with the verification text. */
  constructor(private readonly close: (verification: string) => void) {
    super();
  }

  start(): void {
    this.startLoads(this._loadCaptcha());
  }

  /** The refresh icon: a new challenge from any state. */
  refresh(): void {
    this.startLoads(this._loadCaptcha());
  }

  /**
   * A tap-down on the picture, in picture pixels. Taps count only on a shown challenge: not while one loads
   * or while an outcome is shown, which would mix taps of two pictures.
   */
  tapDown(point: ClickWordPoint): void {
    const wordCount = this.clickWordModel.wordList.length;
    // The state stays 'normal' while a check is under way, so the count is what keeps an extra tap
    // from changing the points or sending a second check.
    if (this.captchaState !== 'normal' || wordCount === 0 || this.points.length >= wordCount) return;
    this.points = [...this.points, point];
    this.notifyListeners();
    if (this.points.length === wordCount) this.startLoads(this._checkCaptcha());
  }

  /** The dialog was closed: later replies and timers change nothing. */
  override dispose(): void {
    // Requests are not cancelled; their replies are dropped because `isCurrent` is false from here
    // on.
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private async _loadCaptcha(): Promise<void> {
    // Raised before anything else, which makes earlier loads and checks stale: a reply waiting
    // with serial 1 is dropped once this is 2.
    const serial = ++this.challengeSerial;
    this.points = [];
    this.captchaState = 'none';
    this._applyState();
    const logger = LMCommonUtils.getLogger();
    try {
      const reply = await new QNNetworkService().restClient.getCaptchaData(
        CaptchaEncryptUtil.generateClientUid(),
        CaptchaEncryptUtil.ts,
      );
      // Needed again after each await, as a refresh or a closed dialog may have come in between.
      if (!this.isCurrent(serial)) return;
      logger.d('getCaptchaData(clickWord) response: ', withoutSecretKey(reply.toJson()));
      if (reply.code === 1 && reply.data !== null) {
        // Throws on a mistyped field, before any part of the new challenge has been stored; the
        // catch below turns that into the failure tip.
        const model = ClickWordModel.fromMap(reply.data);
        let pictureSource: string | null = null;
        let imageSize = FALLBACK_CAPTCHA_SIZE;
        if (model.originalImageBase64 !== '') {
          const bytes = decodeBase64(model.originalImageBase64);
          imageSize = await CaptchaEncryptUtil.getImageSize(bytes);
          if (!this.isCurrent(serial)) return;
          pictureSource = `data:image/png;base64,${model.originalImageBase64}`;
        }
        // Stored together and after the last await, so token, words, picture and size belong to
        // the same challenge.
        this.clickWordModel = model;
        this.pictureSource = pictureSource;
        this.imageSize = imageSize;
        this.tipText = `请依次点击【${model.words}】`;
      } else {
        this.tipText = '加载失败，请刷新';
      }
    } catch (error) {
      if (!this.isCurrent(serial)) return;
      logger.e('getCaptchaData(clickWord) failed', error);
      this.tipText = '加载失败，请刷新';
    }
    // Set after a failure too, since 'none' would overwrite the tip with the loading text.
    this.captchaState = 'normal';
    this._applyState();
  }

  private _applyState(): void {
    switch (this.captchaState) {
      case 'success':
        this.points = [];
        this.tipColor = TIP_GREEN;
        this.borderColor = TIP_GREEN;
        this.tipText = '验证通过';
        break;
      case 'fail':
        this.points = [];
        this.tipColor = TIP_RED;
        this.borderColor = TIP_RED;
        this.tipText = '验证失败';
        break;
      // Leaves the tip alone: the load has just set it to the words or to the failure text.
      case 'normal':
        this.tipColor = TIP_BLACK;
        this.borderColor = BORDER_LIGHT_GREY;
        break;
      case 'none':
        this.tipColor = TIP_BLACK;
        this.borderColor = BORDER_LIGHT_GREY;
        this.tipText = '加载中…';
        break;
    }
    if (this.shown) this.notifyListeners();
  }

  private async _checkCaptcha(): Promise<void> {
    // Read but not raised: a check belongs to the challenge on show and goes stale with it.
    const serial = this.challengeSerial;
    const { token, secretKey } = this.clickWordModel;
    // Taken before the await, so the verification repeats exactly the text that was checked, even
    // though the outcome clears `points`.
    const pointText = pointJsonText(this.points);
    const pointJson = secretKey === '' ? pointText : CaptchaEncryptUtil.aesEncode(pointText, secretKey);
    const logger = LMCommonUtils.getLogger();
    try {
      const reply = await new QNNetworkService().restClient.checkCaptchaData(
        token,
        pointJson,
        CaptchaEncryptUtil.generateClientUid(),
        CaptchaEncryptUtil.ts,
      );
      if (!this.isCurrent(serial)) return;
      logger.d('checkCaptchaData(clickWord) response: ', reply.toJson());
      if (reply.code === 1) {
        // Token and points joined by three hyphens, such as `tok-1---[{"x":11,"y":20}]`.
        const verification = `${token}---${pointText}`;
        this._onSuccess(
          secretKey === '' ? verification : CaptchaEncryptUtil.aesEncode(verification, secretKey),
        );
      } else {
        this._onFail();
      }
    } catch (error) {
      if (!this.isCurrent(serial)) return;
      logger.e('checkCaptchaData(clickWord) failed', error);
      // A failed call says nothing about the answer, so there is no outcome to show and no pause.
      this.startLoads(this._loadCaptcha());
    }
  }

  private _onSuccess(verification: string): void {
    this.captchaState = 'success';
    this._applyState();
    this.after(OUTCOME_PAUSE_MS, () => this.close(verification));
  }

  private _onFail(): void {
    this.captchaState = 'fail';
    this._applyState();
    // A refresh during the pause raises the serial; without this comparison the timer would
    // replace the challenge the user has just asked for.
    const serial = this.challengeSerial;
    this.after(OUTCOME_PAUSE_MS, () => {
      if (serial === this.challengeSerial) this.startLoads(this._loadCaptcha());
    });
  }

  private isCurrent(serial: number): boolean {
    return this.shown && serial === this.challengeSerial;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) run();
    }, ms);
    this.timers.add(timer);
  }
}
