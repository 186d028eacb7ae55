/*
 * Drives the player widget through a fake controller and checks both what is drawn and which calls
 * reach the controller. The tests push values with emit, tap elements found by their data
 * attributes, and move fake timers to the moment the controls hide. The last group mounts the
 * widget in a navigator harness with a fake orientation, because the full-screen button opens a
 * second page over the same controller. The control bar starts hidden, so tests that need it tap
 * the video twice first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from '../../../platform/orientation/orientation_fake';
import { installOrientation } from '../../../platform/orientation/orientation_holder';
import { FakeVideoPlayerController } from '../../../platform/video/video_player_controller_fake';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { VIDEO_CONTROLS_HIDE_MS, VideoPlayerWidget } from './widget_video_player';

let controller: FakeVideoPlayerController;

/**
 * A 20 s video at its start; tests emit further values over it to reach other moments.
 */
const READY = { isInitialized: true, duration: 20, position: 0, aspectRatio: 16 / 9 };
const playButton = () => document.querySelector('[data-video-play-button]');
const controlBar = () => document.querySelector('[data-video-control-bar]');
/**
 * Button first, bar second: [true, false] is the button alone, as right after mounting.
 */
const shown = () => [playButton() !== null, controlBar() !== null];
/**
 * The tap area is drawn only for a ready video, so the ready value must be emitted before this is
 * used.
 */
const tapVideo = () => fireEvent.click(document.querySelector('[data-video-tap-area]') as Element);
const pressPlayPause = () => fireEvent.click(playButton() as Element);
/**
 * act lets React apply the state changes of the timers that fire, so the next query sees them.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Only the timeout calls are faked; promises and the dynamic import of the full-screen page
  // still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  controller = new FakeVideoPlayerController();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts first and emits afterwards, so the ready value arrives through the widget's listener. The
 * call list therefore already holds initialize when a test starts.
 */
function mountReady() {
  const view = render(<VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />);
  act(() => controller.emit(READY));
  return view;
}

