/** What a scanned text is for. */
export const QRCodeScanAction = {
  /** Shown on the scan result page. */
  showResultPage: 'showResultPage',
  /** A device code for the workbench's devices view. */
  showWorkbenchIOTDevice: 'showWorkbenchIOTDevice',
} as const;
export type QRCodeScanAction = (typeof QRCodeScanAction)[keyof typeof QRCodeScanAction];

/** Text form of an action, e.g. "QRCodeScanAction.showResultPage". */
export function qrCodeScanActionText(action: QRCodeScanAction): string {
  return `QRCodeScanAction.${action}`;
}
