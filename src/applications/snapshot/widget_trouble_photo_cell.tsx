/*
 * Draws one photo with layers on top of it: the picture at the bottom, then the upload band, then
 * the delete button. The upload state picks the band's text and colour and the wording of the open
 * button, while the caller decides what a tap does. Either button is left out when its callback is
 * missing.
 */
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { usePictureUrl } from '../../ui/common/widgets/photo_viewer/use_picture_url';
import type { PhotoUploadState } from './trouble_photo';

/** The band over a photo whose upload runs or failed. */
function UploadBand({ state }: { state: PhotoUploadState }) {
  // An uploaded photo gets no band; a state that is neither uploaded nor failed reads as still
  // uploading. The band ignores pointer events, so a tap on its retry text reaches the open button
  // beneath.
  if (state === 'uploaded') return null;
  const failed = state === 'failed';
  return (
    <span
      data-trouble-photo-band={state}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${du(6)} 0`,
        background: failed ? QNColors.errorRed : QNColors.scrimHalf,
        color: QNColors.white,
        fontSize: du(13),
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {failed ? '上传失败，点击重试' : '上传中…'}
    </span>
  );
}

/**
 * One square photo cell: the picture filling it with its upload's state, a tap to look at it (to upload it
 * again after a failed upload), and in upload mode a red delete button.
 */
export function TroublePhotoCell({
  path,
  state,
  index,
  onOpen,
  onDelete,
}: {
  path: string;
  state: PhotoUploadState;
  /**
   * Counted from zero; the spoken labels add one, so index 0 is read as 图片1.
   */
  index: number;
  onOpen?: () => void;
  onDelete?: () => void;
}) {
  // Until there is a URL no image is rendered, and the placeholder background keeps the square
  // visible.
  const url = usePictureUrl(path);
  const picture = url ? (
    <img
      src={url}
      alt={`图片${index + 1}`}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  ) : null;
  // The two buttons are siblings, not nested, so a tap on delete doesn't also open the photo.
  // Delete has a 44 pixel touch area, with the smaller red square in its top right corner.
  return (
    <div
      data-trouble-photo={index}
      data-upload-state={state}
      style={{ position: 'relative', aspectRatio: '1 / 1', background: QNColors.imagePlaceholder }}
    >
      {onOpen ? (
        <button
          type="button"
          aria-label={state === 'failed' ? `重新上传图片${index + 1}` : `查看图片${index + 1}`}
          onClick={onOpen}
          style={{ all: 'unset', display: 'block', width: '100%', height: '100%', cursor: 'pointer' }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      <UploadBand state={state} />
      {onDelete ? (
        <button
          type="button"
          aria-label={`删除图片${index + 1}`}
          data-trouble-photo-delete={index}
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            padding: 0,
            border: 'none',
            background: QNColors.transparent,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          <span
            aria-hidden
            style={{
              width: du(22),
              height: du(22),
              background: QNColors.errorRed,
              color: QNColors.white,
              fontSize: du(16),
              lineHeight: du(22),
              textAlign: 'center',
            }}
          >
            ×
          </span>
        </button>
      ) : null}
    </div>
  );
}
