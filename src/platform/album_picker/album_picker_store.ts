import { temporaryFiles } from '../temporary_files/temporary_files_holder';
import { pickedFileName } from './album_picker';

const PICKED_DIRECTORY = 'album';

/** Keeps the bytes of a picked picture in the temporary directory and answers its path. */
export async function storePickedPicture(bytes: Uint8Array, originalName: string): Promise<string> {
  const files = temporaryFiles();
  const directory = `${await files.temporaryDirectory()}/${PICKED_DIRECTORY}`;
  await files.makeDirectory(directory);
  const path = `${directory}/${pickedFileName(Date.now(), originalName)}`;
  await files.write(path, bytes);
  return path;
}
