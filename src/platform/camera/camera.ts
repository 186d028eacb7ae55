/** One camera of the device; `facing` is "back" or "front" where the platform tells, else "unknown". */
export interface CameraDescription {
  id: string;
  label: string;
  facing: 'back' | 'front' | 'unknown';
}

/** An opened camera: its live stream for a preview element, and the taking of pictures. */
export interface CameraController {
  /** The preview's size in pixels as the camera delivers it; absent while unknown. */
  readonly previewSize: { width: number; height: number } | undefined;
  readonly isTakingPicture: boolean;
  /** Shows the preview in `video`. */
  attachPreview(video: HTMLVideoElement): void;
  /** Takes a picture into the temporary directory and answers its path; rejects with a `CameraError`. */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
}

export class CameraError extends Error {
  override readonly name = 'CameraError';
}

/** The device's cameras. */
export interface Cameras {
  /** The cameras, the back camera first where the platform can tell. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens `camera` at the highest resolution it offers; rejects when it cannot be opened. */
  open(camera: CameraDescription): Promise<CameraController>;
}

/** Orders cameras with the back cameras first, otherwise in the platform's order. */
export function backCamerasFirst(cameras: readonly CameraDescription[]): CameraDescription[] {
  return [
    ...cameras.filter((camera) => camera.facing === 'back'),
    ...cameras.filter((camera) => camera.facing !== 'back'),
  ];
}

/** The facing a camera's label tells, in the words browsers and phones use. */
export function facingOfLabel(label: string): CameraDescription['facing'] {
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  if (/front|user|facetime|前置/i.test(label)) return 'front';
  return 'unknown';
}
