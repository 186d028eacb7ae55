/** One stretch of the video that the player holds, in seconds. */
export interface VideoBufferedRange {
  start: number;
  end: number;
}

/** What a video controller knows at one moment; a new object on every change. */
export interface VideoPlayerValue {
  /** The video's metadata and first frame are loaded. */
  isInitialized: boolean;
  isPlaying: boolean;
  /** Seconds from the start. */
  position: number;
  /** Seconds; null while unknown (not loaded yet, or a live stream). */
  duration: number | null;
  buffered: readonly VideoBufferedRange[];
  /** Width over height of the picture; 1 until known. */
  aspectRatio: number;
  /** The video played to its end and stands there. */
  isCompleted: boolean;
  /** Why the video cannot be played; null while nothing failed. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VIDEO_VALUE: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: null,
  buffered: [],
  aspectRatio: 1,
  isCompleted: false,
  errorDescription: null,
};

/**
 * Plays one network address. The picture lives in one element made once; `attachSurface` moves it into the
 * given host, and the most recently attached host that is still attached shows it.
 */
export interface VideoPlayerController {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  /** Loads the video; settles when the first frame is ready, rejects when it cannot be played. Again after a failure retries. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Moves the play position, in seconds, clamped into the video. */
  seekTo(seconds: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture in `host` until the returned detach runs; the picture then goes back to the host below. */
  attachSurface(host: HTMLElement): () => void;
  /** Stops playing and downloading and drops the listeners; the controller is not used again. */
  dispose(): void;
}
