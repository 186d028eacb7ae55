/** The photo-library-add permission as the system reports it. */
export type PhotoAddPermission = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

/** What the album answers to a save: present with `isSuccess` true when the picture is in the album. */
export type PhotoSaveResult = { isSuccess: boolean } | null;

/** The phone's photo album: its add permission and saving pictures into an album of the app. */
export interface PhotoAlbum {
  /** Android saves into the app's own album without any permission. */
  readonly isAndroid: boolean;
  permissionStatus(): Promise<PhotoAddPermission>;
  requestPermission(): Promise<PhotoAddPermission>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Saves encoded picture bytes (`quality` 1 to 100) under `name`, without an extension. */
  saveImage(bytes: Uint8Array, contentType: string, quality: number, name: string): Promise<PhotoSaveResult>;
  /** Saves the picture file at `path`. */
  saveFile(path: string): Promise<PhotoSaveResult>;
}

/** The file extension of a picture type; JPEG unless another known type is named. */
export function pictureExtension(contentType: string): string {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  const known: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
  return known[type] ?? 'jpg';
}
