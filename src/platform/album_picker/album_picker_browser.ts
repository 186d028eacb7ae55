/*
 * Picks a picture through a temporary file input that is added to the page, clicked by code and
 * removed once the pick has succeeded, failed or been cancelled.
 */
import type { AlbumPicker } from './album_picker';
import { storePickedPicture } from './album_picker_store';

/** A hidden file input for one picture; its "cancel" event answers a closed chooser. */
export class BrowserAlbumPicker implements AlbumPicker {
  pickImage(): Promise<string | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.albumPicker = 'input';
    document.body.append(input);
    return new Promise<File | undefined>((resolve) => {
      // The first event settles the promise. A change without a file gives `undefined`, the same
      // answer as a cancel.
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    })
      .then(async (file) =>
        file ? storePickedPicture(new Uint8Array(await file.arrayBuffer()), file.name) : undefined,
      )
      .finally(() => input.remove());
  }
}
