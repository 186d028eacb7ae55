/*
 * Turns one application record into the list of sections that the shared catalogue component
 * draws. Missing texts, cases, notes and introductions become empty ones, while the advices go on
 * as the record gives them. Fold taps reach the page's notifier together with the record, and that
 * notifier is also handed to the drawing component.
 */
import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { ApplicationIntroduceModel } from '../../../network/models/qnnubicore/model_application_introduce';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { type DetailSection, fold, typicalCaseItem } from '../catalogue/detail_section_list';
import { CatalogueDetailSections } from '../catalogue/widget_catalogue_detail_sections';
import { ApplicationDetailPageNotifier } from '../states/notifier_application_detail_page';

export interface ApplicationSectionsProps {
  application: QNApplicationModel;
  /** The page's typical-cases controller, for the application shown; the others' carousels keep their own. */
  casesCarousel?: RefObject<SwiperRef | null>;
  /**
   * Not read here: it travels on to the drawing component within `shown`.
   */
  onPictureTap: (url: string) => void;
  onAdvicesTap: (advices: readonly ApplicationAdviceModel[]) => void;
  onViewCase: (application: QNApplicationModel, index: number) => void;
}

/**
 * A note that lacks a title or content keeps its place with empty text: { title: null, content:
 * 'x' } becomes { title: '', content: 'x' }.
 */
const versionNotes = (application: QNApplicationModel) =>
  (application.productVersionInfo ?? []).map(({ title, content }) => ({
    title: title ?? '',
    content: content ?? '',
  }));

/**
 * At module level, so the sections get the same function on every draw.
 */
const pictureUrl = (path: string | null) => QNNubiCoreUtils.getFullRemotePicUrl(path);

/**
 * The content sections of one application: summary, introduction sections, typical cases, version notes and
 * consultation process. Their open or closed state lives on the application's record.
 */
export function ApplicationSections({
  application,
  onAdvicesTap,
  onViewCase,
  ...shown
}: ApplicationSectionsProps) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  // Read once per draw, so the section and its tap handler share one list; the handler swaps a
  // missing list for an empty one.
  const advices = application.getAdvices();
  // Each fold pairs a flag on the record with the notifier call for that same flag. Crossing two
  // pairs would make a tap on one section act on another.
  const folds = {
    summary: fold(application.applicationRowExpanded, () =>
      notifier.updateApplicationRowExpandedState(application),
    ),
    cases: fold(application.classicSolutionsRowExpanded, () =>
      notifier.updateClassicSolutionsRowExpandedState(application),
    ),
    versions: fold(application.versionsInfoRowExpanded, () =>
      notifier.updateVersionsInfoRowExpandedState(application),
    ),
  };
  // Mapped one for one, so a position in `cases` is also the position in `portalSolutionCases`.
  const cases = (application.portalSolutionCases ?? []).map((item) => typicalCaseItem(item, pictureUrl));
  const sections: DetailSection<ApplicationIntroduceModel>[] = [
    { kind: 'summary', title: '应用简介', text: application.desc ?? '', fold: folds.summary },
    { kind: 'introduces', sections: application.introduces ?? [], pictureUrl },
    {
      kind: 'cases',
      cases,
      loop: true,
      fold: folds.cases,
      // The section reports just a position; the record is added here so that the page knows whose
      // case was chosen.
      onView: (index) => onViewCase(application, index),
    },
    { kind: 'versions', notes: versionNotes(application), fold: folds.versions },
    { kind: 'advices', advices, onTap: () => onAdvicesTap(advices ?? []) },
  ];
  return <CatalogueDetailSections sections={sections} notifier={notifier} {...shown} />;
}
