import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import type { PhotoAlbum } from '../../../../platform/photo_album/photo_album';
import type { PlainHttp } from '../../../../platform/plain_http/plain_http';

export const SAVED_TEXT = '已保存到相册';
export const SAVE_FAILED_TEXT = '保存失败，请重试';
export const PERMISSION_TEXT = '请在设置中开启相册权限';

const logger = () => LMCommonUtils.getLogger();

/**
 * Whether the album may be written: Android needs no permission; elsewhere granted or limited access counts,
 * a permanent refusal opens the app's settings. An error while asking grants nothing and shows nothing.
 */
export async function _requestSavePermission(album: PhotoAlbum): Promise<boolean> {
  if (album.isAndroid) return true;
  try {
    const status = await album.permissionStatus();
    if (status === 'granted' || status === 'limited') return true;
    if (status === 'permanentlyDenied') {
      LMCommonUtils.showErrorToast(PERMISSION_TEXT);
      await album.openAppSettings();
      return false;
    }
    const answer = await album.requestPermission();
    if (answer === 'granted' || answer === 'limited') return true;
    LMCommonUtils.showErrorToast(PERMISSION_TEXT);
    return false;
  } catch (error) {
    logger().e('photo album permission failed', error);
    return false;
  }
}

const PICTURE_SIGNATURES = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
];

/** The reply's picture type: the named image type, else one read from a known signature; null for anything else. */
export function pictureType(bytes: Uint8Array, contentType: string | undefined): string | null {
  if (contentType !== undefined) return /^image\//i.test(contentType.trim()) ? contentType : null;
  const known = PICTURE_SIGNATURES.findIndex((signature) =>
    signature.every((byte, at) => bytes[at] === byte),
  );
  return known < 0 ? null : (['image/jpeg', 'image/png', 'image/gif', 'image/webp'][known] ?? null);
}

/**
 * Saves the picture at `path` to the album: an "http" address is fetched and its bytes saved under "photo_" and
 * the epoch milliseconds, only when the reply is a 2xx picture; any other path is saved as a file. Answers whether
 * the album took it; throws what the download or the album throws.
 */
export async function savePictureToAlbum(path: string, http: PlainHttp, album: PhotoAlbum): Promise<boolean> {
  if (!path.startsWith('http')) return (await album.saveFile(path))?.isSuccess === true;
  const reply = await http.getBytes(path);
  const type = reply.status >= 200 && reply.status < 300 ? pictureType(reply.bytes, reply.contentType) : null;
  if (type === null) {
    logger().w(`photo download refused: status ${reply.status}, type ${reply.contentType ?? 'none'}`);
    return false;
  }
  return (await album.saveImage(reply.bytes, type, 100, `photo_${Date.now()}`))?.isSuccess === true;
}
