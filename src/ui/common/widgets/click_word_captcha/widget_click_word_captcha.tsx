/*
 * Draws the click-word captcha as a card over the page and connects it to its state object.
 * `showClickWordCaptcha` pushes a route holding the widget, which starts loading once mounted and
 * redraws whenever the state notifies. A pointer-down on the picture is converted to picture
 * pixels and handed to the state, which decides whether it counts. After a passed check the state
 * calls back with the verification text, and popping the route with it settles the promise the
 * caller holds.
 */
import { type CSSProperties, type PointerEvent, useEffect, useState } from 'react';
import { navigatorKey } from '../../../../lm/core/navigator/navigator_key';
import { useNotifier } from '../../../../lm/core/notifier/use_notifier';
import { useLMScreen } from '../../../../lm/core/screen/lm_screen';
import { LottieAnimation } from '../../../../lm/views/loading/widget_lottie_animation';
import { LMRoute } from '../../../../lm/views/navigator/lm_route';
import { useLMRoute } from '../../../../lm/views/navigator/route_context';
import { TAP_TARGET_CLASS } from '../../../../lm/views/ui/widget_tap_buttons';
import { LOADING_ANIMATION } from '../../../../res/assets';
import { QNColors } from '../../../../res/qn_colors';
import { QNScrims, QNShadows, QNTints } from '../../../../res/qn_shades';
import { toPicturePoint } from './model_click_word_point';
import { ClickWordCaptchaWidgetState } from './notifier_click_word_captcha';

/**
 * Space in pixels above and beside the picture; the card's width has to allow for it twice.
 */
const CARD_MARGIN = 12;

// Plain pixels on purpose: the picture area keeps the picture's own size on every screen.
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    overflow: 'auto',
    background: QNScrims.captcha,
  },
  card: {
    flex: 'none',
    margin: 'auto',
    borderRadius: 8,
    background: QNColors.white,
    boxShadow: QNShadows.captcha,
    overflow: 'hidden',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    padding: '0 8px 0 12px',
    borderBottom: `1px solid ${QNColors.borderLight}`,
    fontSize: 16,
    fontWeight: 500,
    color: QNColors.textDark,
  },
  iconButton: { display: 'flex', padding: 4, border: 'none', background: 'none', cursor: 'pointer' },
  picture: {
    position: 'relative',
    margin: `${CARD_MARGIN}px auto 0`,
    borderRadius: 4,
    overflow: 'hidden',
    background: QNColors.captchaBackground,
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  image: { display: 'block', pointerEvents: 'none' },
  loading: { display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  marker: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: '50%',
    background: QNTints.captchaMark,
    color: QNColors.white,
    fontSize: 13,
    fontWeight: 700,
    lineHeight: '24px',
    textAlign: 'center',
    pointerEvents: 'none',
  },
  refresh: {
    position: 'absolute',
    top: 4,
    right: 4,
    display: 'flex',
    padding: 4,
    border: 'none',
    borderRadius: 6,
    background: QNScrims.captchaBar,
    cursor: 'pointer',
  },
  tip: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: 46,
    margin: `10px ${CARD_MARGIN}px ${CARD_MARGIN}px`,
    border: '1px solid',
    borderRadius: 4,
    fontSize: 14,
  },
} satisfies Record<string, CSSProperties>;

/** The card: 90 % of the screen from 320 pixels on, the whole screen below; never narrower than the picture. */
export function captchaCardWidth(screenWidth: number, pictureWidth: number): number {
  // A 414-pixel screen gives 372.6. A 360-pixel one gives 324, which a 310-pixel picture raises to
  // 310 + 24 = 334. On a 300-pixel screen those 334 are wider than the page, which then scrolls,
  // because shrinking the picture would break its one-to-one scale.
  const base = screenWidth >= 320 ? screenWidth * 0.9 : screenWidth;
  return Math.max(base, pictureWidth + 2 * CARD_MARGIN);
}

/**
 * Hidden from screen readers, as the button around it carries the label.
 */
