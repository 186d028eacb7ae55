/*
 * Stores temporary files in the origin-private file system, resolving each path anew from the
 * storage root. Reading and displaying share one file lookup, and the only state held is the blob
 * address last made for each path.
 */
import { opfsDirectory, opfsSplit } from '../file_download/opfs_paths';
import type { TemporaryFiles } from './temporary_files';

const TEMPORARY_DIRECTORY = '/Temporary';

/** The temporary directory as a folder of the origin-private file system. */
export class BrowserTemporaryFiles implements TemporaryFiles {
  /**
   * A blob address keeps working until it is revoked, so the last one per path is remembered for
   * that purpose.
   */
  private readonly urls = new Map<string, string>();

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async makeDirectory(path: string): Promise<void> {
    await opfsDirectory(await navigator.storage.getDirectory(), path, true);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { directory, name } = opfsSplit(path);
    const folder = await opfsDirectory(await navigator.storage.getDirectory(), directory, false);
    const file = await folder.getFileHandle(name, { create: true });
    const stream = await file.createWritable();
    try {
      await stream.write(new Uint8Array(bytes));
      // Written bytes replace the file's contents only on `close`; an abort before that leaves the
      // earlier contents in place.
      await stream.close();
    } catch (error) {
      // A failing abort is swallowed so that the caller sees the error that caused it.
      await stream.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  /** A blob address of the file; each path keeps one address, made again when the file is written anew. */
  async displayUrl(path: string): Promise<string> {
    const previous = this.urls.get(path);
    // Every call revokes the path's previous address, so one handed out earlier can no longer be
    // loaded.
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(await this.file(path));
    this.urls.set(path, url);
    return url;
  }

  private async file(path: string): Promise<File> {
    const { directory, name } = opfsSplit(path);
    const folder = await opfsDirectory(await navigator.storage.getDirectory(), directory, false);
    // Without `create`, a missing file rejects, which is how `read` and `displayUrl` report it.
    return (await folder.getFileHandle(name)).getFile();
  }
}
