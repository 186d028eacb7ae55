import { Capacitor } from '@capacitor/core';
import type { AlbumPicker } from './album_picker';
import { BrowserAlbumPicker } from './album_picker_browser';
import { CapacitorAlbumPicker } from './album_picker_capacitor';

let current: AlbumPicker | undefined;

/** The album picker of this platform, chosen on first use. */
export function albumPicker(): AlbumPicker {
  current ??= Capacitor.isNativePlatform() ? new CapacitorAlbumPicker() : new BrowserAlbumPicker();
  return current;
}

/** Replaces the album picker (tests install a fake; `undefined` chooses again on next use). */
export function installAlbumPicker(picker: AlbumPicker | undefined): void {
  current = picker;
}
