/*
 * Wraps one video element and turns its events into immutable value snapshots for listeners.
 * Element events run `refresh`, which reads the element's whole state and passes it to `update`;
 * that replaces the value and then calls the listeners. `initialize` adds short-lived handlers of
 * its own to settle its promise, while the surface stack decides which host holds the element.
 * Disposal is final: it silences `refresh` before it stops the element.
 */
import {
  UNINITIALIZED_VIDEO_VALUE,
  type VideoBufferedRange,
  type VideoPlayerController,
  type VideoPlayerValue,
} from './video_player_controller';
import { VideoSurfaceStack } from './video_surface_stack';

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'seeked',
  'ended',
  'resize',
] as const;

/** The browser's and web views' video element, inline, with no controls of its own. */
export class BrowserVideoPlayerController implements VideoPlayerController {
  readonly video: HTMLVideoElement;
  private _value: VideoPlayerValue = UNINITIALIZED_VIDEO_VALUE;
  private readonly listeners = new Set<() => void>();
  private readonly surfaces: VideoSurfaceStack;
  /**
   * The load under way, shared by callers that ask again meanwhile; undefined once it has settled,
   * so a failed load can be retried.
   */
  private loading: Promise<void> | undefined;
  private disposed = false;

  constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'auto';
    video.controls = false;
    video.disablePictureInPicture = true;
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;';
    // `refresh` is an arrow-function field, so it is already set when this body runs, although it
    // is declared further down. Being one fixed reference, it can also be removed again in
    // `dispose`.
    for (const name of EVENTS) video.addEventListener(name, this.refresh);
    video.addEventListener('error', this.refresh);
    this.video = video;
    this.surfaces = new VideoSurfaceStack(video);
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  initialize(): Promise<void> {
    if (this._value.isInitialized) return Promise.resolve();
    if (this.loading) return this.loading;
    const video = this.video;
    this.loading = new Promise<void>((resolve, reject) => {
      // Removes both handlers whichever event came first, so a later event cannot touch this load
      // or clear the `loading` of a retry.
      const settle = (failure?: Error) => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        this.loading = undefined;
        if (failure) reject(failure);
        else resolve();
      };
      const onLoaded = () => settle();
      const onError = () => settle(new Error(this.describeError()));
      // Registered after the constructor's `refresh`, so on the same event the value is updated
      // before the promise settles.
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
    });
    // Tells listeners at once that an earlier error is gone. `loading` is set by now, so a
    // listener that calls `initialize` joins this load instead of starting a second one.
    this.update({ errorDescription: null });
    video.src = this.dataSource;
    video.load();
    return this.loading;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // A refusal by the browser, such as its autoplay policy, rejects here and reaches the caller.
    await this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(seconds: number): void {
    const duration = this._value.duration;
    const limit = duration ?? seconds;
    // With a duration of 60, a target of 75 becomes 60 and a target of -5 becomes 0.
    this.video.currentTime = Math.min(Math.max(0, seconds), limit);
    // Publishes the new position now instead of waiting for the element's `seeked` event.
    this.refresh();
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
    if (this.disposed) return;
    this.disposed = true;
    // Cleared before the pause and the reload below, so nobody hears of the changes that the
    // teardown itself causes.
    this.listeners.clear();
    const video = this.video;
    for (const name of EVENTS) video.removeEventListener(name, this.refresh);
    video.removeEventListener('error', this.refresh);
    video.pause();
    // Without a source the element drops its connection, so the download stops.
    video.removeAttribute('src');
    // Removing the attribute alone does not unload the media; `load` makes the element act on the
    // missing source.
    video.load();
    video.remove();
  }

  private readonly refresh = (): void => {
    if (this.disposed) return;
    const video = this.video;
    const failed = video.error !== null;
    // The element reports NaN before the metadata is known and Infinity for an unbounded stream;
    // both become null.
    const duration = Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null;
    const buffered: VideoBufferedRange[] = [];
    for (let index = 0; index < video.buffered.length; index += 1) {
      buffered.push({ start: video.buffered.start(index), end: video.buffered.end(index) });
    }
    // True only while data for the current position is there. The value's `isInitialized` stays
    // true once set, so later buffering does not undo it.
    const loaded = !failed && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    this.update({
      isInitialized: this._value.isInitialized || loaded,
      isPlaying: !video.paused && !video.ended,
      position: video.currentTime,
      duration,
      buffered,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
      isCompleted: video.ended || (duration !== null && video.currentTime >= duration),
      errorDescription: failed ? this.describeError() : null,
    });
  };

  private describeError(): string {
    const error = this.video.error;
    // Code 4 with the message "unsupported" gives "media error 4: unsupported"; with an empty
    // message it gives "media error 4".
    return error ? `media error ${error.code}${error.message ? `: ${error.message}` : ''}` : 'media error';
  }

  private update(change: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...change };
    // Iterates over a copy, so listeners may add or remove listeners during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
