/*
 * Shows one sticker over the photo: a dashed frame around arbitrary content, with a delete button
 * and a resize handle while its controls are shown. A plain object holds the sticker's identity
 * and notifier, and the component it builds draws from them. Pointer gestures change the notifier,
 * whose notifications redraw the component, and the layout helper turns the stored offset and size
 * into boxes on screen. Deletion is only reported through the callback, so the owner must drop the
 * sticker itself.
 */
import type { ReactNode } from 'react';
import { v1 as uuidV1 } from 'uuid';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { useLMScreen } from '../../lm/core/screen/lm_screen';
import { QNColors } from '../../res/qn_colors';
import { LMStickersViewNotifier } from './notifier_lm_stickers_view';
import {
  HIT_SIZE,
  STICKER_BUTTON_SIZE,
  STICKER_CONTENT_INSET,
  STICKER_FRAME_INSET,
  stickerLayout,
} from './sticker_layout';
import { CLOSE_CROSS_PATH, EXPAND_ARROWS_PATH, MARK_STROKE_WIDTH } from './sticker_marks';
import { useResizeGesture, useStickerGestures } from './use_sticker_gestures';

/**
 * A movable, resizable frame over the photo carrying one piece of content. It keeps its own notifier and its id,
 * a version-1 UUID, made with it; `key` keeps each sticker's screen state apart.
 */
export class LMStickersView {
  /**
   * The id and the notifier are created with the object, not during rendering, so position, size
   * and control state survive an unmount of the component.
   */
  readonly stickerId = uuidV1();
  readonly stickersViewNotifier = new LMStickersViewNotifier();

  constructor(
    readonly content: ReactNode,
    readonly onDelete: (stickerId: string) => void,
    readonly key: string,
  ) {}

  /**
   * May be called on every render of the owner: the unchanged key lets React keep the mounted
   * component, and with it the refs that track a gesture in progress. Keys must differ between
   * sibling stickers.
   */
  build(): ReactNode {
    return <LMStickersViewState key={this.key} sticker={this} />;
  }
}

function StickerButton({
  label,
  path,
  corner,
  onClick,
  gestures,
}: {
  label: string;
  path: string;
  corner: 'topLeft' | 'bottomRight';
  /**
   * The delete button passes a click handler and the resize handle passes gestures; each leaves
   * the other out.
   */
  onClick?: () => void;
  gestures?: ReturnType<typeof useResizeGesture>;
}) {
  // With the present sizes this is (25 - 44) / 2 = -9.5, so the hit area reaches 9.5 pixels beyond
  // the box while the 25-pixel circle centred in it sits exactly in the corner.
  const offset = (STICKER_BUTTON_SIZE - HIT_SIZE) / 2;
  const place = corner === 'topLeft' ? { left: offset, top: offset } : { right: offset, bottom: offset };
  // Without gestures, the press and release are still stopped here. Otherwise the sticker around
  // the button would take them for a tap and flip the controls. Moves may bubble, since the
  // sticker ignores a pointer whose press it did not see.
  return (
    <button
      type="button"
      aria-label={label}
      data-sticker-button={corner}
      onClick={onClick}
      onPointerDown={gestures?.onPointerDown ?? ((event) => event.stopPropagation())}
      onPointerMove={gestures?.onPointerMove}
      onPointerUp={gestures?.onPointerUp ?? ((event) => event.stopPropagation())}
      onPointerCancel={gestures?.onPointerCancel}
      style={{
        position: 'absolute',
        ...place,
        width: HIT_SIZE,
        height: HIT_SIZE,
        padding: 0,
        border: 'none',
        background: 'none',
        touchAction: 'none',
        cursor: 'pointer',
      }}
    >
      <svg
        aria-hidden="true"
        width={STICKER_BUTTON_SIZE}
        height={STICKER_BUTTON_SIZE}
        viewBox={`0 0 ${STICKER_BUTTON_SIZE} ${STICKER_BUTTON_SIZE}`}
        style={{ display: 'block', margin: 'auto' }}
      >
        <circle cx={12.5} cy={12.5} r={12.5} fill={QNColors.redAccent} />
        <path
          d={path}
          stroke={QNColors.white}
          strokeWidth={MARK_STROKE_WIDTH}
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}

/** The screen state of one sticker: redraws on every notification of its notifier. */
export function LMStickersViewState({ sticker }: { sticker: LMStickersView }) {
  const notifier = useNotifier(sticker.stickersViewNotifier);
  const screen = useLMScreen();
  // Both gesture hooks run on every render, even while the handle is hidden, because React needs
  // the same hooks in the same order each time.
  const gestures = useStickerGestures(notifier);
  const resize = useResizeGesture(notifier);
  // The two boxes differ once the sticker outgrows the limits. On a screen 390 wide, a 500 x 400
  // sticker gets a 390 x 300 outer box, and the inner one is placed at (-55, -50) relative to it,
  // so both share a centre.
  const { outer, box, scale } = stickerLayout(notifier, screen.width);
  // Hiding the controls removes the buttons but keeps the frame in place with a transparent
  // stroke.
  const shown = notifier.shouldShowControl;
  // Touch actions are turned off so the browser does not claim a drag for scrolling and cancel the
  // pointer. The inner box is positioned inside the outer one, hence the subtraction of the outer
  // offset. The frame's rectangle starts half a pixel in and is one pixel smaller, keeping its
  // 1-pixel stroke within the inset: a 200 x 100 box gives 182.5 x 82.5. Clamping at zero avoids
  // negative sizes for tiny boxes. The content's inset adds to the frame's, 8.25 + 16.75 = 25
  // pixels from the box edge, and scaling applies afterwards without changing the layout.
  return (
    <div
      data-sticker-id={sticker.stickerId}
      data-controls={shown ? 'shown' : 'hidden'}
      {...gestures}
      style={{
        position: 'absolute',
        left: outer.x,
        top: outer.y,
        width: outer.width,
        height: outer.height,
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: box.x - outer.x,
          top: box.y - outer.y,
          width: box.width,
          height: box.height,
        }}
      >
        <div style={{ position: 'absolute', inset: STICKER_FRAME_INSET }}>
          <svg
            aria-hidden="true"
            data-sticker-frame=""
            width="100%"
            height="100%"
            style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
          >
            <rect
              x={0.5}
              y={0.5}
              width={Math.max(0, box.width - 2 * STICKER_FRAME_INSET - 1)}
              height={Math.max(0, box.height - 2 * STICKER_FRAME_INSET - 1)}
              fill="none"
              stroke={shown ? QNColors.white : QNColors.transparent}
              strokeWidth={1}
              strokeDasharray="5 5"
              strokeLinecap="square"
            />
          </svg>
          <div
            style={{
              position: 'absolute',
              inset: STICKER_CONTENT_INSET,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div data-sticker-content="" style={{ width: '100%', transform: `scale(${scale})` }}>
              {sticker.content}
            </div>
          </div>
        </div>
        {shown ? (
          <>
            <StickerButton
              label="删除备注"
              path={CLOSE_CROSS_PATH}
              corner="topLeft"
              onClick={() => sticker.onDelete(sticker.stickerId)}
            />
            <StickerButton
              label="调整备注大小"
              path={EXPAND_ARROWS_PATH}
              corner="bottomRight"
              gestures={resize}
            />
          </>
        ) : null}
      </div>
    </div>
  );
}
