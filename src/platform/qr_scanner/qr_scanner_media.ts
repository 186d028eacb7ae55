/*
 * Scans QR codes from the live camera and from stored pictures, both through the decoder it is
 * given. Opening the camera yields a session that plays the stream in a video element of its own,
 * copies a frame to a canvas after each timer tick and passes the pixels to the decoder. The
 * paused and disposed flags link the caller to that loop: they are checked before a frame is taken
 * or a timer set, and again once a decode answers.
 */
import { temporaryFiles } from '../temporary_files/temporary_files_holder';
import type { QrDecoder } from './qr_decoder';
import { type QrScanner, type QrScanSession, SCAN_INTERVAL_MS } from './qr_scanner';

/** What a camera track reports and takes beyond the standard constraints. */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class MediaQrScanSession implements QrScanSession {
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private paused = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly decoder: QrDecoder,
    private readonly onText: (text: string) => void,
    private readonly onError: (error: unknown) => void,
  ) {
    // Mobile browsers start a video without a tap, and without going full screen, only when it is
    // muted and inline.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async start(): Promise<void> {
    // The first timer is set only once playback runs; a rejection here reaches the scanner's
    // `start`, which disposes the session.
    await this.video.play();
    this.schedule();
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get hasTorch(): boolean {
    const track = this.track;
    // Not every browser has `getCapabilities`; a missing method or a missing track both answer
    // false.
    return (
      typeof track?.getCapabilities === 'function' &&
      (track.getCapabilities() as TorchCapabilities).torch === true
    );
  }

  attachPreview(video: HTMLVideoElement): void {
    // Setting `srcObject` reloads the element even for the same stream, so an attached preview is
    // left alone.
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    void video.play().catch(() => undefined);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!track || !this.hasTorch) throw new Error('this camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  private schedule(): void {
    if (this.disposed) return;
    // The next timer waits for the current frame to settle, so decodes never overlap: a 100 ms
    // decode puts about 250 ms between frames. The loop also ticks while paused, so `resume` only
    // has to flip the flag.
    this.timer = setTimeout(() => void this.scanFrame().finally(() => this.schedule()), SCAN_INTERVAL_MS);
  }

  /** Decodes the current frame; a text pauses the session before it is reported. */
  private async scanFrame(): Promise<void> {
    const frame = this.paused ? undefined : this.grabFrame();
    if (!frame) return;
    try {
      const text = await this.decoder.decode(frame);
      // The session may have been paused or disposed while the decoder worked; a text arriving
      // then is dropped.
      if (text === undefined || this.paused || this.disposed) return;
      this.paused = true;
      this.onText(text);
    } catch (error) {
      this.onError(error);
    }
  }

  private grabFrame(): ImageData | undefined {
    const { videoWidth: width, videoHeight: height } = this.video;
    // Both sizes are 0 until the video's metadata has loaded, and `getImageData` throws on an
    // empty area.
    if (!width || !height) return undefined;
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(this.video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  async dispose(): Promise<void> {
    // Set first, because `clearTimeout` stops only a waiting timer; a frame still decoding calls
    // `schedule` later and must find the flag.
    this.disposed = true;
    clearTimeout(this.timer);
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** The back camera through `getUserMedia` (the browser and the devices' web views alike), frames read on a canvas. */
export class MediaQrScanner implements QrScanner {
  constructor(private readonly decoder: QrDecoder) {}

  async start(
    onText: (text: string) => void,
    onDecodeError: (error: unknown) => void,
  ): Promise<QrScanSession> {
    // The `ideal` values are preferences, so a machine with only a front camera still opens.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    const session = new MediaQrScanSession(stream, this.decoder, onText, onDecodeError);
    try {
      await session.start();
    } catch (error) {
      await session.dispose();
      throw error;
    }
    return session;
  }

  async decodeFile(path: string): Promise<string | undefined> {
    const bytes = await temporaryFiles().read(path);
    return this.decoder.decode(new Blob([new Uint8Array(bytes)]));
  }
}
