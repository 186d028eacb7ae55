/**
 * Renders one laid-out element, with everything drawn inside it, to a PNG picture. The element binds itself
 * through `bind` (a ref callback); the screenshot library loads on the first capture.
 */
export class LMScreenshotController {
  private element: HTMLElement | null = null;

  /** The ref callback of the element to capture; null unbinds it. */
  readonly bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isBound(): boolean {
    return this.element !== null;
  }

  /**
   * The bound element as PNG bytes, `pixelRatio` device pixels per CSS pixel; null when no element is bound.
   * Pictures inside it must be readable by the app's page (same site or CORS), or they are left out.
   */
  async capture({ pixelRatio = 2 }: { pixelRatio?: number } = {}): Promise<Uint8Array | null> {
    const element = this.element;
    if (!element) return null;
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { type: 'image/png', scale: pixelRatio });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