function CloseCircleIcon() {
  return (
    <svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true">
      <circle cx="14" cy="14" r="12" fill="none" stroke={QNColors.textHint} strokeWidth="1.6" />
      <path d="M10 10l8 8M18 10l-8 8" stroke={QNColors.textHint} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * At 18 pixels plus 4 of padding on each side, the button covers only 26 x 26 pixels of the
 * picture. Its label too sits on the button.
 */
function ReloadIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
        fill="none"
        stroke={QNColors.white}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The click-word captcha dialog. Closes its own route: with the verification text after a passed check, and
 * without a result from its close icon.
 */
export function ClickWordCaptchaWidget() {
  const route = useLMRoute();
  // The initializer function runs once per mount; passing `new ClickWordCaptchaWidgetState(...)`
  // directly would build another state on each render. Without a surrounding route the callback
  // does nothing.
  const [state] = useState(() => new ClickWordCaptchaWidgetState((verification) => route?.pop(verification)));
  // The state object stays the same and changes inside, which React cannot notice, so this
  // subscription is what brings new taps, tips and pictures to the screen.
  useNotifier(state);
  const screen = useLMScreen();

  // Loading waits for the mount instead of running during render, which must stay free of side
  // effects. The cleanup drops late replies and clears the pending timers, so a dialog closed by
  // its icon is not popped a second time.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Read afresh on each render, since the state replaces these values as it goes.
  const { imageSize, points, pictureSource } = state;
  // The box is measured at each tap because scrolling or zooming moves it. `currentTarget` is the
  // picture area whichever child was hit, while `target` could be a child with a box of its own.
  // If a 310-pixel picture is drawn 620 wide, an offset of 96 becomes 48.
  const onPictureDown = (event: PointerEvent<HTMLDivElement>) => {
    const point = toPicturePoint(
      event.clientX,
      event.clientY,
      event.currentTarget.getBoundingClientRect(),
      imageSize.width,
      imageSize.height,
    );
    // Only null, a tap outside the box, is dropped here; the corner (0, 0) is still an object and
    // passes.
    if (point) state.tapDown(point);
  };

  // The picture area has the picture's own size, so taps and markers share one scale: a point at
  // (100, 50) puts its 24-pixel marker at left 88, top 38, centred on the tap. Image and markers
  // ignore pointer events, so a tap on an earlier marker still reaches the picture. The refresh
  // button stops its pointer-down, or asking for a new picture would first count as a tap on the
  // old one.
  return (
    <div style={styles.page} data-captcha-page="">
      <div
        style={{ ...styles.card, width: captchaCardWidth(screen.width, imageSize.width) }}
        role="dialog"
        aria-label="请完成安全验证"
      >
        <div style={styles.header}>
          <span>请完成安全验证</span>
          <button
            type="button"
            className={TAP_TARGET_CLASS}
            style={styles.iconButton}
            aria-label="关闭"
            onClick={() => route?.pop()}
          >
            <CloseCircleIcon />
          </button>
        </div>
        <div
          data-captcha-picture=""
          // The picture takes taps everywhere but on the refresh button drawn in its corner.
          data-tap-area=""
          style={{ ...styles.picture, width: imageSize.width, height: imageSize.height }}
          onPointerDown={onPictureDown}
        >
          {pictureSource ? (
            <img
              src={pictureSource}
              alt=""
              draggable={false}
              width={imageSize.width}
              height={imageSize.height}
              style={styles.image}
            />
          ) : (
            <div style={styles.loading}>
              <LottieAnimation asset={LOADING_ANIMATION} width={80} height={80} />
            </div>
          )}
          {points.map((point, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: markers are numbered by their place in the list
              key={index}
              data-captcha-marker={index + 1}
              style={{ ...styles.marker, left: point.x - 12, top: point.y - 12 }}
            >
              {index + 1}
            </span>
          ))}
          {/* Drawn size only: a larger hit box would take the taps on the characters beneath it. */}
          <button
            type="button"
            style={styles.refresh}
            aria-label="换一张"
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => state.refresh()}
          >
            <ReloadIcon />
          </button>
        </div>
        <div
          data-captcha-tip=""
          style={{ ...styles.tip, borderColor: state.borderColor, color: state.tipColor }}
        >
          {state.tipText}
        </div>
      </div>
    </div>
  );
}

/** Shows the captcha as a modal dialog; settles with the verification text, or undefined when closed. */
export function showClickWordCaptcha(): Promise<string | undefined> {
  const navigator = navigatorKey.currentState;
  // With no navigator there is nowhere to show the dialog; the caller gets the same undefined as
  // after closing it and needs no extra case.
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new LMRoute<string>('dialog', () => <ClickWordCaptchaWidget />));
}
