/*
 * Draws a video player from one controller, whose value is the source of what is shown. A listener
 * turns each controller change into a redraw, a new time text and, at the end of the video,
 * visible controls. Presses and taps change two local flags, one for the button and one for the
 * bar, and each play or pause press starts a timer that clears both. The full-screen button opens
 * a second page with the same controller or, when already in full screen, asks for portrait and
 * leaves.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { openLoadedPage } from '../../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { useLMRoute } from '../../../lm/views/navigator/route_context';
import { ActivityIndicator } from '../../../lm/views/ui/widget_activity_indicator';
import { orientation } from '../../../platform/orientation/orientation_holder';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '../../../platform/video/video_player_controller';
import { assetUrl, VIDEO_PAUSE_BUTTON, VIDEO_PLAY_BUTTON } from '../../../res/assets';
import { du, duText } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { videoTimeText } from './video_time_text';
import { EnterFullScreenIcon, ExitFullScreenIcon } from './widget_video_icons';
import { VideoProgressBar } from './widget_video_progress_bar';
import { VideoSurface } from './widget_video_surface';

/** How long the button and the bar stay after a play or pause tap. */
export const VIDEO_CONTROLS_HIDE_MS = 3000;

const PROGRESS_COLORS = {
  played: QNColors.white,
  buffered: QNColors.videoBuffered,
  background: QNColors.videoTrack,
};

/**
 * Looked up at each use, not once when the module loads.
 */
const logger = () => LMCommonUtils.getLogger();

/** The video stands at its end: the element ended, or the position reached the duration. */
export function _isPlaysToEnd(value: VideoPlayerValue): boolean {
  // With an unknown duration only isCompleted can report the end. It also covers an element that
  // ends slightly early, such as at 19.96 of 20 s, where the position test fails.
  return value.isCompleted || (value.duration !== null && value.position >= value.duration);
}

export interface VideoPlayerWidgetProps {
  /** Design units; omitted, the player fills its parent (the full-screen page). */
  height?: number;
  controller: VideoPlayerController;
  isFullScreen: boolean;
}

/**
 * Plays the caller's controller with a centred play/pause button and a control bar that hide themselves. It
 * initialises the controller when needed, but never pauses or releases it: that is its owner's part.
 */
