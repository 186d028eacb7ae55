import type { QrScanSession } from '../../platform/qr_scanner/qr_scanner';

/** The page's hold on the scanner view: pausing and the torch, once the view's camera session runs. */
export class QRScanController {
  private session: QrScanSession | undefined;
  private paused = false;
  torchOn = false;

  /** Called by the scanner view when its camera runs, and with `undefined` when it let the camera go. */
  attach(session: QrScanSession | undefined): void {
    this.session = session;
    if (session && this.paused) session.pause();
  }

  pauseCamera(): void {
    this.paused = true;
    this.session?.pause();
  }

  /** Switches the torch over; rejects when the camera has none (the switch still counts). */
  async toggleFlash(): Promise<void> {
    this.torchOn = !this.torchOn;
    if (!this.session) throw new Error('the camera is not running');
    await this.session.setTorch(this.torchOn);
  }
}
