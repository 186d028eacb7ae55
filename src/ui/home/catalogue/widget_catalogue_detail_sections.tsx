/*
 * Turns a record's list of section entries into the cards of a detail page.
 * `CatalogueDetailSections` maps the entries in order to `SectionView`, which picks the card by
 * `kind` and draws nothing for some empty entries. Open state is not held here: a summary, cases
 * or versions tap runs the entry's own fold, while an introduction tap changes the section object
 * and asks the notifier to announce it. The notifier also holds the carousel position and hands
 * out video controllers.
 */
import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import type { VideoPlayerController } from '../../../platform/video/video_player_controller';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { AdviceProcessCard } from '../widgets/detail_sections/widget_advice_process_card';
import { CollapsibleSectionCard } from '../widgets/detail_sections/widget_detail_section_card';
import {
  type IntroduceSection,
  IntroduceSectionCards,
} from '../widgets/detail_sections/widget_introduce_sections';
import { TextCardsRow } from '../widgets/detail_sections/widget_text_cards_row';
import { TypicalCasesCarousel } from '../widgets/detail_sections/widget_typical_cases_carousel';
import type { DetailSection } from './detail_section_list';

/** What the sections need of their detail page's notifier. */
export interface DetailSectionsNotifier<S extends IntroduceSection> {
  readonly classicSolutionsActiveIndex: number;
  /**
   * Receives the index the carousel reports; the carousel shows the new position once the page is
   * drawn again with the updated `classicSolutionsActiveIndex`.
   */
  updateClassicSolutionsActiveIndex(index: number): void;
  getVideoPlayerController(section: S): VideoPlayerController | undefined;
  notifyListeners(): void;
}

export interface CatalogueDetailSectionsProps<S extends IntroduceSection> {
  sections: readonly DetailSection<S>[];
  notifier: DetailSectionsNotifier<S>;
  /** The page's typical-cases controller, for the record shown; the others' carousels keep their own. */
  casesCarousel?: RefObject<SwiperRef | null>;
  onPictureTap: (url: string) => void;
}

/**
 * Draws one entry. The switch narrows `entry` to its kind, so a kind added to `DetailSection`
 * needs its own case here.
 */
function SectionView<S extends IntroduceSection>({
  entry,
  notifier,
  casesCarousel,
  onPictureTap,
}: Omit<CatalogueDetailSectionsProps<S>, 'sections'> & { entry: DetailSection<S> }) {
  switch (entry.kind) {
    case 'summary':
      return (
        <CollapsibleSectionCard section="summary" title={entry.title} {...entry.fold}>
          <p style={{ margin: 0, ...QNTextStyles.secondary, lineHeight: 1.6 }}>{entry.text}</p>
        </CollapsibleSectionCard>
      );
    case 'introduces':
      if (entry.sections.length === 0) return null;
      return (
        <IntroduceSectionCards
          sections={entry.sections}
          onToggle={(section) => {
            // Changes the record's section in place: `null` or `false` becomes `true`, `true`
            // becomes `false`. React does not notice such a change, so `notifyListeners` must
            // follow it, or the card would keep its old state on screen.
            section.expanded = !section.expanded;
            notifier.notifyListeners();
          }}
          pictureUrl={entry.pictureUrl}
          videoControllerOf={(section) => notifier.getVideoPlayerController(section)}
          onPictureTap={onPictureTap}
        />
      );
    case 'cases':
      // Returns before the card is built, since otherwise its title and fold header would stand
      // over an empty carousel.
      if (entry.cases.length === 0) return null;
      return (
        <CollapsibleSectionCard section="cases" title="典型案例" {...entry.fold}>
          <TypicalCasesCarousel
            carousel={casesCarousel}
            cases={entry.cases}
            loop={entry.loop}
            activeIndex={notifier.classicSolutionsActiveIndex}
            onIndexChange={(index) => notifier.updateClassicSolutionsActiveIndex(index)}
            onView={entry.onView}
          />
        </CollapsibleSectionCard>
      );
    case 'versions':
      if (entry.notes.length === 0) return null;
      return (
        <CollapsibleSectionCard section="versions" title="版本说明" {...entry.fold}>
          <TextCardsRow items={entry.notes} />
        </CollapsibleSectionCard>
      );
    case 'advices':
      // Unlike the lists above, the test is for `null` and not for length: an empty array still
      // draws the card, `null` draws none.
      return entry.advices !== null ? (
        <AdviceProcessCard advices={entry.advices} onTap={entry.onTap} />
      ) : null;
  }
}

/**
 * The content sections of one catalogue record on its detail page, in the order of `sections`. Their open or
 * closed state lives on the record.
 */
export function CatalogueDetailSections<S extends IntroduceSection>({
  sections,
  ...shared
}: CatalogueDetailSectionsProps<S>) {
  // The kind serves as the React key, so a list may hold at most one entry of each kind. It also
  // keeps a section's component state when a neighbour such as the versions entry appears or goes.
  // `shared` carries the notifier, the carousel ref and the picture handler to every entry.
  return sections.map((entry) => <SectionView key={entry.kind} entry={entry} {...shared} />);
}
