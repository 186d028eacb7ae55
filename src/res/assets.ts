// Files shipped with the app under public/, addressed relative to the app's base.

export const LOADING_ANIMATION = 'assets/lottie/loading.json';
export const NO_DATA_PICTURE = 'assets/images/icon_no_data.png';

/** The address of a shipped file, for the app served at any base path. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}
export const VIDEO_PLAY_BUTTON = 'assets/images/icon_video_play.png';
export const VIDEO_PAUSE_BUTTON = 'assets/images/icon_video_pause.png';
