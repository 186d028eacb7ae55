import type { CSSProperties } from 'react';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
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

/** One of the two: white with blue text, or blue with white text. */
function ContactButton({ label, filled, onTap }: { label: string; filled: boolean; onTap: () => void }) {
  return (
    <div style={half}>
      <LMButton
        onClick={onTap}
        style={{
          ...button,
          background: filled ? QNColors.brandBlue : QNColors.white,
          ...QNFonts.getDefaultTextStyle(15, filled ? QNColors.white : QNColors.brandBlue),
        }}
      >
        {label}
      </LMButton>
    </div>
  );
}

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
      <ContactButton label="联系我们" filled={false} onTap={onContactUs} />
      <ContactButton label="立即咨询" filled onTap={onConsult} />
    </div>
  );
}
