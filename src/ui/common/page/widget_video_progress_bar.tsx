/*
 * Draws a seek bar from the controller's value and turns pointer and arrow-key input into seekTo
 * calls. It keeps no position of its own, so a seek shows once the parent passes in a new value.
 * Pointer down starts a drag and seeks at once, moves seek while it lasts, and up or cancel ends
 * it.
 */
import { type PointerEvent, useRef } from 'react';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '../../../platform/video/video_player_controller';
import { du } from '../../../res/design_units';

export interface VideoProgressColors {
  played: string;
  buffered: string;
  background: string;
}

/** Where along the bar's width (0 to 1) a pointer at `clientX` stands. */
export function fractionAt(clientX: number, left: number, width: number): number {
  // A bar that is not laid out has no width, and 0 / 0 would send NaN on to seekTo.
  if (width <= 0) return 0;
  // With left 20 and width 374, x = 207 gives 0.5; a finger past either end stays at 0 or 1.
  return Math.min(1, Math.max(0, (clientX - left) / width));
}

/**
 * The controller's progress: played, buffered and remaining parts. A tap seeks to the tapped point and a drag
 * follows the finger; without a known duration it only shows.
 */
export function VideoProgressBar({
  controller,
  value,
  colors,
}: {
  controller: VideoPlayerController;
  value: VideoPlayerValue;
  colors: VideoProgressColors;
}) {
  // A ref, since no drawing depends on it and the next move must see the change at once.
  const dragging = useRef(false);
  const duration = value.duration;
  // A share of the duration as a CSS length, at most 100%: 5 of 20 s is 25%. An unknown or zero
  // duration gives 0%.
  const part = (seconds: number) => (duration ? `${Math.min(100, (100 * seconds) / duration)}%` : '0%');

  const seekAt = (event: PointerEvent<HTMLDivElement>) => {
    if (!duration) return;
    // Measured at each event, because the bar may have moved since the last one.
    const box = event.currentTarget.getBoundingClientRect();
    controller.seekTo(fractionAt(event.clientX, box.left, box.width) * duration);
  };

  return (
    <div
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.floor(duration ?? 0)}
      aria-valuenow={Math.floor(value.position)}
      tabIndex={0}
      data-video-progress=""
      style={{ position: 'relative', height: 44, touchAction: 'none', cursor: 'pointer' }}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (!duration || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
        controller.seekTo(value.position + (event.key === 'ArrowLeft' ? -5 : 5));
      }}
      onPointerDown={(event) => {
        dragging.current = true;
        // Capture keeps the moves coming when the finger slides off the bar; the optional call
        // allows for a DOM without it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: du(10),
          height: du(4),
          background: colors.background,
          overflow: 'hidden',
        }}
      >
        {value.buffered.map((range) => (
          <div
            key={range.start}
            data-video-buffered=""
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: part(range.start),
              width: part(range.end - range.start),
              background: colors.buffered,
            }}
          />
        ))}
        <div
          data-video-played=""
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: part(value.position),
            background: colors.played,
          }}
        />
      </div>
    </div>
  );
}
