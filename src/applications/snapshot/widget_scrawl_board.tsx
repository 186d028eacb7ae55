/*
 * Turns pointer drags into calls on the notifier and paints the points it holds. A press stores
 * its pointer id, and moves, release and cancel are then taken from that pointer alone. A move
 * repaints from the handler when `dragUpdate` reports a change, while an effect repaints after a
 * render; both go through `repaint`.
 */
import { type PointerEvent, useCallback, useEffect, useRef } from 'react';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import type { EditImageNotifier } from './notifier_edit_image';
import { ScrawlPainter } from './scrawl_painter';

/**
 * The drawing board over the photo: a canvas at the device pixel ratio painted by `ScrawlPainter`. A drag step
 * appends its position and repaints the canvas itself; React redraws the board only when the notifier notifies.
 */
export function ScrawlBoard({
  notifier,
  width,
  height,
}: {
  notifier: EditImageNotifier;
  width: number;
  height: number;
}) {
  useNotifier(notifier);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const dragging = useRef<number | null>(null);
  const pixelRatio = window.devicePixelRatio || 1;

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    // `setTransform` replaces the old matrix, so the scale doesn't build up over repaints. At a
    // ratio of 2 the point (10, 20) lands on canvas pixel (20, 40).
    context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    context.clearRect(0, 0, width, height);
    const painter = new ScrawlPainter(notifier.points);
    if (painter.shouldRepaint()) painter.paint(context);
  }, [notifier, pixelRatio, width, height]);

  // Without a dependency list this runs after every render, so new points show even when `repaint`
  // is the same function.
  useEffect(repaint);

  const position = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  return (
    <canvas
      ref={canvasRef}
      data-scrawl-board=""
      width={Math.round(width * pixelRatio)}
      height={Math.round(height * pixelRatio)}
      style={{ position: 'absolute', left: 0, top: 0, width, height, touchAction: 'none' }}
      onPointerDown={(event) => {
        // A second finger is ignored until the first drag ends, as is any button but the primary
        // one.
        if (!notifier.isDrawing || dragging.current !== null || event.button !== 0) return;
        dragging.current = event.pointerId;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        notifier.dragStart();
      }}
      onPointerMove={(event) => {
        if (dragging.current !== event.pointerId) return;
        if (notifier.dragUpdate(position(event))) repaint();
      }}
      onPointerUp={(event) => {
        if (dragging.current !== event.pointerId) return;
        dragging.current = null;
        notifier.dragEnd();
      }}
      onPointerCancel={(event) => {
        if (dragging.current !== event.pointerId) return;
        dragging.current = null;
        notifier.dragEnd();
      }}
    />
  );
}
