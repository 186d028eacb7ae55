import type { Cameras } from './camera';
import { MediaCameras } from './camera_media';

let current: Cameras | undefined;

/** The device's cameras (one media-stream implementation serves the browser and the devices' web views). */
export function cameras(): Cameras {
  current ??= new MediaCameras();
  return current;
}

/** Replaces the cameras (tests install a fake; `undefined` makes a new one on next use). */
export function installCameras(replacement: Cameras | undefined): void {
  current = replacement;
}
