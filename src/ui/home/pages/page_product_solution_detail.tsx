/*
 * Builds the solution detail page and handles the taps on it. The page widget hands its data to
 * the state, which creates and disposes the notifier; paging goes from the carousel to the
 * notifier, and `SolutionContent` reads the list back from there to draw one carousel page. Taps
 * travel the other way, from the widgets to the methods of the state, which open the share sheet,
 * the dialler, the consultation form or another detail page. Paging, favourites and the sign-in
 * step come from the base class.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { serviceHotline } from '../../../config/service_hotline';
import { LMBaseWidget } from '../../../lm/core/base/lm_base_widget';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { WeChatShareService } from '../../../lm/views/wechat/wechat_share_service';
import { jsonOf } from '../../../network/json/json_value';
import { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher_holder';
import { du } from '../../../res/design_units';
import { ProductSolutionDetailPageData } from '../../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../../router/qnnubicore_router';
import { showSolutionConsultPopup } from '../../common/widgets/consult_popup/show_consult_popup';
import { ProductSolutionDetailPageNotifier } from '../states/notifier_product_solution_detail_page';
import { DetailInfoCard } from '../widgets/widget_detail_info_card';
import { DetailBanner, DetailPagerScreen } from '../widgets/widget_detail_pager_screen';
import { ProductSolutionSections } from '../widgets/widget_product_solution_sections';
import { SolutionContactButtons } from '../widgets/widget_solution_contact_buttons';
import { CatalogueDetailPageState } from './catalogue_detail_page_state';

/**
 * Shown both when the check finds no dialler and when opening the link fails afterwards.
 */
const NO_DIALLER = '很抱歉，当前设备不支持拨打电话功能.';

/**
 * One industry solution or typical case out of the opener's list, paged sideways with title tabs in the app
 * bar: banner, info card with favourite and share, the content sections, and the hotline and consultation
 * buttons.
 */
export class ProductSolutionDetailPage extends LMBaseWidget {
  readonly pageName = 'ProductSolutionDetailPage';

  constructor(readonly data: ProductSolutionDetailPageData) {
    super();
  }

  getState() {
    return new _ProductSolutionDetailPageState(this.data);
  }
}

export class _ProductSolutionDetailPageState extends CatalogueDetailPageState<
  ProductSolutionDetailPage,
  ProductSolutionDetailPageNotifier
