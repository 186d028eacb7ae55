import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { useProvidedNotifier } from '../../../lm/notifier/notifier_provider';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { ProductSolutionDetailPageNotifier } from '../states/notifier_product_solution_detail_page';
import { AdviceProcessCard } from './detail_sections/widget_advice_process_card';
import { CollapsibleSectionCard } from './detail_sections/widget_detail_section_card';
import { IntroduceSectionCards } from './detail_sections/widget_introduce_sections';
import { TypicalCasesCarousel } from './detail_sections/widget_typical_cases_carousel';

export interface ProductSolutionSectionsProps {
  solution: ProductSolutionModel;
  /** The page's typical-cases controller, for the solution shown; the others' carousels keep their own. */
  casesCarousel?: RefObject<SwiperRef | null>;
  onPictureTap: (url: string) => void;
  onAdvicesTap: (advices: readonly ApplicationAdviceModel[]) => void;
  onViewCase: (solutionCase: ProductSolutionModel) => void;
}

// Card and case pictures always come from the file service, also when their path is a web address.
const pictureUrl = (path: string | null) => QNNubiCoreUtils.getFileServicePicUrl(path);

/**
 * The content sections of one solution: summary, introduction sections, typical cases and consultation
 * process. Their open or closed state lives on the solution's record.
 */
export function ProductSolutionSections({
  solution,
  casesCarousel,
  onPictureTap,
  onAdvicesTap,
  onViewCase,
}: ProductSolutionSectionsProps) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  const introduces = solution.introduces ?? [];
  const cases = solution.caseList ?? [];
  const advices = solution.getAdvices();
  return (
    <>
      <CollapsibleSectionCard
        section="summary"
        title="方案简介"
        expanded={solution.productSolutionRowExpanded}
        onToggle={() => notifier.updateProductSolutionRowExpandedState(solution)}
      >
        <p style={{ margin: 0, ...QNFonts.getDefaultTextStyle(14, QNColors.textSecondary), lineHeight: 1.6 }}>
          {solution.businessDescribe ?? ''}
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
          expanded={solution.classicSolutionsRowExpanded}
          onToggle={() => notifier.updateClassicSolutionsRowExpandedState(solution)}
        >
          <TypicalCasesCarousel
            carousel={casesCarousel}
            cases={cases.map((item) => ({
              pictureUrl: pictureUrl(item.businessPicUrl),
              name: item.businessName ?? '',
              describe: item.businessDescribe ?? '',
            }))}
            loop={false}
            activeIndex={notifier.classicSolutionsActiveIndex}
            onIndexChange={(index) => notifier.updateClassicSolutionsActiveIndex(index)}
            onView={(index) => {
              const tapped = cases[index];
              if (tapped) onViewCase(tapped);
            }}
          />
        </CollapsibleSectionCard>
      ) : null}
      {advices !== null ? <AdviceProcessCard advices={advices} onTap={() => onAdvicesTap(advices)} /> : null}
    </>
  );
}
