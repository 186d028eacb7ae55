import type { ReactNode } from 'react';
import { ActivityIndicator } from '../../../../lm/views/ui/widget_activity_indicator';
import type { VideoPlayerController } from '../../../../platform/video/video_player_controller';
import { du, duText } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { VideoPlayerWidget } from '../../../common/page/widget_video_player';
import { SECTION_VIDEO_HEIGHT } from './detail_section_styles';

const box = {
  height: du(SECTION_VIDEO_HEIGHT),
  background: QNColors.white,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface VideoSectionBodyProps {
  /** The section's controller; until it exists a spinner holds the video's place. */
  controller: VideoPlayerController | undefined;
  /** The section has no video address, so no controller will ever come: the player's failure text shows. */
  hasNoVideo: boolean;
  /** A caption centred under the video; none when undefined or empty. */
  caption?: string;
}

/** A section's embedded video, 200 design units high, with its optional caption. */
export function VideoSectionBody({ controller, hasNoVideo, caption }: VideoSectionBodyProps) {
  let video: ReactNode;
  if (hasNoVideo) {
    video = (
      <div data-video-player="" data-video-state="failed" style={box}>
        <span style={{ color: QNColors.textSecondary, fontSize: duText(15) }}>视频加载失败</span>
      </div>
    );
  } else if (controller) {
    video = <VideoPlayerWidget height={SECTION_VIDEO_HEIGHT} controller={controller} isFullScreen={false} />;
  } else {
    video = (
      <div data-video-waiting="" style={box}>
        <ActivityIndicator size={30} />
      </div>
    );
  }
  return (
    <div data-video-section="">
      {video}
      {caption ? (
        <p
          data-video-caption=""
          style={{
            margin: `${du(8)} 0 0`,
            textAlign: 'center',
            ...QNTextStyles.note,
          }}
        >
          {caption}
        </p>
      ) : null}
    </div>
  );
}
