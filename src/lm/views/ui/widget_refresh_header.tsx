/*
 * Turns a refresh status into the pull-down header's content and bundles it with the header's
 * measures and timing. A running refresh shows the loading animation, the other statuses a text in
 * the caller's colour.
 */
import { LOADING_ANIMATION } from '../../../res/assets';
import { duH } from '../../../res/design_units';
import { QNFonts } from '../../../res/qn_fonts';
import type { RefreshStatus } from '../../core/refresh/lm_refresh_controller';
import { LottieAnimation } from '../loading/widget_lottie_animation';
import type { LMRefreshHeader } from '../refresh/lm_refresh_indicator';

/**
 * There is no entry for refreshing, which is drawn as the animation; a status missing here yields
 * an empty row of unchanged height.
 */
const HEADER_TEXTS: Partial<Record<RefreshStatus, string>> = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  completed: '刷新成功',
  failed: '加载失败',
};

function HeaderContent({ status, textColor }: { status: RefreshStatus; textColor: string }) {
  return (
    <div
      data-refresh-status={status}
      style={{ height: duH(60), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {status === 'refreshing' ? (
        <LottieAnimation asset={LOADING_ANIMATION} width={30} height={30} />
      ) : (
        <span style={QNFonts.getDefaultTextStyle(13, textColor)}>{HEADER_TEXTS[status] ?? ''}</span>
      )}
    </div>
  );
}

/** The app's pull-down header: 60px, texts in `textColor`, the completed state held for 600 ms. */
export function customRefreshHeader(textColor: string): LMRefreshHeader {
  return {
    height: 60,
    triggerDistance: 80,
    completeDurationMs: 600,
    // The colour is captured here, so a different one needs a new header.
    build: (status) => <HeaderContent status={status} textColor={textColor} />,
  };
}
