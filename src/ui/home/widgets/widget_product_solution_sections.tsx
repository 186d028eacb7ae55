import type { SwiperRef } from 'antd-mobile';
import type { RefObject } from 'react';
import { useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import type { ApplicationAdviceModel } from '../../../network/models/qnnubicore/model_application_advice';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import type { ProductSolutionIntroduceModel } from '../../../network/models/qnnubicore/model_product_solution_introduce';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { type DetailSection, fold, typicalCaseItem } from '../catalogue/detail_section_list';
import { CatalogueDetailSections } from '../catalogue/widget_catalogue_detail_sections';
import { ProductSolutionDetailPageNotifier } from '../states/notifier_product_solution_detail_page';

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
  onAdvicesTap,
  onViewCase,
  ...shown
}: ProductSolutionSectionsProps) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  const caseList = solution.caseList ?? [];
  const advices = solution.getAdvices();
  const summary = fold(solution.productSolutionRowExpanded, () =>
    notifier.updateProductSolutionRowExpandedState(solution),
  );
  const onView = (index: number) => {
    const tapped = caseList[index];
    if (tapped) onViewCase(tapped);
  };
  const sections: DetailSection<ProductSolutionIntroduceModel>[] = [
    { kind: 'summary', title: '方案简介', text: solution.businessDescribe ?? '', fold: summary },
    { kind: 'introduces', sections: solution.introduces ?? [], pictureUrl },
    {
      kind: 'cases',
      cases: caseList.map((item) => typicalCaseItem(item, pictureUrl)),
      loop: false,
      fold: fold(solution.classicSolutionsRowExpanded, () =>
        notifier.updateClassicSolutionsRowExpandedState(solution),
      ),
      onView,
    },
    { kind: 'advices', advices, onTap: () => onAdvicesTap(advices ?? []) },
  ];
  return <CatalogueDetailSections sections={sections} notifier={notifier} {...shown} />;
}