> {
  readonly _productSolutionDetailPageNotifier: ProductSolutionDetailPageNotifier;

  constructor(data: ProductSolutionDetailPageData) {
    super();
    // Created with the state and owned by it, which is why `onDispose` below has to release it.
    this._productSolutionDetailPageNotifier = new ProductSolutionDetailPageNotifier(data);
  }

  get detailNotifier(): ProductSolutionDetailPageNotifier {
    return this._productSolutionDetailPageNotifier;
  }

  protected onCarouselSwitch(index: number): void {
    this._productSolutionDetailPageNotifier.switchProductSolution(index);
  }

  override onDispose(): void {
    // The notifier goes first, before the base class does its own cleanup.
    this._productSolutionDetailPageNotifier.dispose();
    super.onDispose();
  }

  onShare(solution: ProductSolutionModel): void {
    void WeChatShareService.showShareView({ productSolution: solution });
  }

  /** Dials the service hotline, or says that this device cannot. */
  async onContactUs(): Promise<void> {
    const url = `tel:${serviceHotline()}`;
    const logger = LMCommonUtils.getLogger();
    // Two steps, check and then open, because a device may claim to support the link and still
    // refuse it. A check that throws is logged and counts as "cannot call", so the tap ends in the
    // toast instead of an unhandled rejection.
    const canCall = await urlLauncher()
      .canOpenUrl(url)
      .catch((error: unknown) => {
        logger.e('the hotline link could not be checked', error);
        return false;
      });
    if (!canCall) {
      LMCommonUtils.showErrorToast(NO_DIALLER);
      return;
    }
    // A false result and a thrown error end the same way: the user sees the toast, and the error
    // is also logged.
    const dialled = await urlLauncher()
      .openUrl(url)
      .catch((error: unknown) => {
        logger.e('the hotline could not be called', error);
        return false;
      });
    if (!dialled) LMCommonUtils.showErrorToast(NO_DIALLER);
  }

  /** The consultation form about `solution`; a signed-out user signs in first and gets it right after. */
  onConsult(solution: ProductSolutionModel): void {
    // The form is opened by a callback, so for a signed-out user it waits until the sign-in is
    // done. The id is passed as a string.
    this.consultSignedIn(() => void showSolutionConsultPopup(String(solution.id)));
  }

  /** "查看" on a typical case: a second page for that case alone, loaded by its id. */
  onViewCase(solutionCase: ProductSolutionModel): void {
    // Builds a fresh record that holds nothing but the id. The second page gets its own one-item
    // list, so loading the case there does not replace anything in this page's list.
    const shown = ProductSolutionModel.fromJson(jsonOf(new Map([['id', solutionCase.id]])));
    void QNNubiCoreRouter.showProductSolutionDetailPage(new ProductSolutionDetailPageData(0, [shown], true));
  }

  override baseBuild(): ReactNode {
    return (
      <DetailPagerScreen
        state={this}
        root={{ 'data-page': 'ProductSolutionDetailPage', 'data-solution-detail': '' }}
        tabsLabel="方案"
        shade="bar"
        tabsEndInset={du(12)}
        Content={SolutionContent}
      />
    );
  }
}

/**
 * Turns a record into what the info card draws, or null when there is none. Missing values get
 * defaults: an empty title or time and counts of 0; a favourite flag of null or undefined counts
 * as not collected. The time is written in the device's local zone.
 */
function infoCardItem(solution: ProductSolutionModel | undefined) {
  return solution
    ? {
        id: String(solution.id),
        title: solution.businessName ?? '',
        time: solution.createTime === null ? '' : format(solution.createTime, 'yyyy-MM-dd HH:mm:ss'),
        collect: solution.collect === true,
        collectNum: solution.collectNum ?? 0,
        shareNum: solution.shareNum ?? 0,
      }
    : null;
}

function SolutionContent({
  state,
  index,
  shade,
}: {
  state: _ProductSolutionDetailPageState;
  index: number;
  shade: boolean;
}) {
  const notifier = useProvidedNotifier(ProductSolutionDetailPageNotifier);
  const list = notifier.pageData.list;
  const solution = list[index];
  // An index outside the list draws nothing.
  if (!solution) return null;
  // The info card follows the selected title tab.
  const shown = list[state._titlesTabController.index];
  // Two records may be in play. Banner, sections and consultation belong to `solution`, the one of
  // this carousel page, while the info card and sharing use `shown`, the one of the selected tab.
  // With tab 1 selected, page 0 draws the banner of record 0 above the card of record 1. The cases
  // controller is a single object, so it goes to the page at the current index alone; the others
  // get undefined.
  return (
    <>
      <DetailBanner path={solution.businessPicUrl} shade={shade} />
      <DetailInfoCard
        item={infoCardItem(shown)}
        onFavourite={() => state.onFavourite()}
        onShare={() => shown && state.onShare(shown)}
      />
      <ProductSolutionSections
        solution={solution}
        casesCarousel={
          index === notifier.pageData.index ? state._classicSolutionsCarouselController : undefined
        }
        onPictureTap={(url) => state.onPictureTap(url)}
        onAdvicesTap={(advices) => state.onAdvicesTap(advices)}
        onViewCase={(solutionCase) => state.onViewCase(solutionCase)}
      />
      <SolutionContactButtons
        onContactUs={() => void state.onContactUs()}
        onConsult={() => state.onConsult(solution)}
      />
    </>
  );
}
