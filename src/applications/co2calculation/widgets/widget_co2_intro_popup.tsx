/*
 * Shows a short explanation in a card of fixed size with one button to confirm it. It keeps no
 * state: the text comes in as a property, and a tap on the button goes straight to the opener's
 * callback.
 */
import { TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTextStyles } from '../../../res/qn_text_styles';

/** The card's size in design units, for the opener's popup configuration. */
export const CO2_INTRO_POPUP_WIDTH = 350;
/**
 * The card sizes itself with the same two constants, so a change here alters the card as well as
 * the opener's configuration.
 */
export const CO2_INTRO_POPUP_HEIGHT = 258;

export interface CO2IntroPopUpWidgetProps {
  /**
   * Line breaks and repeated spaces are kept on screen through `pre-wrap`, so the text can bring
   * its own paragraphs.
   */
  content: string;
  /** Run by "好的"; the popup does not close itself. */
  onConfirm: () => void;
}

/** The explanation of a scope: its text and the button "好的". */
export function CO2IntroPopUpWidget({ content, onConfirm }: CO2IntroPopUpWidgetProps) {
  // The padding counts towards the height, so 258 - 2 × 24 - 34 for the button leaves 176 design
  // units for the text. `lineHeight` follows the spread note style on purpose of order: placed
  // before it, a line height in that style would win.
  return (
    <div
      data-co2-intro-popup=""
      style={{
        width: du(CO2_INTRO_POPUP_WIDTH),
        height: du(CO2_INTRO_POPUP_HEIGHT),
        margin: '0 auto',
        boxSizing: 'border-box',
        padding: `${du(24)} ${du(24)} ${du(24)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: QNColors.white,
        borderRadius: du(20),
      }}
    >
      <p
        style={{
          flex: 1,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'pre-wrap',
          textAlign: 'center',
          ...QNTextStyles.note,
          lineHeight: 1.7,
        }}
      >
        {content}
      </p>
      <button
        type="button"
        className={TAP_TARGET_CLASS}
        onClick={onConfirm}
        style={{
          flex: 'none',
          width: du(170),
          height: du(34),
          border: 'none',
          borderRadius: du(6),
          backgroundImage: `linear-gradient(to right, ${QNColors.signInGradientStart}, ${QNColors.signInGradientEnd})`,
          padding: 0,
          ...QNTextStyles.onFill,
          cursor: 'pointer',
        }}
      >
        好的
      </button>
    </div>
  );
}
