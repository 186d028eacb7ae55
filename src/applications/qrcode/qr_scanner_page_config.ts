import { QNColors } from '../../res/qn_colors';

/** Settings of the scanner view: the scanning window's scale against the view and the colour it draws in. */
export class QRScannerPageConfig {
  constructor(
    readonly areaScale = 0.8,
    readonly lineColor: string = QNColors.scannerGreen,
  ) {}
}
