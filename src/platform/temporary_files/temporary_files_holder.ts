import { Capacitor } from '@capacitor/core';
import type { TemporaryFiles } from './temporary_files';
import { BrowserTemporaryFiles } from './temporary_files_browser';
import { CapacitorTemporaryFiles } from './temporary_files_capacitor';

let current: TemporaryFiles | undefined;

/** The temporary files of this platform, chosen on first use. */
export function temporaryFiles(): TemporaryFiles {
  current ??= Capacitor.isNativePlatform() ? new CapacitorTemporaryFiles() : new BrowserTemporaryFiles();
  return current;
}

/** Replaces the temporary files (tests install a fake; `undefined` chooses again on next use). */
export function installTemporaryFiles(files: TemporaryFiles | undefined): void {
  current = files;
}
