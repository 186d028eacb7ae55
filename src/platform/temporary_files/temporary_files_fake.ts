/*
 * Keeps written files, created directories and a log of calls in plain collections, so a test can
 * check afterwards what code did with temporary storage. Methods log themselves before doing
 * anything else, so a call that then rejects still shows in the log. Directories are only noted: a
 * write succeeds whether or not its directory was made.
 */
import type { TemporaryFiles } from './temporary_files';

export interface TemporaryFilesCall {
  operation: 'temporaryDirectory' | 'makeDirectory' | 'write' | 'read' | 'displayUrl';
  path?: string;
}

/** Test double: files in memory under "/tmp", every call recorded; can be told to fail writes. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  readonly calls: TemporaryFilesCall[] = [];
  /** When set, writes reject with it. */
  failWritesWith: Error | undefined;

  async temporaryDirectory(): Promise<string> {
    this.calls.push({ operation: 'temporaryDirectory' });
    return '/tmp';
  }

  async makeDirectory(path: string): Promise<void> {
    this.calls.push({ operation: 'makeDirectory', path });
    this.directories.add(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push({ operation: 'write', path });
    if (this.failWritesWith) throw this.failWritesWith;
    // Stores a copy, so a caller that reuses its buffer after the write does not change the file.
    this.files.set(path, new Uint8Array(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    this.calls.push({ operation: 'read', path });
    const bytes = this.files.get(path);
    // An empty file still reads back, since a zero-length array is truthy; only a path never
    // written fails.
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }

  async displayUrl(path: string): Promise<string> {
    this.calls.push({ operation: 'displayUrl', path });
    return `fake-file://${path}`;
  }
}
