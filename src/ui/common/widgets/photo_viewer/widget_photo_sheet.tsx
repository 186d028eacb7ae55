/*
 * Draws a dimming layer over the viewer with a white panel of buttons at its foot. It keeps no
 * state: the parent mounts it, and takes it away in answer to the callbacks.
 */
import { du, duText } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';

export interface PhotoSheetAction {
  /**
   * Also the row's React key, so the texts within one sheet have to differ.
   */
  text: string;
  /**
   * Runs alone, without `onDismiss`, so an action that should close the sheet does that itself.
   */
  onPick: () => void;
}

/** The bottom sheet of the photo viewer: centred rows of text over a dimmed viewer, then the bottom safe area. */
export function PhotoSheet({ actions, onDismiss }: { actions: PhotoSheetAction[]; onDismiss: () => void }) {
  // The dimming button comes first in the markup, so the panel paints over it and only taps
  // outside the panel dismiss.
  return (
    <div role="dialog" aria-label="图片操作" style={{ position: 'absolute', inset: 0, zIndex: 2 }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onDismiss}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 'none',
          padding: 0,
          background: QNColors.scrimHalf,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: QNColors.white,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            onClick={action.onPick}
            style={{
              display: 'block',
              width: '100%',
              minHeight: 44,
              height: du(54),
              border: 'none',
              borderBottom: `1px solid ${QNColors.hairline}`,
              background: QNColors.white,
              color: QNColors.textSecondary,
              fontSize: duText(15),
              textAlign: 'center',
            }}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
