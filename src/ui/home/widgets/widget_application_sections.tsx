import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { useProvidedNotifier } from '../../../lm/notifier/notifier_provider';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { ApplicationDetailPageNotifier } from '../states/notifier_application_detail_page';
import { AdviceProcessCard } from './detail_sections/widget_advice_process_card';
import { CollapsibleSectionCard } from './detail_sections/widget_detail_section_card';
import { IntroduceSectionCards } from './detail_sections/widget_introduce_sections';
import { TextCardsRow } from './detail_sections/widget_text_cards_row';
import { TypicalCasesCarousel } from './detail_sections/widget_typical_cases_carousel';

export interface ApplicationSectionsProps {
  application: QNApplicationModel;
  /** The page's typical-cases controller, for the application shown; the others' carousels keep their own. */
  casesCarousel?: RefObject<SwiperRef | null>;
  onPictureTap: (url: string) => void;
  onAdvicesTap: (advices: readonly ApplicationAdviceModel[]) => void;
  onViewCase: (application: QNApplicationModel, index: number) => void;
}

const pictureUrl = (path: string | null) => QNNubiCoreUtils.getFullRemotePicUrl(path);

/**
 * The content sections of one application: summary, introduction sections, typical cases, version notes and
 * consultation process. Their open or closed state lives on the application's record.
 */
export function ApplicationSections({
  application,
  casesCarousel,
  onPictureTap,
  onAdvicesTap,
  onViewCase,
}: ApplicationSectionsProps) {
  const notifier = useProvidedNotifier(ApplicationDetailPageNotifier);
  const introduces = application.introduces ?? [];
  const cases = application.portalSolutionCases ?? [];
  const versions = application.productVersionInfo ?? [];
  const advices = application.getAdvices();
  return (
    <>
      <CollapsibleSectionCard
        section="summary"
        title="应用简介"
        expanded={application.applicationRowExpanded}
        onToggle={() => notifier.updateApplicationRowExpandedState(application)}
      >
        <p style={{ margin: 0, ...QNFonts.getDefaultTextStyle(14, QNColors.textSecondary), lineHeight: 1.6 }}>
          {application.desc ?? ''}
        </p>
      </CollapsibleSectionCard>
      {introduces.length > 0 ? (
        <IntroduceSectionCards
          sections={introduces}
          onToggle={(section) => {
            section.expanded = !section.expanded;
            notifier.notifyListeners();
          }}
          pictureUrl={pictureUrl}
          videoControllerOf={(section) => notifier.getVideoPlayerController(section)}
          onPictureTap={onPictureTap}
        />
      ) : null}
      {cases.length > 0 ? (
        <CollapsibleSectionCard
          section="cases"
          title="典型案例"
          expanded={application.classicSolutionsRowExpanded}
          onToggle={() => notifier.updateClassicSolutionsRowExpandedState(application)}
        >
          <TypicalCasesCarousel
            carousel={casesCarousel}
            cases={cases.map((item) => ({
              pictureUrl: QNNubiCoreUtils.getFullRemotePicUrl(item.businessPicUrl),
              name: item.businessName ?? '',
              describe: item.businessDescribe ?? '',
            }))}
            loop
            activeIndex={notifier.classicSolutionsActiveIndex}
            onIndexChange={(index) => notifier.updateClassicSolutionsActiveIndex(index)}
            onView={(index) => onViewCase(application, index)}
          />
        </CollapsibleSectionCard>
      ) : null}
      {versions.length > 0 ? (
        <CollapsibleSectionCard
          section="versions"
          title="版本说明"
          expanded={application.versionsInfoRowExpanded}
          onToggle={() => notifier.updateVersionsInfoRowExpandedState(application)}
        >
          <TextCardsRow
            items={versions.map((version) => ({
              title: version.title ?? '',
              content: version.content ?? '',
            }))}
          />
        </CollapsibleSectionCard>
      ) : null}
      {advices !== null ? <AdviceProcessCard advices={advices} onTap={() => onAdvicesTap(advices)} /> : null}
    </>
  );
}
