import { LMBaseNotifier } from '../../lm/core/base/lm_base_notifier';
import { QRCodeScanAction } from './qrcode_scan_action';

/** A device code: the prefix exactly (case-sensitive) at the start, then anything, line breaks included. */
const DEVICE_CODE_PREFIX = 'action=iotdevice;id=';
const DEVICE_CODE_PATTERN = /^action=iotdevice;id=[\w\W]*$/;

/** Decides what a scanned text is for; it holds nothing and never notifies. */
export class QRCodeScanPageNotifier extends LMBaseNotifier {
  analyzeQRResult(text: string): QRCodeScanAction {
    return this._isWorkbenchDeviceInfoResult(text)
      ? QRCodeScanAction.showWorkbenchIOTDevice
      : QRCodeScanAction.showResultPage;
  }

  _isWorkbenchDeviceInfoResult(text: string): boolean {
    return DEVICE_CODE_PATTERN.test(text);
  }

  /** The device code (every occurrence of the prefix removed) or, for the result page, the text unchanged. */
  requiredDataByAction(action: QRCodeScanAction, text: string): string {
    return action === QRCodeScanAction.showWorkbenchIOTDevice
      ? text.split(DEVICE_CODE_PREFIX).join('')
      : text;
  }
}
