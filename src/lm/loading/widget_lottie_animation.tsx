import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../res/assets';
import { LMCommonUtils } from '../utils/lm_common_utils';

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

/** Plays a shipped Lottie animation in a loop, filling a box of the given size; a failure leaves the box empty. */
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
    let stopped = false;
    loadPlayer().then(
      (lottie) => {
        if (stopped || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: assetUrl(asset),
        });
        animation.addEventListener('data_failed', () => reportError(asset, new Error('data failed to load')));
      },
      (error: unknown) => reportError(asset, error),
    );
    return () => {
      stopped = true;
      animation?.destroy();
    };
  }, [asset]);

  return <div ref={box} data-lottie={asset} style={{ width, height, flex: 'none' }} />;
}
