/**
 * The app's temporary directory and the files the app keeps there. Paths are absolute, as
 * `temporaryDirectory` answers them, joined with "/".
 */
export interface TemporaryFiles {
  /** The path of the app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** Makes the directory at `path` with its missing parents; an existing directory is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Writes `bytes` to the file at `path`, replacing an earlier file; its directory must exist. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `path`; rejects when there is none. */
  read(path: string): Promise<Uint8Array>;
  /** An address an `<img>` shows the file at `path` from. */
  displayUrl(path: string): Promise<string>;
}
