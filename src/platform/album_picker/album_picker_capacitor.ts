/*
 * Asks the camera plugin for a photo, reads its bytes through the web path and stores them as a
 * temporary file, whose path is the answer.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { AlbumPicker } from './album_picker';
import { storePickedPicture } from './album_picker_store';

/** The system photo album through the camera plugin; a cancelled pick rejects there and answers nothing here. */
export class CapacitorAlbumPicker implements AlbumPicker {
  async pickImage(): Promise<string | undefined> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch (error) {
      // A cancel is recognised only by its message text; other failures go on to the caller.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const bytes = new Uint8Array(await (await fetch(photo.webPath)).arrayBuffer());
    // Only the ending of this name survives: `picked.png` is stored as the time plus `.png`.
    return storePickedPicture(bytes, `picked.${photo.format}`);
  }
}
