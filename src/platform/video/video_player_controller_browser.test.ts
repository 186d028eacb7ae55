/*
 * Checks the element-backed controller by its visible effects: where its element sits, which
 * attributes it carries, how a load settles and what remains after disposal. No media is played:
 * where a load is started, `load` is mocked on the prototype and the tests dispatch the element's
 * events by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserVideoPlayerController } from './video_player_controller_browser';

const URL = 'http://gateway.test/clip.mp4';

function hosts(count: number): HTMLElement[] {
  return Array.from({ length: count }, () => document.body.appendChild(document.createElement('div')));
}

describe('the browser video controller', () => {
  it('moves its one element into the top surface and back, never making another', () => {
    const controller = new BrowserVideoPlayerController(URL);
    const [embedded, fullScreen] = hosts(2) as [HTMLElement, HTMLElement];
    const detachEmbedded = controller.attachSurface(embedded);
    const detachFullScreen = controller.attachSurface(fullScreen);
    expect([embedded.children.length, fullScreen.firstChild]).toEqual([0, controller.video]);
    detachFullScreen();
    // The repeated detach must do nothing. Without that guard, the host is no longer found,
    // `lastIndexOf` gives -1, and `splice(-1, 1)` would take the embedded host off the stack.
    detachFullScreen();
    expect(embedded.firstChild).toBe(controller.video);
    detachEmbedded();
    expect(controller.video.isConnected).toBe(false);
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });

  it('plays inline without controls of its own', () => {
    const { video } = new BrowserVideoPlayerController(URL);
    expect([video.playsInline, video.controls, video.getAttribute('playsinline')]).toEqual([true, false, '']);
  });

  it('settles its load on the first frame and fails on an element error', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const controller = new BrowserVideoPlayerController(URL);
    const loaded = controller.initialize();
    expect(controller.video.getAttribute('src')).toBe(URL);
    controller.video.dispatchEvent(new Event('loadeddata'));
    await expect(loaded).resolves.toBeUndefined();

    const broken = new BrowserVideoPlayerController(URL);
    const failing = broken.initialize();
    // `error` is a read-only getter on the prototype, so an own property shadows it. It has to be
    // in place before the event, because the controller reads it while handling that event.
    Object.defineProperty(broken.video, 'error', { value: { code: 4, message: 'unsupported' } });
    broken.video.dispatchEvent(new Event('error'));
    await expect(failing).rejects.toThrow('media error 4: unsupported');
    expect(broken.value.errorDescription).toBe('media error 4: unsupported');
    // The spy sits on the prototype and so counts both controllers, one load each.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('release drops the source, so the download stops, and tells nobody afterwards', () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const controller = new BrowserVideoPlayerController(URL);
    void controller.initialize().catch(() => undefined);
    // Added only after `initialize`, which notifies listeners synchronously when it clears the old
    // error and would otherwise count as a call.
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attachSurface(hosts(1)[0] as HTMLElement);
    controller.dispose();
    expect(controller.video.hasAttribute('src')).toBe(false);
    // One load comes from `initialize`, the other from `dispose` after it removed the source.
    expect(load).toHaveBeenCalledTimes(2);
    expect(controller.video.isConnected).toBe(false);
    controller.video.dispatchEvent(new Event('timeupdate'));
    expect(listener).not.toHaveBeenCalled();
  });
});
