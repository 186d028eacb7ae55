import type { PhotoAddPermission, PhotoAlbum, PhotoSaveResult } from './photo_album';

/** Test album: answers the set statuses and results, and records every call. */
export class FakePhotoAlbum implements PhotoAlbum {
  isAndroid = false;
  status: PhotoAddPermission = 'granted';
  /** What a request answers; `status` takes it. */
  requestAnswer: PhotoAddPermission = 'granted';
  /** When set, reading or requesting the permission fails with it. */
  permissionFailure: Error | undefined;
  result: PhotoSaveResult = { isSuccess: true };
  readonly calls: string[] = [];
  readonly savedImages: { bytes: Uint8Array; contentType: string; quality: number; name: string }[] = [];

  async permissionStatus(): Promise<PhotoAddPermission> {
    this.calls.push('status');
    if (this.permissionFailure) throw this.permissionFailure;
    return this.status;
  }

  async requestPermission(): Promise<PhotoAddPermission> {
    this.calls.push('request');
    if (this.permissionFailure) throw this.permissionFailure;
    this.status = this.requestAnswer;
    return this.status;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }

  async saveImage(
    bytes: Uint8Array,
    contentType: string,
    quality: number,
    name: string,
  ): Promise<PhotoSaveResult> {
    this.calls.push('saveImage');
    this.savedImages.push({ bytes, contentType, quality, name });
    return this.result;
  }

  async saveFile(path: string): Promise<PhotoSaveResult> {
    this.calls.push(`saveFile ${path}`);
    return this.result;
  }
}
