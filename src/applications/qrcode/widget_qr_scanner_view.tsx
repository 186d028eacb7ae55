/*
 * Opens the camera when the view mounts and releases it when the view goes. The session is joined
 * to the video element, then handed to the controller, through which the page pauses it or
 * switches the torch. Starting is asynchronous, so both the start and the cleanup must cope with
 * the other coming first.
 */
import { useEffect, useRef } from 'react';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { qrScanner } from '../../platform/qr_scanner/qr_scanner_holder';
import { QNColors } from '../../res/qn_colors';
import type { QRScanController } from './qr_scan_controller';
import './widget_qr_scanner_view.css';

export const CAMERA_FAILED_TEXT = '打开相机失败，请稍后再试';

/**
 * The camera's live picture under a square scanning window (`areaScale` of the view's narrower side) drawn in
 * `lineColor`; each text read goes to `onScan`. The camera runs while the view is shown.
 */
export function QRScannerView({
  controller,
  areaScale,
  lineColor,
  onScan,
}: {
  controller: QRScanController;
  areaScale: number;
  lineColor: string;
  onScan: (text: string) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const scan = useRef(onScan);
  // Refreshed on each render so the running camera calls the latest `onScan`; the effect depends
  // on `controller` alone and needn't restart for a new callback.
  scan.current = onScan;
  useEffect(() => {
    let disposed = false;
    const logger = LMCommonUtils.getLogger();
    const starting = qrScanner()
      .start(
        (text) => scan.current(text),
        (error) => logger.e('QR frame decode failed', error),
      )
      .then((session) => {
        // The view went away while the camera was opening. The session is released here and
        // undefined is passed on, so the cleanup doesn't dispose it twice.
        if (disposed) {
          void session.dispose();
          return undefined;
        }
        if (video.current) session.attachPreview(video.current);
        controller.attach(session);
        return session;
      })
      .catch((error: unknown) => {
        logger.e('QR scanner camera did not open', error);
        if (!disposed) LMCommonUtils.showErrorToast(CAMERA_FAILED_TEXT);
        return undefined;
      });
    return () => {
      disposed = true;
      // The controller lets go first, so it can't pause or light a session that is being disposed.
      controller.attach(undefined);
      void starting.then((session) => session?.dispose());
    };
  }, [controller]);
  // In a container 400 wide and 700 high, a scale of 0.8 gives a window of 320 by 320.
  const side = `calc(min(100cqw, 100cqh) * ${areaScale})`;
  return (
    <div data-qr-scanner-view className="qr-scanner-view" style={{ position: 'absolute', inset: 0 }}>
      <video
        ref={video}
        aria-label="扫码预览"
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        className="qr-scanner-window"
        style={{
          width: side,
          height: side,
          boxShadow: `0 0 0 100vmax ${QNColors.scannerShade}`,
          outline: `1px solid ${lineColor}`,
          color: lineColor,
        }}
      >
        <span className="qr-scanner-corner qr-scanner-corner-tl" />
        <span className="qr-scanner-corner qr-scanner-corner-tr" />
        <span className="qr-scanner-corner qr-scanner-corner-bl" />
        <span className="qr-scanner-corner qr-scanner-corner-br" />
        <span className="qr-scanner-line" style={{ background: lineColor }} />
      </div>
    </div>
  );
}
