import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { loadAnimationData } from '../../core/loading/lottie_animation_data';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;

let player: Promise<LottiePlayer> | undefined;

/** The Lottie player (SVG only), loaded on first use so that it stays out of the first screen's bundle. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  player.catch(() => {
    player = undefined;
  });
  return player;
}

const reportError = (asset: string, error: unknown) =>
  LMCommonUtils.getLogger().e(`animation ${asset} could not be played`, error);

/**
 * Plays a shipped Lottie animation in a loop, filling a box of the given size, while the box is on screen
 * (a box scrolled or moved out of view, or clipped away, pauses it). A failure leaves the box empty.
 */
export function LottieAnimation({
  asset,
  width,
  height,
}: {
  asset: string;
  width: number | string;
  height: number | string;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let visibility: IntersectionObserver | undefined;
    let stopped = false;
    Promise.all([loadPlayer(), loadAnimationData(asset)])
      .then(([lottie, data]) => {
        const container = box.current;
        if (stopped || !container) return;
        const shown = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          // The player writes into the data it is given; each showing gets its own copy.
          animationData: structuredClone(data),
        });
        animation = shown;
        if (typeof IntersectionObserver === 'undefined') {
          shown.play();
          return;
        }
        visibility = new IntersectionObserver((entries) => {
          const entry = entries.at(-1);
          if (entry?.isIntersecting) shown.play();
          else shown.pause();
        });
        visibility.observe(container);
      })
      .catch((error: unknown) => reportError(asset, error));
    return () => {
      stopped = true;
      visibility?.disconnect();
      animation?.destroy();
    };
  }, [asset]);
  return <div ref={box} data-lottie={asset} style={{ width, height, flex: 'none' }} />;
}
