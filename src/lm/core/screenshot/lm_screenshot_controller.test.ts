/*
 * Checks that the controller hands exactly the bound element to the picture library and turns the
 * returned blob into bytes, with the library mocked to give four fixed bytes.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved to the top of the module, so the object its factory returns has to be created
 * up there as well.
 */
const library = vi.hoisted(() => ({
  domToBlob: vi.fn(
    async (_node: Node, _options: unknown) => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
  ),
}));
vi.mock('modern-screenshot', () => library);

const { LMScreenshotController } = await import('./lm_screenshot_controller');

describe('LMScreenshotController', () => {
  it('captures the bound element as PNG bytes at the asked pixel ratio', async () => {
    const controller = new LMScreenshotController();
    const card = document.createElement('div');
    controller.bind(card);
    const bytes = await controller.capture({ pixelRatio: 3 });
    expect([...(bytes ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(library.domToBlob).toHaveBeenLastCalledWith(card, { type: 'image/png', scale: 3 });
  });

  it('gives nothing before an element is bound and after it is unbound', async () => {
    const controller = new LMScreenshotController();
    expect(await controller.capture()).toBeNull();
    controller.bind(document.createElement('div'));
    controller.bind(null);
    expect([controller.isBound, await controller.capture()]).toEqual([false, null]);
  });
});
