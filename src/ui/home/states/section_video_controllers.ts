import type { VideoPlayerController } from '../../../platform/video/video_player_controller';
import { networkVideoController } from '../../../platform/video/video_player_holder';

const VIDEO_SECTION_TYPES = new Set(['videoIntroduction', 'video']);

/** What a detail page's introduction section holds for its video. */
interface VideoSection {
  readonly type: string | null;
  readonly videoUrl: string | null;
}

/** A section of a video kind that has an address: it gets a player. */
const isVideoSection = (section: VideoSection) =>
  section.type !== null &&
  VIDEO_SECTION_TYPES.has(section.type) &&
  section.videoUrl !== null &&
  section.videoUrl !== '';

/** One network player for each video section of `sections`, in order, at the address `urlOf` gives. */
export function videoControllersFor<S extends VideoSection>(
  sections: readonly S[] | null | undefined,
  urlOf: (section: S) => string,
): VideoPlayerController[] {
  return (sections ?? []).filter(isVideoSection).map((section) => networkVideoController(urlOf(section)));
}

/** Stops and releases every player of `controllers`. */
export function releaseVideoControllers(controllers: readonly VideoPlayerController[]): void {
  for (const controller of controllers) {
    controller.pause();
    controller.dispose();
  }
}

/** The player made for `section` out of `sections`, when it is one of their video sections. */
export function videoControllerOf<S extends VideoSection>(
  sections: readonly S[] | null | undefined,
  section: S,
  controllers: readonly VideoPlayerController[],
): VideoPlayerController | undefined {
  const position = (sections ?? []).filter(isVideoSection).indexOf(section);
  return position < 0 ? undefined : controllers[position];
}
