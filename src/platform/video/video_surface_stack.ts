/**
 * The hosts one picture element may show in, the latest on top. The element is moved (never re-created) into
 * the top host whenever the stack changes; moving it within one task keeps its playback going.
 */
export class VideoSurfaceStack {
  private readonly hosts: HTMLElement[] = [];

  constructor(private readonly element: HTMLElement) {}

  get top(): HTMLElement | undefined {
    return this.hosts.at(-1);
  }

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.element);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts.splice(this.hosts.lastIndexOf(host), 1);
      const top = this.top;
      if (top) top.appendChild(this.element);
      else this.element.remove();
    };
  }
}
