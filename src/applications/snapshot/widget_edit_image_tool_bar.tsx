/*
 * Draws the editor's bottom row of tools and hands each press straight to a callback from the
 * parent. It holds no state: the drawing flag comes in as a prop and only decides the tint and
 * pressed state of the first tool. The three picture tools share one icon button, while the
 * finishing button is laid out separately and pushed to the right end by its automatic left
 * margin.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../res/assets';
import { QNColors } from '../../res/qn_colors';

export const ICON_DRAW_LINE = 'assets/images/icon_draw_line.png';
export const ICON_FONT = 'assets/images/icon_font.png';
export const ICON_CROP = 'assets/images/icon_crop.png';

/** Smallest hit area of a control, in CSS pixels. */
const HIT_SIZE = 44;
/**
 * Centred in the 44-pixel button, the 28-pixel icon leaves (44 - 28) / 2 = 8 pixels on each side
 * that still take presses.
 */
const ICON_SIZE = 28;

/** A tool icon tinted with `color`: the picture serves as the mask of a filled square. */
function ToolIcon({
  label,
  icon,
  color,
  pressed,
  onClick,
}: {
  label: string;
  icon: string;
  color: string;
  /**
   * Left undefined by the text and crop tools, in which case React omits aria-pressed, so only the
   * draw tool is exposed as a toggle.
   */
  pressed?: boolean;
  onClick: () => void;
}) {
  // The filled square shows only where the picture is opaque, so the file's own colours have no
  // effect on the tint.
  const mask = `url("${assetUrl(icon)}") center / contain no-repeat`;
  const tinted: CSSProperties = {
    display: 'block',
    width: ICON_SIZE,
    height: ICON_SIZE,
    background: color,
    mask,
    WebkitMask: mask,
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      data-tool={icon}
      data-tint={color}
      onClick={onClick}
      style={{
        width: HIT_SIZE,
        height: HIT_SIZE,
        padding: 0,
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span aria-hidden="true" style={tinted} />
    </button>
  );
}

/**
 * The editor's tools along the bottom, outside the saved picture: the draw switch (red while drawing), the text
 * note, the crop and "完成".
 */
export function EditImageToolBar({
  isDrawing,
  onDraw,
  onText,
  onCrop,
  onDone,
}: {
  /**
   * The draw callback carries no value, so the parent has to flip this flag itself for the tint to
   * change.
   */
  isDrawing: boolean;
  onDraw: () => void;
  onText: () => void;
  onCrop: () => void;
  onDone: () => void;
}) {
  return (
    <div
      data-edit-tool-bar=""
      style={{
        position: 'absolute',
        left: 30,
        right: 30,
        bottom: 'calc(30px + env(safe-area-inset-bottom))',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <ToolIcon
        label="涂鸦"
        icon={ICON_DRAW_LINE}
        color={isDrawing ? QNColors.redAccent : QNColors.white}
        pressed={isDrawing}
        onClick={onDraw}
      />
      <ToolIcon label="添加备注" icon={ICON_FONT} color={QNColors.white} onClick={onText} />
      <ToolIcon label="剪裁" icon={ICON_CROP} color={QNColors.white} onClick={onCrop} />
      <button
        type="button"
        onClick={onDone}
        style={{
          marginLeft: 'auto',
          minWidth: 72,
          height: HIT_SIZE,
          padding: '0 20px',
          border: 'none',
          borderRadius: HIT_SIZE / 2,
          color: QNColors.white,
          fontSize: 16,
          background: `linear-gradient(90deg, ${QNColors.signInGradientStart}, ${QNColors.signInGradientEnd})`,
          cursor: 'pointer',
        }}
      >
        完成
      </button>
    </div>
  );
}
