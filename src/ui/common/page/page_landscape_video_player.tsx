import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { LMPopScope } from '../../../lm/views/navigator/widget_pop_scope';
import { orientation } from '../../../platform/orientation/orientation_holder';
import type { VideoPlayerController } from '../../../platform/video/video_player_controller';
import { QNColors } from '../../../res/qn_colors';
import { VideoPlayerWidget } from './widget_video_player';

/**
 * The full-screen player of an embedded one: turns the screen sideways and plays the same controller. The
 * system back is refused; its exit control turns the screen upright, then closes it. Where the lock is refused
 * (a desktop browser) the page fills the column with the video letterboxed.
 */
export class LandscapeVideoPlayerPage extends LMBaseWidget {
  readonly pageName = 'LandscapeVideoPlayerPage';

  constructor(readonly controller: VideoPlayerController) {
    super();
  }

  getState() {
    return new _VideoPlayerPageState();
  }
}

class _VideoPlayerPageState extends LMBaseWidgetState<LandscapeVideoPlayerPage> {
  override onCreate(): void {
    orientation()
      .lockLandscape()
      .catch((error: unknown) => LMCommonUtils.getLogger().w(`landscape lock refused: ${String(error)}`));
  }

  override baseBuild() {
    return (
      <LMPopScope canPop={false}>
        <div style={{ position: 'absolute', inset: 0, background: QNColors.black }}>
          <VideoPlayerWidget controller={this.widget.controller} isFullScreen />
        </div>
      </LMPopScope>
    );
  }
}
