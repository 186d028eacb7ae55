/*
 * Checks how a scanned text is sorted into a device code or plain text, and which data is then
 * handed on.
 */
import { describe, expect, it } from 'vitest';
import { QRCodeScanPageNotifier } from './notifier_qrcode_scan_page';
import { QRCodeScanAction, qrCodeScanActionText } from './qrcode_scan_action';

/**
 * One instance can serve all cases, because neither method under test keeps anything between
 * calls.
 */
const notifier = new QRCodeScanPageNotifier();
const { showResultPage, showWorkbenchIOTDevice } = QRCodeScanAction;

describe('QRCodeScanPageNotifier', () => {
  // Each row holds the text, the expected action and the expected data. The third row shows that
  // later prefixes go too: "A1" and "B2" are joined to "A1B2". The last five miss the exact start
  // and come back whole.
  it.each<[string, QRCodeScanAction, string]>([
    ['action=iotdevice;id=DEV-2024-0117', showWorkbenchIOTDevice, 'DEV-2024-0117'],
    ['action=iotdevice;id=', showWorkbenchIOTDevice, ''],
    ['action=iotdevice;id=A1action=iotdevice;id=B2', showWorkbenchIOTDevice, 'A1B2'],
    ['action=iotdevice;id=L1\nL2\r\n', showWorkbenchIOTDevice, 'L1\nL2\r\n'],
    ['ACTION=IOTDEVICE;ID=DEV-1', showResultPage, 'ACTION=IOTDEVICE;ID=DEV-1'],
    [' action=iotdevice;id=DEV-1', showResultPage, ' action=iotdevice;id=DEV-1'],
    ['\naction=iotdevice;id=DEV-1', showResultPage, '\naction=iotdevice;id=DEV-1'],
    ['action=iotdevice;id', showResultPage, 'action=iotdevice;id'],
    [
      'https://www.nubicore.cn/?action=iotdevice;id=1',
      showResultPage,
      'https://www.nubicore.cn/?action=iotdevice;id=1',
    ],
  ])('%j is for %s with %j', (text, action, data) => {
    expect(notifier.analyzeQRResult(text)).toBe(action);
    // Takes the expected action from the row, not the result of the line above, so the two methods
    // are checked apart.
    expect(notifier.requiredDataByAction(action, text)).toBe(data);
  });

  it('names its actions as "QRCodeScanAction." and the value', () => {
    expect([qrCodeScanActionText(showResultPage), qrCodeScanActionText(showWorkbenchIOTDevice)]).toEqual([
      'QRCodeScanAction.showResultPage',
      'QRCodeScanAction.showWorkbenchIOTDevice',
    ]);
  });
});
