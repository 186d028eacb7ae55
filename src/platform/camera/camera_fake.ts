import type { CameraController, CameraDescription, Cameras } from './camera';

/** Test double of an opened camera: each picture answers the next queued result (a path or an error). */
export class FakeCameraController implements CameraController {
  isTakingPicture = false;
  previewSize = { width: 1920, height: 1080 };
  disposed = false;
  shots = 0;
  readonly results: (string | Error)[] = [];
  /** While set, a picture waits for `release()`. */
  hold = false;
  private releaseHeld: (() => void) | undefined;

  attachPreview(): void {}

  async takePicture(): Promise<string> {
    this.shots += 1;
    this.isTakingPicture = true;
    try {
      if (this.hold) await new Promise<void>((resolve) => (this.releaseHeld = resolve));
      const result = this.results.shift() ?? `/tmp/camera/${this.shots}.jpg`;
      if (result instanceof Error) throw result;
      return result;
    } finally {
      this.isTakingPicture = false;
    }
  }

  release(): void {
    this.hold = false;
    this.releaseHeld?.();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/** Test double of the cameras: lists `cameras`, opens each to a new recorded controller. */
export class FakeCameras implements Cameras {
  readonly opened: FakeCameraController[] = [];
  constructor(public cameras: CameraDescription[] = [{ id: 'back', label: 'back camera', facing: 'back' }]) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async open(): Promise<CameraController> {
    const controller = new FakeCameraController();
    this.opened.push(controller);
    return controller;
  }
}
