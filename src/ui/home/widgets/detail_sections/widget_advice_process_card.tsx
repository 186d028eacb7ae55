import { LMScreen, useLMScreen } from '../../../../lm/core/screen/lm_screen';
import { LMButton } from '../../../../lm/views/ui/widget_tap_buttons';
import type { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { du } from '../../../../res/design_units';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { plainButton } from '../home_styles';
import { DETAIL_SIDE_MARGIN, sectionCard } from './detail_section_styles';
import { ApplicationAdviceListItemWidget } from './widget_application_advice_list_item';

const TITLE = '咨询流程';

/** The width of one step in CSS pixels: the screen less both side margins, shared by `count` steps. */
export function adviceStepWidth(count: number, screen = LMScreen): number {
  return (screen.width - 2 * screen.du(DETAIL_SIDE_MARGIN)) / count;
}

/**
 * The consultation-process card: its title over a strip of numbered steps that fill the card exactly. With at
 * least one step the whole card is one tap target (`onTap` opens the full process); with none it shows the
 * title alone and does nothing.
 */
export function AdviceProcessCard({
  advices,
  onTap,
}: {
  advices: readonly ApplicationAdviceModel[];
  onTap: () => void;
}) {
  const screen = useLMScreen();
  const title = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: du(48),
        padding: `0 ${du(12)}`,
        ...QNTextStyles.cardTitle,
      }}
    >
      {TITLE}
    </span>
  );
  if (advices.length === 0) {
    return (
      <section data-detail-section="advice" style={sectionCard}>
        {title}
      </section>
    );
  }
  const width = adviceStepWidth(advices.length, screen);
  return (
    <section data-detail-section="advice" style={sectionCard}>
      <LMButton
        onClick={onTap}
        style={{ ...plainButton, display: 'block', width: '100%', paddingBottom: du(16) }}
      >
        {title}
        <span data-advice-strip="" style={{ display: 'flex' }}>
          {advices.map((advice, index) => (
            <ApplicationAdviceListItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps follow the record's order
              key={index}
              advice={advice}
              width={width}
              index={index}
              showLeftLine={index > 0}
              showRightLine={index < advices.length - 1}
            />
          ))}
        </span>
      </LMButton>
    </section>
  );
}
