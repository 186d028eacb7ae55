/*
 * Builds the load-more footer as a set of measures and a function from load status to content:
 * loading shows an animation, the other statuses a line of text from a table.
 */
import { LOADING_ANIMATION } from '../../../res/assets';
import { duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import type { LoadStatus } from '../../core/refresh/lm_refresh_controller';
import { LottieAnimation } from '../loading/widget_lottie_animation';
import type { LMLoadFooter } from '../refresh/lm_refresh_indicator';

/**
 * Partial because a status may have no text: the lookup then falls back to an empty string and the
 * row keeps its height, blank. The spaces around the noMore text survive because the span
 * preserves white space.
 */
const FOOTER_TEXTS: Partial<Record<LoadStatus, string>> = {
  canLoading: '松开加载',
  failed: '加载失败',
  noMore: '- 已经到底啦 - ',
};

function FooterContent({ status }: { status: LoadStatus }) {
  return (
    <div
      data-load-status={status}
      style={{ height: duH(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'loading' ? (
        <LottieAnimation asset={LOADING_ANIMATION} width={30} height={30} />
      ) : (
        <span style={{ whiteSpace: 'pre', ...QNFonts.getDefaultTextStyle(13, QNColors.textPrimary) }}>
          {FOOTER_TEXTS[status] ?? ''}
        </span>
      )}
    </div>
  );
}

/** The app's load-more footer: 60px, the list's last row. */
export function customLoadFooter(): LMLoadFooter {
  return {
    height: 60,
    triggerDistance: 60,
    build: (status) => <FooterContent status={status} />,
  };
}
