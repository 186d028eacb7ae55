import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayerController } from '../../../platform/video/video_player_controller';

/**
 * Shows the controller's one picture element over the whole box; the element keeps the video's aspect ratio,
 * centred. It moves in while this surface is mounted and back to the surface below when this one goes.
 */
export function VideoSurface({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    return controller.attachSurface(element);
  }, [controller]);
  return <div ref={host} data-video-surface="" style={{ position: 'absolute', inset: 0 }} />;
}
