import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { IntroduceSection } from '../widgets/detail_sections/widget_introduce_sections';
import type { TextCardItem } from '../widgets/detail_sections/widget_text_cards_row';
import type { TypicalCaseItem } from '../widgets/detail_sections/widget_typical_cases_carousel';

/** A collapsible section's open state, kept on its record, and what a tap on its header does. */
export interface SectionFold {
  expanded: boolean;
  onToggle: () => void;
}

/** The fold of a section open while `expanded`, flipped by `onToggle`. */
export const fold = (expanded: boolean, onToggle: () => void): SectionFold => ({ expanded, onToggle });

/**
 * One entry of a detail page's sections, in the order shown; `S` is the record's kind of introduction section.
 * An entry with nothing to show (no introductions, cases, notes or advices) shows nothing.
 */
export type DetailSection<S extends IntroduceSection> =
  | { kind: 'summary'; title: string; text: string; fold: SectionFold }
  | { kind: 'introduces'; sections: readonly S[]; pictureUrl: (path: string | null) => string }
  | {
      kind: 'cases';
      cases: readonly TypicalCaseItem[];
      /** Whether the carousel wraps from the last case to the first. */
      loop: boolean;
      fold: SectionFold;
      /** "查看" on the case at this position. */
      onView: (index: number) => void;
    }
  | { kind: 'versions'; notes: readonly TextCardItem[]; fold: SectionFold }
  | { kind: 'advices'; advices: readonly ApplicationAdviceModel[] | null; onTap: () => void };

/** A case of a record's case list as its carousel page shows it. */
export function typicalCaseItem(
  item: { businessPicUrl: string | null; businessName: string | null; businessDescribe: string | null },
  pictureUrl: (path: string | null) => string,
): TypicalCaseItem {
  return {
    pictureUrl: pictureUrl(item.businessPicUrl),
    name: item.businessName ?? '',
    describe: item.businessDescribe ?? '',
  };
}
