// Test-channel page for the browser tests of the video players until the detail pages host them; `?harness=media`
// opens it (harness_start.tsx). It owns one controller for the stand-in's sample video (or a missing one with
// `video=missing`) as a detail page will, and turns the screen through a recording orientation; two buttons show a
// stored picture and a missing one in the photo viewer.
import { useState } from 'react';
import { Channel } from '../../src/config/config';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/lm/navigator/qn_navigator_utils';
import { FakeOrientation } from '../../src/platform/orientation/orientation_fake';
import { installOrientation } from '../../src/platform/orientation/orientation_holder';
import type {
  VideoPlayerController,
  VideoPlayerValue,
} from '../../src/platform/video/video_player_controller';
import { BrowserVideoPlayerController } from '../../src/platform/video/video_player_controller_browser';
import { networkVideoController } from '../../src/platform/video/video_player_holder';
import { VideoPlayerWidget } from '../../src/ui/common/page/widget_video_player';
import { showPhotoViewer } from '../../src/ui/common/widgets/photo_viewer/show_photo_viewer';

/**
 * The property is optional because it does not exist until start() has run. start() fills it with
 * stubs, and the page's onCreate then replaces three of them.
 */
declare global {
  interface Window {
    mediaHarness?: {
      orientation: FakeOrientation;
      value: () => VideoPlayerValue | undefined;
      seekTo: (seconds: number) => void;
      /** Releases the controller, as its owner does when the page ends; answers its element's network state 300 ms later. */
      release: () => Promise<number | undefined>;
    };
  }
}

const FILE = '/gateway/iot-portal/file/look_file?type=0&fileName=&filePath=';
const PICTURE = 'portal/case/case-chem.jpg';
const MISSING_PICTURE = 'portal/case/no-such-picture.jpg';
/**
 * The base address is read on each call, so a URL built later follows the channel's value at that
 * time. The path is appended as written, with no encoding, and must already suit a query string.
 */
const fileUrl = (path: string) => `${Channel.baseUrl}${FILE}${path}`;
const VIDEOS: Record<string, string> = {
  sample: 'portal/video/sample-intro.mp4',
  missing: 'portal/video/no-such-clip.mp4',
};

class MediaHarnessPage extends LMBaseWidget {
  readonly pageName = 'MediaHarnessPage';
  getState() {
    return new MediaHarnessPageState();
  }
}

/**
 * Owns the controller from onCreate to onDispose. The player widget merely borrows it, so removing
 * the widget from the screen does not end the controller's life.
 */
class MediaHarnessPageState extends LMBaseWidgetState<MediaHarnessPage> {
  controller: VideoPlayerController | undefined;

  override onCreate(): void {
    const which = new URLSearchParams(window.location.search).get('video') ?? 'sample';
    // A known key gives its stored path and any other value is used as the path itself. So no
    // `video` parameter means 'sample' and portal/video/sample-intro.mp4, `video=missing` gives
    // portal/video/no-such-clip.mp4, and `video=a/b.mp4` asks for a/b.mp4.
    const controller = networkVideoController(fileUrl(VIDEOS[which] ?? which));
    this.controller = controller;
    // The object start() created is changed in place, so a test that already holds a reference to
    // it gets the working functions too. This relies on start() assigning it before the page is
    // opened.
    const harness = window.mediaHarness;
    if (harness) {
      harness.value = () => this.controller?.value;
      harness.seekTo = (seconds) => controller.seekTo(seconds);
      harness.release = async () => {
        controller.pause();
        controller.dispose();
        // Only the browser controller has a video element to ask, so for any other kind the answer
        // is undefined, without the wait.
        if (!(controller instanceof BrowserVideoPlayerController)) return undefined;
        // Dropping a media source is not finished at once, so the element gets time to settle
        // before its network state is read.
        await new Promise((settled) => setTimeout(settled, 300));
        return controller.video.networkState;
      };
    }
  }

  /**
   * Draws nothing while there is no controller, so HarnessBody can count on having one.
   */
  override baseBuild() {
    return this.controller ? <HarnessBody controller={this.controller} /> : null;
  }

  /**
   * Playback is stopped before the controller is disposed, the same order `release` uses.
   */
  override onDispose(): void {
    this.controller?.pause();
    this.controller?.dispose();
  }
}

function HarnessBody({ controller }: { controller: VideoPlayerController }) {
  // Toggling this unmounts and remounts the player widget over the same controller, which lets a
  // test check that the player can leave the page and come back.
  const [shown, setShown] = useState(true);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F4F5F7' }}>
      <p style={{ margin: 0, padding: 16 }}>视频介绍</p>
      {shown && <VideoPlayerWidget height={200} controller={controller} isFullScreen={false} />}
      <p style={{ padding: 16 }}>
        <button type="button" style={{ minHeight: 44 }} onClick={() => setShown((value) => !value)}>
          {shown ? '移除播放器' : '放回播放器'}
        </button>
      </p>
      <p style={{ padding: 16, display: 'flex', gap: 12 }}>
        <button type="button" style={{ minHeight: 44 }} onClick={() => showPhotoViewer(fileUrl(PICTURE))}>
          查看图片
        </button>
        <button
          type="button"
          style={{ minHeight: 44 }}
          onClick={() => showPhotoViewer(fileUrl(MISSING_PICTURE))}
        >
          查看缺失图片
        </button>
      </p>
    </div>
  );
}

export function start(): void {
  const orientation = new FakeOrientation();
  // Installed before the page opens, so that the player finds the recording orientation rather
  // than another one. The same instance is exposed on the window for the test to inspect.
  installOrientation(orientation);
  window.mediaHarness = {
    orientation,
    // The stubs make the three functions callable before the page exists: `value` answers
    // undefined, `seekTo` does nothing and `release` resolves to undefined.
    value: () => undefined,
    seekTo: () => undefined,
    release: async () => undefined,
  };
  // The navigator has no state until the app's tree is mounted, so this tries again on each
  // animation frame and replaces the page once, as soon as the state is there.
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new MediaHarnessPage());
  };
  replaceHome();
}
