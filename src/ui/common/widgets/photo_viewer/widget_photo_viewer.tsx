/*
 * Shows one picture and joins two readers of the same touches: the pointer handlers here time a
 * long press, while `usePhotoGesture` listens on the same element for taps, drags and pinches. The
 * `longPressed` ref links them, so the lift that ends a long press does not count as a tap. State
 * holds what is drawn; refs hold what timers and a running save must read at once, between
 * renders. Picking the save row leads through permission and download to the album, and ends in a
 * toast.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { LMLoadingDialog } from '../../../../lm/views/loading/lm_loading_dialog';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { BrokenPictureIcon } from '../../../../lm/views/ui/widget_icons';
import { photoAlbum } from '../../../../platform/photo_album/photo_album_holder';
import { plainHttp } from '../../../../platform/plain_http/plain_http_holder';
import { QNColors } from '../../../../res/qn_colors';
import { _requestSavePermission, SAVE_FAILED_TEXT, SAVED_TEXT, savePictureToAlbum } from './photo_save';
import { usePhotoGesture } from './use_photo_gesture';
import { usePictureUrl } from './use_picture_url';
import { PhotoSheet } from './widget_photo_sheet';

/** How long a finger rests, without moving, before the sheet opens. */
export const LONG_PRESS_MS = 500;
/**
 * Straight-line distance in px from where the finger landed: 6 across and 8 down make exactly 10
 * and still count as resting.
 */
const LONG_PRESS_SLOP = 10;

export interface PhotoViewerWidgetProps {
  /** A network address when it starts with "http", else the path of a local file. */
  path: string;
  onTap: () => void;
}

/**
 * One picture on black, fitted to the width, to zoom and pan with the fingers. A tap runs `onTap`; a long press
 * offers to save the picture to the photo album.
 */
export function PhotoViewerWidget({ path, onTap }: PhotoViewerWidgetProps) {
  const viewer = useRef<HTMLDivElement>(null);
  // Width over height, 0 until the picture loads. A 600 x 400 picture gives 1.5, hence a height of
  // 276 in a viewer 414 wide; at 0 the height counts as 0 and the picture cannot be panned up or
  // down.
  const [aspect, setAspect] = useState(0);
  const [broken, setBroken] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // A ref, because a second pick has to see the change without waiting for a render.
  const isSaving = useRef(false);
  const shown = useRef(true);
  // The press being timed and where it began; null once it has fired, moved too far or ended.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  // Stays true after the lift, until the next pointer goes down, since the tap to be ignored is
  // reported at the lift.
  const longPressed = useRef(false);
  const route = useLMRoute();
  const pictureUrl = usePictureUrl(path);

  useEffect(
    () => () => {
      shown.current = false;
      // Without this a press still being timed would fire after the viewer has gone.
      if (press.current) clearTimeout(press.current.timer);
    },
    [],
  );

  const { transform, animating } = usePhotoGesture(viewer, aspect, () => {
    // A finger held still never became a drag, so the gesture hook reports its lift as a tap,
    // which would run `onTap` under the open sheet.
    if (longPressed.current) return;
    onTap();
  });

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  const onPointerDown = (event: PointerEvent) => {
    // Comes before the `isPrimary` check so that a second finger, as in a pinch, also ends the
    // first finger's press.
    cancelPress();
    longPressed.current = false;
    if (!event.isPrimary) return;
    const timer = setTimeout(() => {
      press.current = null;
      longPressed.current = true;
      setSheetShown(true);
    }, LONG_PRESS_MS);
    press.current = { timer, x: event.clientX, y: event.clientY };
  };

  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    if (!start) return;
    if (!event.isPrimary || Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP)
      cancelPress();
  };

  // Runs one save at a time. A refused permission ends it quietly, as `_requestSavePermission` has
  // already shown whatever toast is due.
  const _savePhoto = async () => {
    if (isSaving.current) return;
    // Set before the first await, so no second pick can slip in while permission is being asked.
    isSaving.current = true;
    try {
      if (!(await _requestSavePermission(photoAlbum()))) return;
      // The permission question can outlast the viewer. This is the last such check: a download
      // once begun runs to its toast even if the viewer closes.
      if (!shown.current) return;
      const loading = new LMLoadingDialog(route);
      void loading.show();
      // Remains false when the save throws, so an exception and a refusal end in the same toast.
      let saved = false;
      try {
        saved = await savePictureToAlbum(path, plainHttp(), photoAlbum());
      } catch (error) {
        LMCommonUtils.getLogger().e('photo save failed', error);
      }
      // Reached after success and failure alike, because the inner catch swallows the exception.
      loading.dismiss();
      if (saved) LMCommonUtils.showSucceedToast(SAVED_TEXT);
      else LMCommonUtils.showErrorToast(SAVE_FAILED_TEXT);
    } finally {
      // In `finally` so that the early returns above free the next save too.
      isSaving.current = false;
    }
  };

  return (
    <div
      data-photo-viewer=""
      style={{ position: 'absolute', inset: 0, background: QNColors.black, overflow: 'hidden' }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture's gestures; its sheet holds the buttons */}
      <div
        ref={viewer}
        data-photo-scale={transform.scale}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onTouchEnd={(event) => {
          // The lifted finger would otherwise click the sheet that opened under it.
          if (longPressed.current) event.preventDefault();
        }}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {broken && (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BrokenPictureIcon size={48} color={QNColors.grey} />
          </div>
        )}
        <img
          alt="图片"
          src={pictureUrl}
          draggable={false}
          onError={() => setBroken(true)}
          onLoad={(event) => {
            const picture = event.currentTarget;
            // A picture reporting no height would make this a division by zero, so the earlier
            // value is kept.
            if (picture.naturalHeight > 0) setAspect(picture.naturalWidth / picture.naturalHeight);
          }}
          style={{
            display: broken ? 'none' : 'block',
            width: '100%',
            height: 'auto',
            transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
            transition: animating ? 'transform 300ms ease-out' : 'none',
            pointerEvents: 'none',
            WebkitTouchCallout: 'none',
          }}
        />
      </div>
      {sheetShown && (
        <PhotoSheet
          onDismiss={() => setSheetShown(false)}
          actions={[
            {
              text: '保存图片到相册',
              onPick: () => {
                // The sheet does not close itself on a pick, so it is closed here before the save
                // starts.
                setSheetShown(false);
                void _savePhoto();
              },
            },
            { text: '取消', onPick: () => setSheetShown(false) },
          ]}
        />
      )}
    </div>
  );
}
