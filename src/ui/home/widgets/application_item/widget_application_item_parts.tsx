import { useState } from 'react';
import { QNUiUtils } from '../../../../lm/views/ui/qn_ui_utils';
import { tagColor } from '../../../../lm/views/ui/widget_tag';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import type { CatalogueItemCallbacks } from '../../catalogue/catalogue_item_kind';
import { ItemDescription } from '../../catalogue/widget_item_controls';
import { oneLine } from '../home_styles';

/** What the lists hand to a card or a row. */
export interface ApplicationItemProps extends CatalogueItemCallbacks {
  application: QNApplicationModel;
  showDescription: boolean;
}

/** `orderHeat` as a score of 0 to 5; a text that is not a number counts as 0. */
export function orderHeatScore(orderHeat: string | null | undefined): number {
  const score = Number.parseFloat(orderHeat ?? '0');
  if (!Number.isFinite(score)) return 0;
  return Math.min(Math.max(score, 0), 5);
}

/** The tag texts in order with the colour type of their list: 0 type, 1 business, 2 delivery. */
export function applicationTags(application: QNApplicationModel): { text: string; type: number }[] {
  return [
    ...(application.typeList ?? []).map((text) => ({ text, type: 0 })),
    ...(application.businessTypeList ?? []).map((text) => ({ text, type: 1 })),
    ...(application.payTypeList ?? []).map((text) => ({ text, type: 2 })),
  ];
}

/** What a card or a row shows between the name and the controls: tags or description, then the rating. */
export function ApplicationItemTexts({ item }: { item: ApplicationItemProps }) {
  return (
    <>
      <ItemTagsOrDescription application={item.application} showDescription={item.showDescription} />
      <ItemRating application={item.application} />
    </>
  );
}

/** The tag chips scrolling sideways, or the description in at most two lines. */
function ItemTagsOrDescription({
  application,
  showDescription,
}: {
  application: QNApplicationModel;
  showDescription: boolean;
}) {
  if (showDescription) {
    const text = application.desc ?? '';
    return <ItemDescription marker={{ 'data-application-description': '' }} text={text} lines={2} />;
  }
  return <TagStrip tags={applicationTags(application)} />;
}

/**
 * The chips in a row that scrolls sideways. It becomes a scrolling box when a finger or the pointer reaches it:
 * hundreds of scrolling boxes in a long list made every frame of a flick over the list slow.
 */
function TagStrip({ tags }: { tags: readonly { text: string; type: number }[] }) {
  const [scrolls, setScrolls] = useState(false);
  const reached = scrolls ? undefined : () => setScrolls(true);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: no control; reaching the strip only makes it scroll
    <div
      data-application-tags=""
      data-tags-scroll={scrolls ? 'on' : 'off'}
      onTouchStart={reached}
      onPointerDown={reached}
      onMouseEnter={reached}
      style={{
        display: 'flex',
        overflowX: scrolls ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        minHeight: du(20),
      }}
    >
      {tags.map(({ text, type }, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the same text may stand in two lists
          key={index}
          data-tag-color={tagColor(type)}
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            height: du(18),
            padding: `0 ${du(5)}`,
            marginRight: du(5),
            border: `1px solid ${tagColor(type)}`,
            borderRadius: du(3),
            whiteSpace: 'nowrap',
            ...QNFonts.getDefaultTextStyle(10, tagColor(type)),
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

function ItemRating({ application }: { application: QNApplicationModel }) {
  const score = orderHeatScore(application.orderHeat);
  return (
    <div data-order-heat={score} style={{ display: 'flex', alignItems: 'center', gap: du(2), ...oneLine }}>
      <span style={{ marginRight: du(4), ...QNFonts.getDefaultTextStyle(11, QNColors.textSecondary) }}>
        订阅热度
      </span>
      {QNUiUtils.stars(score, { starSize: 12 })}
    </div>
  );
}
