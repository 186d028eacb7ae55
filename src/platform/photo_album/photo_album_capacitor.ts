import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PhotoAddPermission, PhotoAlbum, PhotoSaveResult } from './photo_album';

/** The app's own album on Android, where a save needs an album id. */
const ALBUM_NAME = 'Nubivera';

/**
 * The device album through the media plugin. iOS asks for add-only access itself at the first save, so the status
 * reads as granted and a refused save arrives as a failed save; Android writes into the app's album without asking.
 */
export class CapacitorPhotoAlbum implements PhotoAlbum {
  readonly isAndroid = Capacitor.getPlatform() === 'android';

  async permissionStatus(): Promise<PhotoAddPermission> {
    return 'granted';
  }

  async requestPermission(): Promise<PhotoAddPermission> {
    return 'granted';
  }

  async openAppSettings(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }

  async saveImage(
    bytes: Uint8Array,
    contentType: string,
    _quality: number,
    name: string,
  ): Promise<PhotoSaveResult> {
    // The bytes go in as they came: quality 100 keeps them unchanged.
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return this.save(`data:${contentType};base64,${btoa(text)}`, name);
  }

  saveFile(path: string): Promise<PhotoSaveResult> {
    return this.save(path, undefined);
  }

  private async save(path: string, fileName: string | undefined): Promise<PhotoSaveResult> {
    const albumIdentifier = this.isAndroid ? await this.appAlbumId() : undefined;
    await Media.savePhoto({ path, albumIdentifier, fileName });
    return { isSuccess: true };
  }

  private async appAlbumId(): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME);
    let album = await find();
    if (!album) {
      await Media.createAlbum({ name: ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error('the app album could not be made');
    return album.identifier;
  }
}
