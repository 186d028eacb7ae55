import type { AlbumPicker } from './album_picker';

/** Test double: answers the queued paths in turn (`undefined` for a cancel), counting the picks. */
export class FakeAlbumPicker implements AlbumPicker {
  picks = 0;
  readonly answers: (string | undefined)[] = [];

  async pickImage(): Promise<string | undefined> {
    this.picks += 1;
    return this.answers.shift();
  }
}