export function VideoPlayerWidget({ height, controller, isFullScreen }: VideoPlayerWidgetProps) {
  // Starts true while the bar starts false, so the first tap on a fresh player hides the button
  // and the second shows both.
  const [showPlayButton, setShowPlayButton] = useState(true);
  const [showControlBar, setShowControlBar] = useState(false);
  const [timeText, setTimeText] = useState('0:00 / 0:00');
  // controller.value is not React state; raising this counter is what makes React render again and
  // read it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Holds a timer for each press still waiting to hide the controls, so that an unmount can cancel
  // them all.
  const hideTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const route = useLMRoute();
  const value = controller.value;

  useEffect(() => {
    const listener = () => {
      const current = controller.value;
      if (_isPlaysToEnd(current)) {
        setShowPlayButton(true);
        setShowControlBar(true);
      }
      setTimeText(videoTimeText(current.position, current.duration));
      redraw();
    };
    // A controller that is already loaded, such as one handed over to full screen, is not loaded
    // again.
    if (!controller.value.isInitialized) load(controller);
    controller.addListener(listener);
    // Reads the present value once, since an already loaded controller may send no change that
    // would set the time text or reveal the controls at the end.
    listener();
    const timers = hideTimers.current;
    // Undoes what this effect and the presses started and leaves the controller itself alone. A
    // timer left running would change the flags of a player that is gone or now shows another
    // controller.
    return () => {
      controller.removeListener(listener);
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, [controller]);

  // A press does not restart a shared countdown but adds its own: presses at 0 and 2 s hide the
  // controls at 3 s and, if a tap has shown them again, once more at 5 s.
  const _clickPlayPauseButton = () => {
    if (controller.value.isPlaying) controller.pause();
    else controller.play().catch((error: unknown) => logger().e('video play failed', error));
    // Redraws even if the controller tells its listeners about the change later.
    redraw();
    const timer = setTimeout(() => {
      hideTimers.current.delete(timer);
      // At the end the controls stay until play is pressed again.
      if (_isPlaysToEnd(controller.value)) return;
      setShowPlayButton(false);
      setShowControlBar(false);
    }, VIDEO_CONTROLS_HIDE_MS);
    hideTimers.current.add(timer);
  };

  // Both flags take the opposite of the button's, so they agree after a tap even when the button
  // alone was showing. Timers of earlier presses go on and can hide what this tap shows.
  const _handlePlayerTapped = () => {
    // At the end the listener has shown both controls, and a tap must not hide them.
    if (_isPlaysToEnd(controller.value)) return;
    const show = !showPlayButton;
    setShowPlayButton(show);
    setShowControlBar(show);
  };

  const toggleFullScreen = () => {
    if (!isFullScreen) {
      // The page is imported when asked for and receives this same controller, so the video goes
      // on without a second load.
      void openLoadedPage(
        'LandscapeVideoPlayerPage',
        () => import('./page_landscape_video_player'),
        ({ LandscapeVideoPlayerPage }) =>
          void QNNavigatorUtils.presentPage(new LandscapeVideoPlayerPage(controller)),
      );
      return;
    }
    // Pops the route this player is drawn in; without a route context the navigator utility pops
    // instead.
    const leave = () => (route ? route.pop() : QNNavigatorUtils.popToLast());
    // The refusal is caught ahead of finally, so where the orientation cannot be locked the page
    // still closes, with a warning in the log.
    orientation()
      .lockPortrait()
      .catch((error: unknown) => logger().w(`portrait lock refused: ${String(error)}`))
      .finally(leave);
  };

  // Shared by the failed, loading and ready views, so the player keeps its size when the state
  // changes.
  const box = {
    position: 'relative',
    width: '100%',
    height: height === undefined ? '100%' : du(height),
    background: isFullScreen ? QNColors.black : QNColors.white,
    overflow: 'hidden',
    userSelect: 'none',
  } as const;

  // The error is checked before isInitialized, because a failed load would otherwise look like one
  // still running. These early returns must stay below the hooks, which React needs called in the
  // same order on each render.
  if (value.errorDescription !== null) {
    return (
      <button
        type="button"
        data-video-player=""
        data-video-state="failed"
        style={{
          ...box,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onClick={() => load(controller)}
      >
        <span style={{ color: isFullScreen ? QNColors.white : QNColors.textSecondary, fontSize: duText(15) }}>
          视频加载失败
        </span>
      </button>
    );
  }

  if (!value.isInitialized) {
    return (
      <div
        data-video-player=""
        data-video-state="loading"
        style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator size={30} color={isFullScreen ? QNColors.white : QNColors.textSecondary} />
      </div>
    );
  }

  // The order of the children is their stacking: the tap area lies over the picture, and the bar
  // and the button come after it. They are its siblings, so a press on them does not also count as
  // a tap on the video.
  return (
    <div data-video-player="" data-video-state="ready" style={box}>
      <VideoSurface controller={controller} />
      <button
        type="button"
        aria-label={showPlayButton ? '隐藏控制栏' : '显示控制栏'}
        data-video-tap-area=""
        onClick={_handlePlayerTapped}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          background: 'none',
          border: 'none',
          padding: 0,
        }}
      />
      {showControlBar && (
        <div
          data-video-control-bar=""
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: du(80),
            padding: `0 ${du(20)}`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            background: `linear-gradient(to bottom, ${QNColors.transparent}, ${QNColors.black})`,
          }}
        >
          <div style={{ height: du(30), display: 'flex', alignItems: 'center' }}>
            <span data-video-time="" style={{ flex: 1, color: QNColors.white, fontSize: duText(15) }}>
              {timeText}
            </span>
            <button
              type="button"
              aria-label={isFullScreen ? '退出全屏' : '全屏'}
              onClick={toggleFullScreen}
              style={{
                minWidth: 44,
                minHeight: 44,
                margin: '-7px -7px -7px 0',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: 'none',
                border: 'none',
                padding: 0,
                color: QNColors.white,
              }}
            >
              {isFullScreen ? <ExitFullScreenIcon size={du(30)} /> : <EnterFullScreenIcon size={du(30)} />}
            </button>
          </div>
          <VideoProgressBar controller={controller} value={value} colors={PROGRESS_COLORS} />
        </div>
      )}
      {showPlayButton && (
        <button
          type="button"
          aria-label={value.isPlaying ? '暂停' : '播放'}
          data-video-play-button=""
          onClick={_clickPlayPauseButton}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: du(120),
            height: du(120),
            transform: 'translate(-50%, -50%)',
            background: 'none',
            border: 'none',
            padding: 0,
          }}
        >
          <img
            alt=""
            src={assetUrl(value.isPlaying ? VIDEO_PAUSE_BUTTON : VIDEO_PLAY_BUTTON)}
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
      )}
    </div>
  );
}

/**
 * Serves both the first mount and the retry tap. A rejection is only logged here; the failed view
 * depends on errorDescription in the controller's value.
 */
function load(controller: VideoPlayerController): void {
  controller.initialize().catch((error: unknown) => logger().e(`video failed to load: ${String(error)}`));
}
