import { Capacitor } from '@capacitor/core';
import type { PhotoAlbum } from './photo_album';
import { BrowserPhotoAlbum } from './photo_album_browser';
import { CapacitorPhotoAlbum } from './photo_album_capacitor';

let current: PhotoAlbum | undefined;

/** The photo album of this platform, chosen on first use. */
export function photoAlbum(): PhotoAlbum {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPhotoAlbum() : new BrowserPhotoAlbum();
  return current;
}

/** Replaces the album (tests install a fake; `undefined` chooses again on next use). */
export function installPhotoAlbum(album: PhotoAlbum | undefined): void {
  current = album;
}
