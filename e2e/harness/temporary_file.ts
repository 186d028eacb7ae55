// A file of the app's temporary directory read for a browser test, as a data address.
import { temporaryFiles } from '../../src/platform/temporary_files/temporary_files_holder';

export async function dataAddress(path: string): Promise<string> {
  const blob = new Blob([new Uint8Array(await temporaryFiles().read(path))]);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
