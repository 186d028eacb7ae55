/** Material's standard curve: fast out, slow in. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Moves a list that the user cannot scroll, such as the latest-messages strip, by an offset in height design
 * units. The view attaches the element that holds the rows; before that, `hasClients` is false.
 */
export class StripScrollController {
  private element: HTMLElement | null = null;
  private _offset = 0;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this._offset;
  }

  /** Called by the view with its rows' element; returns the detach call. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    this.apply('none');
    return () => {
      if (this.element === element) this.element = null;
    };
  }

  jumpTo(offset: number): void {
    this._offset = offset;
    this.apply('none');
  }

  animateTo(offset: number, durationMs: number): void {
    this._offset = offset;
    this.apply(`transform ${durationMs}ms ${FAST_OUT_SLOW_IN}`);
  }

  private apply(transition: string): void {
    if (!this.element) return;
    this.element.style.transition = transition;
    this.element.style.transform = `translateY(calc(var(--du-h) * ${-this._offset}))`;
  }
}
