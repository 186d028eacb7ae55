import { type ReactNode, useLayoutEffect, useState } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { LMAnimationController } from '../../core/animation/lm_animation_controller';
import { useNotifier } from '../../core/notifier/use_notifier';
import { type PopupBox, popupLayout } from '../../core/popup/lm_custom_popup_layout';
import type { LMCustomPopupWidgetController } from '../../core/popup/lm_custom_popup_widget_controller';
import { useLMScreen } from '../../core/screen/lm_screen';
import { useKeyboardInset } from '../screen/use_keyboard_inset';
import { TAP_TARGET_CLASS } from '../ui/widget_tap_buttons';

const SLIDE_MS = 300;
const FADE_MS = 300;

const place = (box: PopupBox) => ({ position: 'absolute' as const, ...box });

/** The popup's mark on the DOM: `opening` until slide and fade have ended, `open`, then `closing` until it is gone. */
export type LMPopupState = 'opening' | 'open' | 'closing';

function popupState(
  controller: LMCustomPopupWidgetController,
  slide: LMAnimationController,
  fade: LMAnimationController,
): LMPopupState {
  if (controller.isClosing) return 'closing';
  const still = !slide.isAnimating && !fade.isAnimating;
  return still && slide.value === 1 && fade.value === 1 ? 'open' : 'opening';
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke={QNColors.grey}
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** A dimmed area outside the content; like any modal backdrop it answers taps only. */
function TapArea({
  name,
  box,
  color,
  onTap,
}: {
  name: string;
  box: PopupBox;
  color: string;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a backdrop, not a control
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users close through the content's buttons
    <div data-popup-area={name} onClick={onTap} style={{ ...place(box), background: color }} />
  );
}

/**
 * The popup host: two tap areas and the content box, sliding along the config's direction and fading in
 * over 300 ms; its controller runs both backwards to close. The content is laid out in the box's
 * `popupWidth` x `popupHeight` (so `width: 100%` spans the box) and centred in it; content taller than the
 * box stands out of it evenly above and below.
 */
export function LMCustomPopupWidget({
  content,
  controller,
}: {
  content: ReactNode;
  controller: LMCustomPopupWidgetController;
}) {
  const { config } = controller;
  const [slide] = useState(() => new LMAnimationController(SLIDE_MS));
  const [fade] = useState(() => new LMAnimationController(FADE_MS));
  useNotifier(slide);
  useNotifier(fade);
  const screen = useLMScreen();
  const keyboard = useKeyboardInset();
  const bottomInset = config.resizeToAvoidBottomInset ? keyboard : 0;

  useLayoutEffect(() => {
    controller.attach(slide, fade);
    void slide.forward();
    void fade.forward();
    return () => controller.dispose();
  }, [controller, slide, fade]);

  const offset = config.startOffset + (config.endOffset - config.startOffset) * slide.value;
  const layout = popupLayout(config, screen.width, screen.height, offset);
  const tapArea = (allowed: boolean | undefined) => () => {
    if (allowed === true) void controller.closePopup();
  };

  return (
    <div
      data-popup-page=""
      data-state={popupState(controller, slide, fade)}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: bottomInset,
        opacity: fade.value,
        background: 'transparent',
      }}
    >
      {layout.first && (
        <TapArea
          name="first"
          box={layout.first}
          color={config.topBackgroundColor}
          onTap={tapArea(config.canTopClick)}
        />
      )}
      {layout.second && (
        <TapArea
          name="second"
          box={layout.second}
          color={config.bottomBackgroundColor}
          onTap={tapArea(config.canBottomClick)}
        />
      )}
      <div
        data-popup-content=""
        style={{
          ...place(layout.content),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: config.contentColor ?? 'transparent',
          borderRadius: config.borderRadius,
          overflow: config.borderRadius ? 'hidden' : undefined,
        }}
      >
        <div
          data-popup-box=""
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {content}
          {config.showCloseButton === true && (
            <button
              type="button"
              className={TAP_TARGET_CLASS}
              aria-label="关闭"
              onClick={() => void controller.closePopup()}
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: du(50),
                height: du(50),
                padding: du(10),
                border: 'none',
                background: 'transparent',
              }}
            >
              <CloseIcon />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
