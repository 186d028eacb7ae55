/** Where one shown photo's upload stands. */
export type PhotoUploadState = 'uploading' | 'uploaded' | 'failed';

/** One photo of a report as the page shows it: its picture, its upload's state and, once uploaded, its server path. */
export interface TroublePhoto {
  /** A local picture of a new report, or the full address of a stored report's photo. */
  readonly path: string;
  readonly state: PhotoUploadState;
  /** The server path of the photo's own upload; none for a stored report's photo. */
  readonly filePath: string | undefined;
}

export const NO_PHOTO_TEXT = '请选择上传图片';
export const PHOTO_FAILED_TEXT = '有图片上传失败，请重新上传或删除';
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** Why the photos cannot be filed as they stand, or null: none shown, one failed, or none uploaded. */
export function photosProblem(states: readonly PhotoUploadState[]): string | null {
  if (states.length === 0) return NO_PHOTO_TEXT;
  if (states.includes('failed')) return PHOTO_FAILED_TEXT;
  if (!states.includes('uploaded')) return NO_PHOTO_TEXT;
  return null;
}
