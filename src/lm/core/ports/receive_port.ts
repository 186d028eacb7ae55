/** The sending side of a receive port: what a background worker holds to report back to the UI. */
export class SendPort {
  constructor(private readonly port: ReceivePort) {}

  /** Queues `message` for the port's listener; a closed port drops it. */
  send(message: unknown): void {
    this.port._enqueue(message);
  }
}

/**
 * A mailbox on the UI loop: messages sent to its `sendPort` reach its listener asynchronously, one by one, in
 * the order they were sent. Once closed it drops everything, also what was already queued.
 */
export class ReceivePort {
  readonly sendPort = new SendPort(this);
  private listener: ((message: unknown) => void) | undefined;
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this._closed = true;
    this.listener = undefined;
  }

  /** @internal for `SendPort.send` */
  _enqueue(message: unknown): void {
    if (this._closed) return;
    queueMicrotask(() => {
      if (!this._closed) this.listener?.(message);
    });
  }
}
