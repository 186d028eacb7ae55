import type { SystemBack } from './system_back';

/** Records listeners; `press()` plays one back action and counts the times the app was left. */
export class FakeSystemBack implements SystemBack {
  leftApp = 0;
  private handlers: (() => Promise<boolean>)[] = [];

  listen(handler: () => Promise<boolean>): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }

  get listening(): boolean {
    return this.handlers.length > 0;
  }

  async press(): Promise<boolean> {
    const handler = this.handlers.at(-1);
    const used = handler ? await handler() : false;
    if (!used) this.leftApp += 1;
    return used;
  }
}
