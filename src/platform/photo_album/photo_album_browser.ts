import {
  type PhotoAddPermission,
  type PhotoAlbum,
  type PhotoSaveResult,
  pictureExtension,
} from './photo_album';

/** A browser has no album: a save is a download of the picture, which needs no permission. */
export class BrowserPhotoAlbum implements PhotoAlbum {
  readonly isAndroid = false;

  async permissionStatus(): Promise<PhotoAddPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PhotoAddPermission> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {}

  async saveImage(
    bytes: Uint8Array,
    contentType: string,
    _quality: number,
    name: string,
  ): Promise<PhotoSaveResult> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType }));
    try {
      download(url, `${name}.${pictureExtension(contentType)}`);
    } finally {
      // The download has taken the data once the click returned; the delay covers slow browsers.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return { isSuccess: true };
  }

  async saveFile(path: string): Promise<PhotoSaveResult> {
    download(path, path.split('/').pop() ?? '');
    return { isSuccess: true };
  }
}

function download(url: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
