import { Capacitor } from '@capacitor/core';
import type { FileDownload } from './file_download';
import { BrowserFileDownload } from './file_download_browser';
import { CapacitorFileDownload } from './file_download_capacitor';

let current: FileDownload | undefined;

/** The file downloader of this platform, chosen on first use. */
export function fileDownload(): FileDownload {
  current ??= Capacitor.isNativePlatform() ? new CapacitorFileDownload() : new BrowserFileDownload();
  return current;
}

/** Replaces the downloader (tests install a fake; `undefined` chooses again on next use). */
export function installFileDownload(download: FileDownload | undefined): void {
  current = download;
}