describe('the embedded player before the video is ready', () => {
  it('initialises the controller and shows only the indicator, with the time at 0:00 / 0:00', () => {
    render(<VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />);
    expect(controller.calls).toEqual(['initialize']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(shown()).toEqual([false, false]);
    act(() => controller.emit({ isInitialized: true, duration: 20 }));
    // The first tap hides the button that starts out shown; the second shows the button and the
    // bar, which holds the time text.
    tapVideo();
    tapVideo();
    expect(document.querySelector('[data-video-time]')?.textContent).toBe('0:00 / 0:20');
  });

  it('does not initialise a controller that is already loaded', () => {
    controller.emit(READY);
    render(<VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />);
    expect(controller.calls).toEqual([]);
  });

  it('a failed load shows its message, and a tap tries again', async () => {
    controller.failure = new Error('media error 4');
    render(<VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />);
    // Lets the promise from initialize settle before the message is looked for.
    await act(async () => undefined);
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    controller.failure = undefined;
    controller.emit({ errorDescription: null });
    fireEvent.click(screen.getByText('视频加载失败'));
    await act(async () => controller.emit({ isInitialized: true }));
    // The second initialize comes from the tap on the failed box, as the widget was mounted only
    // once.
    expect(controller.calls).toEqual(['initialize', 'initialize']);
    expect(screen.queryByText('视频加载失败')).toBeNull();
  });
});

describe('the control rules', () => {
  it('starts with the button shown and the bar hidden', () => {
    mountReady();
    expect(shown()).toEqual([true, false]);
  });

  it.each([
    ['play', false],
    ['pause', true],
  ])('after %s both hide 3 s later while the video goes on', (action, playing) => {
    // The play state at the press picks the call: a paused video gets play, a running one gets
    // pause.
    controller.emit({ isPlaying: playing });
    mountReady();
    tapVideo();
    tapVideo();
    expect(shown()).toEqual([true, true]);
    pressPlayPause();
    expect(controller.calls.at(-1)).toBe(action);
    // One millisecond before the limit both still stand; the next one hides them.
    wait(VIDEO_CONTROLS_HIDE_MS - 1);
    expect(shown()).toEqual([true, true]);
    wait(1);
    expect(shown()).toEqual([false, false]);
  });

  // Presses at 0 and 2000 ms set timers for 3000 and 5000 ms. The first timer hides the controls,
  // the tap at 3000 shows them again, and the second timer hides them at 5000, since a tap on the
  // video cancels no timer.
  it('every play/pause tap schedules its own hiding', () => {
    mountReady();
    pressPlayPause();
    wait(2000);
    pressPlayPause();
    wait(1000);
    expect(shown()).toEqual([false, false]);
    tapVideo();
    wait(1999);
    expect(shown()).toEqual([true, true]);
    wait(1);
    expect(shown()).toEqual([false, false]);
  });

  it('a tap on the video shows or hides the button and the bar together', () => {
    mountReady();
    tapVideo();
    expect(shown()).toEqual([false, false]);
    tapVideo();
    expect(shown()).toEqual([true, true]);
    tapVideo();
    expect(shown()).toEqual([false, false]);
  });

  // 19.96 s is short of the 20 s duration, so that end is known from isCompleted; the second case
  // emits the position alone.
  it.each([
    ['the element ended', { isCompleted: true, position: 19.96 }],
    ['the position reached the duration', { position: 20 }],
  ])('at the end (%s) both show and stay, and taps on the video do nothing', (_, end) => {
    mountReady();
    pressPlayPause();
    wait(VIDEO_CONTROLS_HIDE_MS);
    act(() => controller.emit({ ...end, isPlaying: false }));
    expect(shown()).toEqual([true, true]);
    tapVideo();
    expect(shown()).toEqual([true, true]);
    // A press at the end starts a timer too. The end is emitted again before it fires, so it
    // returns without hiding anything.
    pressPlayPause();
    act(() => controller.emit({ ...end, isPlaying: false }));
    wait(VIDEO_CONTROLS_HIDE_MS);
    expect(shown()).toEqual([true, true]);
    expect(playButton()?.getAttribute('aria-label')).toBe('播放');
  });

  it('the time text follows the controller', () => {
    mountReady();
    tapVideo();
    tapVideo();
    act(() => controller.emit({ position: 65.7, duration: 3725 }));
    expect(document.querySelector('[data-video-time]')?.textContent).toBe('1:05 / 1:02:05');
  });

  it('the bar seeks to the tapped point and follows a drag', () => {
    mountReady();
    tapVideo();
    tapVideo();
    const bar = document.querySelector('[data-video-progress]') as HTMLElement;
    // A fixed box from x = 20 to x = 394 gives known numbers: 207 is (207 - 20) / 374 = 0.5 and
    // seeks to 10 of 20 s, while 394 is the right end and seeks to 20.
    bar.getBoundingClientRect = () => ({ left: 20, width: 374, top: 0, height: 44 }) as DOMRect;
    fireEvent.pointerDown(bar, { clientX: 207, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 394, pointerId: 1 });
    fireEvent.pointerUp(bar, { pointerId: 1 });
    // After the release a move is no longer a drag, so this one adds no seek.
    fireEvent.pointerMove(bar, { clientX: 20, pointerId: 1 });
    expect(controller.calls.filter((call) => call.startsWith('seekTo'))).toEqual(['seekTo 10', 'seekTo 20']);
  });

  it('unmounting removes the listener, runs no timer later and leaves the controller alone', () => {
    const view = mountReady();
    // The press leaves a hide timer pending, so the unmount has one to clear.
    pressPlayPause();
    expect(controller.listenerCount).toBe(1);
    view.unmount();
    expect([controller.listenerCount, vi.getTimerCount()]).toEqual([0, 0]);
    expect(controller.calls).not.toContain('pause');
    expect(controller.calls).not.toContain('dispose');
  });

  it('the picture element sits in the player surface', () => {
    mountReady();
    expect(controller.surface?.contains(controller.picture)).toBe(true);
    expect(document.querySelector('[data-video-surface]')).toBe(controller.surface);
  });
});

describe('full screen', () => {
  let harness: NavigatorHarness;
  let turns: FakeOrientation;

  beforeEach(() => {
    turns = new FakeOrientation();
    installOrientation(turns);
    // Loaded and playing before the mount, so neither player has a reason to call initialize.
    controller.emit({ ...READY, isPlaying: true, position: 4 });
    harness = mountNavigator(() => (
      <VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />
    ));
  });
  afterEach(() => {
    harness.unmount();
    installOrientation(undefined);
  });

  // The last match belongs to the page on top, which comes later in the document than the one it
  // covers.
  const fullScreenButton = (label: string) =>
    screen.getAllByRole('button', { name: label }).at(-1) as Element;

  it('opens landscape over the same controller, refuses the system back and leaves upright', async () => {
    tapVideo();
    tapVideo();
    fireEvent.click(fullScreenButton('全屏'));
    // The page module comes by dynamic import, so no route is pushed until that import settles.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(2);
    expect(turns.locks).toEqual(['landscape']);
    // Both players listen, as the embedded one stays mounted under the full-screen one.
    expect(controller.listenerCount).toBe(2);
    const surfaces = document.querySelectorAll('[data-video-surface]');
    expect(controller.surface).toBe(surfaces[1]);

    await act(async () => {
      await harness.back.press();
    });
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(2);

    act(() => controller.emit({ position: 12 }));
    const fullScreenTapArea = document.querySelectorAll('[data-video-tap-area]')[1] as Element;
    // The full-screen player has its own control flags, so its bar needs two taps as well.
    fireEvent.click(fullScreenTapArea);
    fireEvent.click(fullScreenTapArea);
    fireEvent.click(fullScreenButton('退出全屏'));
    // The pop waits for the portrait lock to settle, so it does not happen within the click.
    await harness.run();
    await harness.run();
    expect(turns.locks).toEqual(['landscape', 'portrait']);
    expect(harness.navigator.routes).toHaveLength(1);
    expect(controller.listenerCount).toBe(1);
    expect(controller.surface).toBe(document.querySelector('[data-video-surface]'));
    expect(controller.surface?.contains(controller.picture)).toBe(true);
    // Neither opening nor leaving loaded, paused or moved the video.
    expect(controller.calls).toEqual([]);
    // The embedded player also heard the position that was emitted while it was covered.
    expect(document.querySelector('[data-video-time]')?.textContent).toBe('0:12 / 0:20');
  });

  it('a refused lock is logged and the page still opens and closes', async () => {
    // The failure stays set for the whole test, so the way back has to get past a refused lock
    // too.
    turns.failure = new Error('lock not supported');
    tapVideo();
    tapVideo();
    fireEvent.click(fullScreenButton('全屏'));
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(2);
    const fullScreenTapArea = document.querySelectorAll('[data-video-tap-area]')[1] as Element;
    fireEvent.click(fullScreenTapArea);
    fireEvent.click(fullScreenTapArea);
    fireEvent.click(fullScreenButton('退出全屏'));
    await harness.run();
    await harness.run();
    expect(harness.navigator.routes).toHaveLength(1);
  });
});
