// The browser's background downloader: runs each job posted to it and posts its reports back.
import { type DownloadJob, type FileSink, streamDownload } from './download_stream';
import { opfsDirectory } from './opfs_paths';

/** The worker-only synchronous handle of an origin-private file. */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DownloadJob>) => void) | null;
  postMessage(message: unknown): void;
};

async function openSink(savedDir: string, fileName: string): Promise<FileSink> {
  const directory = await opfsDirectory(await navigator.storage.getDirectory(), savedDir, true);
  const file = (await directory.getFileHandle(fileName, { create: true })) as SyncFileHandle;
  const handle = await file.createSyncAccessHandle();
  // An existing file keeps its old bytes when opened, so a shorter new download would otherwise
  // end in leftovers of the previous one.
  handle.truncate(0);
  let offset = 0;
  let open = true;
  const finish = () => {
    // streamDownload can call discard after close, when its last report throws; this second pass
    // must not touch the closed handle.
    if (!open) return;
    open = false;
    handle.flush();
    handle.close();
  };
  return {
    write(chunk) {
      // Advances by the count the handle returns: chunks of 1000 and 500 bytes land at offsets 0
      // and 1000.
      offset += handle.write(chunk, { at: offset });
    },
    close: finish,
    async discard() {
      // The open handle locks the file, so the entry can be removed only after it is closed.
      finish();
      await directory.removeEntry(fileName);
    },
  };
}

scope.onmessage = (event) => {
  void streamDownload(event.data, openSink, (report) => scope.postMessage(report));
};
