import type { ReactNode } from 'react';
import { LMButton } from '../../../../lm/views/ui/widget_tap_buttons';
import { du, duTap } from '../../../../res/design_units';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { homeImage, oneLine, plainButton, smallIcon } from '../home_styles';
import { sectionBody, sectionCard } from './detail_section_styles';

const headerText = QNTextStyles.cardTitle;

/**
 * A section card whose header row (title and arrow) opens and closes it; while closed only the header shows.
 * `expanded` lives on the caller's record, `onToggle` flips it there.
 */
export function CollapsibleSectionCard({
  title,
  expanded,
  onToggle,
  section,
  children,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** Names the card for tests and the accessibility tree. */
  section: string;
  children: ReactNode;
}) {
  return (
    <section data-detail-section={section} data-expanded={expanded} style={sectionCard}>
      <LMButton
        aria-expanded={expanded}
        onClick={onToggle}
        style={{
          ...plainButton,
          width: '100%',
          // The card clips, and a closed card is only this row.
          minHeight: duTap(48),
          padding: `0 ${du(12)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: du(8),
        }}
      >
        <span style={{ flex: 1, minWidth: 0, ...oneLine, ...headerText }}>{title}</span>
        <img
          src={homeImage(expanded ? 'icon_arrow_up.png' : 'icon_arrow_down.png')}
          alt=""
          data-arrow={expanded ? 'up' : 'down'}
          style={smallIcon}
        />
      </LMButton>
      {expanded ? (
        <div data-section-body="" style={sectionBody}>
          {children}
        </div>
      ) : null}
    </section>
  );
}

/** A section card with a plain title, not collapsible. */
export function DetailSectionCard({
  title,
  section,
  children,
}: {
  title: string;
  section: string;
  children: ReactNode;
}) {
  return (
    <section data-detail-section={section} style={sectionCard}>
      <h3
        style={{
          margin: 0,
          minHeight: du(48),
          padding: `0 ${du(12)}`,
          display: 'flex',
          alignItems: 'center',
          ...headerText,
        }}
      >
        {title}
      </h3>
      {children}
    </section>
  );
}
