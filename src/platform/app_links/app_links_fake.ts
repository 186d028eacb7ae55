import type { AppLinks } from './app_links';

/** Test links: `launch` answers the launch question, `open` and `fail` play later links and stream errors. */
export class FakeAppLinks implements AppLinks {
  /** The launch link, or an error the question fails with. */
  launch: string | null | Error = null;
  /** How often the launch link was asked for. */
  launchAsked = 0;
  private readonly listeners = new Set<{ link: (link: string) => void; error: (error: unknown) => void }>();

  async launchLink(): Promise<string | null> {
    this.launchAsked += 1;
    if (this.launch instanceof Error) throw this.launch;
    return this.launch;
  }

  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void {
    const entry = { link: listener, error: onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(link: string): void {
    for (const entry of [...this.listeners]) entry.link(link);
  }

  fail(error: unknown): void {
    for (const entry of [...this.listeners]) entry.error(error);
  }
}
