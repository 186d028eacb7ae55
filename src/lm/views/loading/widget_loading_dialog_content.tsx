/*
 * Lays out the body of the loading dialog and exports the box size, which the dialog class reports
 * as its content width and height.
 */
import { LOADING_ANIMATION } from '../../../res/assets';
import { QNColors } from '../../../res/qn_colors';
import { LottieAnimation } from './widget_lottie_animation';

/**
 * In CSS pixels; it sizes both the box and the animation, so the two stay equal.
 */
export const LOADING_BOX_SIZE = 80;

/** The loading dialog's content: one black 80 x 80 box with the looping loading animation, centred. */
export function LoadingDialogContent() {
  // The outer element fills the route's layer only to centre the box.
  return (
    <div
      data-loading-dialog=""
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          width: LOADING_BOX_SIZE,
          height: LOADING_BOX_SIZE,
          borderRadius: 8,
          background: QNColors.black,
          overflow: 'hidden',
        }}
      >
        <LottieAnimation asset={LOADING_ANIMATION} width={LOADING_BOX_SIZE} height={LOADING_BOX_SIZE} />
      </div>
    </div>
  );
}
