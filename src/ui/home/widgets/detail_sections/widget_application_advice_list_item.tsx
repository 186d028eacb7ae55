/*
 * Draws one step of a horizontal strip: a round numbered badge with a dotted line on either side,
 * and a one-line title below. The caller decides the width and which lines show, so steps placed
 * side by side join into one continuous flow.
 */
import type { CSSProperties } from 'react';
import type { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { oneLine } from '../home_styles';

/**
 * In design units; sets the badge's width and height and also the height of the row that holds the
 * lines.
 */
const BADGE = 24;

/**
 * A line that isn't shown loses its border but keeps its flexible share of the width, so the badge
 * stays centred in the first and last steps too.
 */
const line = (shown: boolean): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  height: 0,
  borderTop: shown ? `${du(1.5)} dotted ${QNColors.flowLineBlue}` : 'none',
});

export interface ApplicationAdviceListItemWidgetProps {
  advice: ApplicationAdviceModel;
  /** CSS pixels; the step is exactly this wide. */
  width: number;
  /** Position of the step; the badge shows `index` + 1. */
  index: number;
  /**
   * `AdviceProcessCard` passes false for the first step, which has nothing before it.
   */
  showLeftLine: boolean;
  showRightLine: boolean;
}

/** One step of a consultation-process strip: the numbered badge between its connecting lines, then its title. */
export function ApplicationAdviceListItemWidget({
  advice,
  width,
  index,
  showLeftLine,
  showRightLine,
}: ApplicationAdviceListItemWidgetProps) {
  // The width is used as pixels without scaling, because `adviceStepWidth` has already applied the
  // screen's scale.
  return (
    <span
      data-strip-step={index}
      style={{ display: 'block', flex: 'none', width: `${width}px`, boxSizing: 'border-box' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', height: du(BADGE) }}>
        <span data-line="left" data-shown={showLeftLine} style={line(showLeftLine)} />
        <span
          data-strip-badge=""
          style={{
            flex: 'none',
            width: du(BADGE),
            height: du(BADGE),
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${du(1)} solid ${QNColors.brandBlue}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...QNFonts.getDefaultTextStyle(12, QNColors.brandBlue, { fontWeight: 600 }),
          }}
        >
          {index + 1}
        </span>
        <span data-line="right" data-shown={showRightLine} style={line(showRightLine)} />
      </span>
      <span
        data-strip-title=""
        style={{
          display: 'block',
          marginTop: du(8),
          padding: `0 ${du(2)}`,
          textAlign: 'center',
          ...oneLine,
          ...QNTextStyles.caption,
        }}
      >
        {advice.title ?? ''}
      </span>
    </span>
  );
}
