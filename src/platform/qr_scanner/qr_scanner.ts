/** A running camera scan: its live preview, pausing and the torch. */
export interface QrScanSession {
  /** Shows the camera's live picture in `video`. */
  attachPreview(video: HTMLVideoElement): void;
  /** Stops decoding frames; the preview keeps running. */
  pause(): void;
  /** Decodes frames again, and reports the next text read. */
  resume(): void;
  /** Whether the camera offers a torch. */
  readonly hasTorch: boolean;
  /** Switches the torch; rejects when the camera has none or refuses. */
  setTorch(on: boolean): Promise<void>;
  /** Releases the camera. */
  dispose(): Promise<void>;
}

/** Scans QR codes from the camera and from pictures. */
export interface QrScanner {
  /**
   * Opens the back camera and decodes a frame about every `SCAN_INTERVAL_MS`, one decode at a time. The first
   * text read pauses the session before `onText` hears of it, so each text is reported once until `resume()`.
   * A frame that fails to decode goes to `onDecodeError` and the next frame is tried. Rejects when the camera
   * cannot be opened.
   */
  start(onText: (text: string) => void, onDecodeError: (error: unknown) => void): Promise<QrScanSession>;
  /** The text of the QR code in the picture file at `path` (temporary files), or `undefined` when it holds none. */
  decodeFile(path: string): Promise<string | undefined>;
}

export const SCAN_INTERVAL_MS = 150;
