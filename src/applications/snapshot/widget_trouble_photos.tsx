import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { showPhotoViewer } from '../../ui/common/widgets/photo_viewer/show_photo_viewer';
import type { TroublePhoto } from './trouble_photo';
import { TroublePhotoCell } from './widget_trouble_photo_cell';

/**
 * The report's photos in a two-column grid of squares, with the add cell while more may be added; a tap on a
 * photo shows it full screen, a tap on a photo whose upload failed uploads it again.
 */
export function TroublePhotos({
  photos,
  editable,
  canAdd,
  onAdd,
  onDelete,
  onRetry,
}: {
  photos: readonly TroublePhoto[];
  editable: boolean;
  canAdd: boolean;
  onAdd: () => void;
  onDelete: (index: number) => void;
  onRetry: (index: number) => void;
}) {
  return (
    <div
      data-trouble-photos={photos.length}
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: du(10), paddingTop: du(15) }}
    >
      {photos.map((photo, index) => (
        <TroublePhotoCell
          // Paths may repeat; a cell is its position in the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is the cell's identity
          key={`${index}:${photo.path}`}
          path={photo.path}
          state={photo.state}
          index={index}
          onOpen={() => (photo.state === 'failed' ? onRetry(index) : void showPhotoViewer(photo.path))}
          onDelete={editable ? () => onDelete(index) : undefined}
        />
      ))}
      {canAdd ? (
        <button
          type="button"
          data-trouble-add-photo
          onClick={onAdd}
          style={{
            aspectRatio: '1 / 1',
            border: `1px dashed ${QNColors.fieldBorder}`,
            background: QNColors.searchBackground,
            color: QNColors.textSecondary,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: du(8),
            fontSize: du(14),
            cursor: 'pointer',
          }}
        >
          <span aria-hidden style={{ fontSize: du(40), lineHeight: 1 }}>
            +
          </span>
          添加图片
        </button>
      ) : null}
    </div>
  );
}
