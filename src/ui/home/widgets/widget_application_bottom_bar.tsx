import type { CSSProperties } from 'react';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { DETAIL_SIDE_MARGIN } from './detail_sections/detail_section_styles';

export interface ApplicationBottomBarProps {
  canConsult: boolean;
  canSubscribe: boolean;
  subscribeLabel: string;
  /** The grey gradient of an order under review; blue otherwise. The button stays tappable either way. */
  subscribeGrey: boolean;
  onConsult: () => void;
  onSubscribe: () => void;
}

const button: CSSProperties = {
  width: du(150),
  height: du(40),
  borderRadius: du(20),
  cursor: 'pointer',
  ...QNFonts.getDefaultTextStyle(15, QNColors.white, { fontWeight: 500 }),
};

const half: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' };

/**
 * The consultation and subscription buttons at the end of a detail page's content, each in its half of the row;
 * one alone takes the whole row, centred; with neither the bar is left out.
 */
export function ApplicationBottomBar({
  canConsult,
  canSubscribe,
  subscribeLabel,
  subscribeGrey,
  onConsult,
  onSubscribe,
}: ApplicationBottomBarProps) {
  if (!canConsult && !canSubscribe) return null;
  return (
    <div
      data-bottom-bar=""
      style={{ display: 'flex', alignItems: 'center', padding: `${du(20)} ${du(DETAIL_SIDE_MARGIN)} 0` }}
    >
      {canConsult ? (
        <div data-bar-half="consult" style={half}>
          <LMButton
            onClick={onConsult}
            style={{
              ...button,
              border: `1px solid ${QNColors.brandBlue}`,
              background: QNColors.white,
              color: QNColors.brandBlue,
            }}
          >
            立即咨询
          </LMButton>
        </div>
      ) : null}
      {canSubscribe ? (
        <div data-bar-half="subscribe" style={half}>
          <LMButton
            data-subscribe-button={subscribeGrey ? 'grey' : 'blue'}
            onClick={onSubscribe}
            style={{
              ...button,
              border: 'none',
              background: subscribeGrey
                ? `linear-gradient(90deg, ${QNColors.buttonGreyGradientStart}, ${QNColors.buttonGreyGradientEnd})`
                : `linear-gradient(90deg, ${QNColors.buttonGradientStart}, ${QNColors.buttonGradientEnd})`,
            }}
          >
            {subscribeLabel}
          </LMButton>
        </div>
      ) : null}
    </div>
  );
}
