import type { VideoPlayerController } from './video_player_controller';
import { BrowserVideoPlayerController } from './video_player_controller_browser';

type VideoControllerFactory = (url: string) => VideoPlayerController;

// The web views of Android and iOS play the same element inline, so every platform uses it.
const browserFactory: VideoControllerFactory = (url) => new BrowserVideoPlayerController(url);
let current: VideoControllerFactory = browserFactory;

/** A new, uninitialised controller for the video at `url` (no extra HTTP headers). */
export function networkVideoController(url: string): VideoPlayerController {
  return current(url);
}

/** Replaces how controllers are made (tests install fakes; `undefined` restores the element). */
export function installVideoControllerFactory(factory: VideoControllerFactory | undefined): void {
  current = factory ?? browserFactory;
}
