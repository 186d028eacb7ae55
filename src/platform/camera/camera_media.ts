/*
 * Lists the video inputs and opens one as a controller that owns its live stream. The controller
 * plays the stream in a private video element, and a picture is that element's current frame,
 * drawn on a canvas, encoded as JPEG and written below the temporary directory. Opening waits
 * until playback has started, and a failed start stops the stream again. After that the caller
 * must dispose the controller to release the camera.
 */
import { temporaryFiles } from '../temporary_files/temporary_files_holder';
import {
  backCamerasFirst,
  type CameraController,
  type CameraDescription,
  CameraError,
  type Cameras,
  facingOfLabel,
} from './camera';

const PICTURE_DIRECTORY = 'camera';
/** Larger than any camera offers: the browser then opens the camera's highest resolution. */
const IDEAL_SIDE = 8192;

class MediaCameraController implements CameraController {
  isTakingPicture = false;
  private readonly video = document.createElement('video');

  /**
   * Muted, inline playback is what browsers let start without a user gesture, and it keeps iPhones
   * from switching to full-screen video.
   */
  constructor(private readonly stream: MediaStream) {
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  /**
   * A missing track, or a width or height that is absent or 0, gives undefined, so callers never
   * get a half-known size.
   */
  get previewSize(): { width: number; height: number } | undefined {
    const settings = this.stream.getVideoTracks()[0]?.getSettings();
    if (!settings?.width || !settings.height) return undefined;
    return { width: settings.width, height: settings.height };
  }

  async start(): Promise<void> {
    await this.video.play();
  }

  attachPreview(video: HTMLVideoElement): void {
    // Assigning `srcObject` makes the element load anew, so an element that already shows this
    // stream is left alone.
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    void video.play().catch(() => undefined);
  }

  async takePicture(): Promise<string> {
    this.isTakingPicture = true;
    try {
      const { videoWidth: width, videoHeight: height } = this.video;
      // Both sizes are 0 until the video has its metadata, and a canvas of that size could not be
      // encoded.
      if (!width || !height) throw new CameraError('the camera gives no picture');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new CameraError('no canvas to take the picture on');
      context.drawImage(this.video, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new CameraError('the picture could not be encoded');
      const files = temporaryFiles();
      const directory = `${await files.temporaryDirectory()}/${PICTURE_DIRECTORY}`;
      await files.makeDirectory(directory);
      const path = `${directory}/${Date.now()}.jpg`;
      await files.write(path, new Uint8Array(await blob.arrayBuffer()));
      return path;
    } catch (error) {
      // Whatever fails, including the file calls, leaves as a `CameraError`, as the interface
      // promises; foreign errors keep just their message.
      throw error instanceof CameraError
        ? error
        : new CameraError(error instanceof Error ? error.message : String(error));
    } finally {
      this.isTakingPicture = false;
    }
  }

  async dispose(): Promise<void> {
    // Stopping the tracks releases the device. It also ends the picture in each preview that shows
    // this same stream.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/**
 * Cameras through `getUserMedia`, in the browser and in the Android and iOS web views alike (both grant it once
 * the app holds the camera permission).
 */
export class MediaCameras implements Cameras {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Browsers may hide labels until the camera is permitted. An empty label then becomes `camera
    // 1`, counted in platform order before sorting, while its facing is read from the empty label
    // and stays "unknown".
    return backCamerasFirst(
      devices
        .filter((device) => device.kind === 'videoinput')
        .map((device, index) => ({
          id: device.deviceId,
          label: device.label || `camera ${index + 1}`,
          facing: facingOfLabel(device.label),
        })),
    );
  }

  async open(camera: CameraDescription): Promise<CameraController> {
    // `exact` makes opening fail rather than pick another camera; an empty id drops that
    // constraint. The `ideal` sides are wishes, so a smaller camera still opens.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        deviceId: camera.id ? { exact: camera.id } : undefined,
        width: { ideal: IDEAL_SIDE },
        height: { ideal: IDEAL_SIDE },
      },
    });
    const controller = new MediaCameraController(stream);
    try {
      await controller.start();
    } catch (error) {
      await controller.dispose();
      throw error;
    }
    return controller;
  }
}
