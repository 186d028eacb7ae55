import type { CSSProperties } from 'react';
import { LMButton } from '../../../lm/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

const button: CSSProperties = {
  width: du(150),
  minHeight: du(44),
  borderRadius: du(22),
  border: `1px solid ${QNColors.brandBlue}`,
  boxSizing: 'border-box',
  cursor: 'pointer',
};

const half: CSSProperties = { flex: 1, display: 'flex', justifyContent: 'center' };

/** The two buttons at the end of a solution's page: call the service hotline, or ask for a consultation. */
export function SolutionContactButtons({
  onContactUs,
  onConsult,
}: {
  onContactUs: () => void;
  onConsult: () => void;
}) {
  return (
    <div data-contact-buttons="" style={{ display: 'flex', padding: `${du(20)} ${du(15)} 0` }}>
      <div style={half}>
        <LMButton
          onClick={onContactUs}
          style={{
            ...button,
            background: QNColors.white,
            ...QNFonts.getDefaultTextStyle(15, QNColors.brandBlue),
          }}
        >
          联系我们
        </LMButton>
      </div>
      <div style={half}>
        <LMButton
          onClick={onConsult}
          style={{
            ...button,
            background: QNColors.brandBlue,
            ...QNFonts.getDefaultTextStyle(15, QNColors.white),
          }}
        >
          立即咨询
        </LMButton>
      </div>
    </div>
  );
}
