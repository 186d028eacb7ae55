/*
 * Stands in for a real player without any media: calls are logged as text and state changes go
 * through `emit`, which replaces the value and calls the listeners synchronously. Surfaces use the
 * same stack as the browser controller, so attaching and detaching move the picture in the same
 * way.
 */
import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoPlayerController,
  type VideoPlayerValue,
} from './video_player_controller';
import { VideoSurfaceStack } from './video_surface_stack';

/** Test controller: records the calls and the surfaces; tests drive its value with `emit`. */
export class FakeVideoPlayerController implements VideoPlayerController {
  readonly calls: string[] = [];
  /** The one picture element, moved between surfaces. */
  readonly picture: HTMLElement = document.createElement('div');
  /** When set, `initialize` fails with it. */
  failure: Error | undefined;
  private _value: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  /**
   * Reads `picture` while the fields are initialised, so it must stay declared after it.
   */
  private readonly surfaces = new VideoSurfaceStack(this.picture);

  constructor(readonly dataSource = 'http://video.test/clip.mp4') {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  /**
   * Lets a test check that its subject removed the listeners it added.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  get surface(): HTMLElement | undefined {
    return this.surfaces.top;
  }

  /**
   * Success leaves the value as it was: a test that needs `isInitialized` emits it itself. On
   * failure the listeners see the error before the promise rejects.
   */
  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failure) {
      this.emit({ errorDescription: this.failure.message });
      throw this.failure;
    }
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ isPlaying: true, isCompleted: false });
  }

  pause(): void {
    this.calls.push('pause');
    this.emit({ isPlaying: false });
  }

  seekTo(seconds: number): void {
    // Logged with its argument, so `seekTo(5)` appears as "seekTo 5". The position is taken as
    // given, without clamping.
    this.calls.push(`seekTo ${seconds}`);
    this.emit({ position: seconds });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachSurface(host: HTMLElement): () => void {
    return this.surfaces.attach(host);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.listeners.clear();
  }

  /** Changes the value and tells the listeners, as the element's events would. */
  emit(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
