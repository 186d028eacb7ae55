import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TemporaryFiles } from './temporary_files';

const FILE_SCHEME = 'file://';

function fileUri(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`;
}

/** Bytes as Base64, as the file system plugin carries them. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading passes each byte as one argument, and engines limit how many a call may take, hence
  // slices of 32768. The slices are joined before `btoa` runs, so their size need not be a
  // multiple of three.
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(text);
}

export function base64ToBytes(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** The app's cache directory on the device, through the file system plugin. */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
    // Callers append "/" and a name, so a trailing slash would double.
    return path.replace(/\/+$/, '');
  }

  async makeDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: fileUri(path), recursive: true });
    } catch (error) {
      // The plugin refuses a directory that exists already.
      const exists = await Filesystem.stat({ path: fileUri(path) }).then(
        (stat) => stat.type === 'directory',
        () => false,
      );
      // A failed `stat` or a plain file at the path counts as no directory, and the original error
      // is thrown.
      if (!exists) throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin decodes the data as Base64 instead of writing it as text.
    await Filesystem.writeFile({ path: fileUri(path), data: bytesToBase64(bytes) });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    // The plugin answers a string on devices and may answer a Blob on the web.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async displayUrl(path: string): Promise<string> {
    return Capacitor.convertFileSrc(fileUri(path));
  }
}
