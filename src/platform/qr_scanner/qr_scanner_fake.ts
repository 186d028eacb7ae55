import type { QrScanner, QrScanSession } from './qr_scanner';

/** Test double of a scan session: `show(text)` plays a decoded frame; it pauses itself as the real one does. */
export class FakeQrScanSession implements QrScanSession {
  paused = false;
  disposed = false;
  hasTorch = false;
  readonly torchCalls: boolean[] = [];
  readonly calls: string[] = [];

  constructor(private readonly onText: (text: string) => void) {}

  /** A frame that decodes to `text`; ignored while paused. */
  show(text: string): void {
    if (this.paused || this.disposed) return;
    this.paused = true;
    this.onText(text);
  }

  attachPreview(): void {}

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  resume(): void {
    this.calls.push('resume');
    this.paused = false;
  }

  async setTorch(on: boolean): Promise<void> {
    this.torchCalls.push(on);
    if (!this.hasTorch) throw new Error('this camera has no torch');
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Test double of the scanner: records sessions and answers picture decodes from `pictures` by path. */
export class FakeQrScanner implements QrScanner {
  readonly sessions: FakeQrScanSession[] = [];
  readonly pictures = new Map<string, string>();
  readonly decodedFiles: string[] = [];
  /** When set, `start` rejects with it. */
  startError: Error | undefined;

  get lastSession(): FakeQrScanSession | undefined {
    return this.sessions.at(-1);
  }

  async start(onText: (text: string) => void): Promise<QrScanSession> {
    if (this.startError) throw this.startError;
    const session = new FakeQrScanSession(onText);
    this.sessions.push(session);
    return session;
  }

  async decodeFile(path: string): Promise<string | undefined> {
    this.decodedFiles.push(path);
    return this.pictures.get(path);
  }
}
