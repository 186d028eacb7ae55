import type { LMBaseWidget } from '../lm/core/base/lm_base_widget';
import { openLoadedPage } from '../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../lm/core/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../lm/core/utils/lm_common_utils';
import type { WireId } from '../network/json/wire_id';
import type { ApplicationDetailPageData } from './page_data/model_application_detail_page_data';
import type { NewsDetailPageData } from './page_data/model_news_detail_page_data';
import type { ProductServicesPageData } from './page_data/model_product_services_page_data';
import type { ProductSolutionDetailPageData } from './page_data/model_product_solution_detail_page_data';
import type { ProductSolutionsPageData } from './page_data/model_product_solutions_page_data';
import type { SnapPageType } from './page_data/snap_page_type';

// How pages are opened here. Every operation, except the root shell's, loads its page's module on demand:
//
//   static showXxxPage(data: XxxPageData): Promise<boolean> {
//     return openLoadedPage('showXxxPage', () => import('../ui/<feature>/page_xxx'), ({ XxxPage }) => {
//       void QNNavigatorUtils.pushPage(new XxxPage(data));
//     });
//   }
//
// - Never import a page module statically, here or from another page: a static import puts the page, and all it
//   uses, into the first screen's code. Argument records and page types may be imported with `import type`.
// - A page that opens another page directly (not through this router) loads it with `openLoadedPage` the same way.
// - The first screen holds the splash page and the root shell only; start-up hands the root shell in (a static
//   import of it here would close an import cycle through the tab pages, which use this router).
// - The splash page's code is evaluated first; the root shell's comes in start-up's chunk, loaded after that frame.
// - A failed load opens nothing and tells the user (see `openLoadedPage`); callers need not handle it.

/**
 * Opens the pages that several features open: each operation builds the page with the caller's own argument
 * object and hands it to the navigator; it completes with whether the page opened. Before the navigator exists
 * every operation does nothing.
 */
export class QNNubiCoreRouter {
  private static rootPageLoader: (() => Promise<LMBaseWidget>) | undefined;
  private static preparedRootPage: Promise<LMBaseWidget> | undefined;

  /** The entry installs the root shell here; its code may still be loading when it is asked for. */
  static installRootPage(load: (() => Promise<LMBaseWidget>) | undefined): void {
    QNNubiCoreRouter.rootPageLoader = load;
    QNNubiCoreRouter.preparedRootPage = undefined;
  }

  /**
   * Loads the root shell and lays it out unseen beneath the current page, so that `showRootPage` only has to
   * show it. A failed load is logged; `showRootPage` then loads afresh.
   */
  static prepareRootPage(): void {
    const load = QNNubiCoreRouter.rootPageLoader;
    if (!load || QNNubiCoreRouter.preparedRootPage) return;
    const preparing = load().then((page) => {
      if (QNNubiCoreRouter.preparedRootPage === preparing) QNNavigatorUtils.preparePage(page);
      return page;
    });
    QNNubiCoreRouter.preparedRootPage = preparing;
    preparing.catch((error: unknown) => {
      if (QNNubiCoreRouter.preparedRootPage === preparing) QNNubiCoreRouter.preparedRootPage = undefined;
      LMCommonUtils.getLogger().w('prepareRootPage: the root shell could not be loaded', error);
    });
  }

  /**
   * Puts the root shell in the place of the current page, without a transition, once its code has arrived (the
   * prepared shell when there is one); it completes with whether the shell was shown.
   */
  static showRootPage(): Promise<boolean> {
    const load = QNNubiCoreRouter.rootPageLoader;
    if (!load) {
      LMCommonUtils.getLogger().e('showRootPage: no root shell is installed');
      return Promise.resolve(false);
    }
    const prepared = QNNubiCoreRouter.preparedRootPage;
    QNNubiCoreRouter.preparedRootPage = undefined;
    return openLoadedPage(
      'showRootPage',
      () => prepared?.catch(() => load()) ?? load(),
      (page) => QNNavigatorUtils.replacePage(page),
    );
  }

  /** Slides in the registration page. */
  static showRegisterPage(): Promise<boolean> {
    return openLoadedPage(
      'showRegisterPage',
      () => import('../ui/login/page_register'),
      ({ RegisterPage }) => void QNNavigatorUtils.pushPage(new RegisterPage()),
    );
  }

  /** Slides in the password-reset page with the user name typed on the sign-in page. */
  static showForgetPasswordPage(userName: string): Promise<boolean> {
    return openLoadedPage(
      'showForgetPasswordPage',
      () => import('../ui/login/page_forget_password'),
      ({ ForgetPasswordPage }) => void QNNavigatorUtils.pushPage(new ForgetPasswordPage(userName)),
    );
  }

  /** Slides in the news detail page with the opener's record. */
  static showNewsDetailPage(data: NewsDetailPageData): Promise<boolean> {
    return openLoadedPage(
      'showNewsDetailPage',
      () => import('../ui/home/pages/page_news_detail'),
      ({ NewsDetailPage }) => void QNNavigatorUtils.pushPage(new NewsDetailPage(data)),
    );
  }

  /** Slides in the application store. */
  static showApplicationStorePage(): Promise<boolean> {
    return openLoadedPage(
      'showApplicationStorePage',
      () => import('../ui/home/pages/page_application_store'),
      ({ ApplicationStorePage }) => void QNNavigatorUtils.pushPage(new ApplicationStorePage()),
    );
  }

  /** Slides in the carbon-emission reports, one constant page for every opening. */
  static showCO2ReportsPage(): Promise<boolean> {
    return openLoadedPage(
      'showCO2ReportsPage',
      () => import('../applications/co2calculation/reports/page_co2_reports'),
      ({ co2ReportsPage }) => void QNNavigatorUtils.pushPage(co2ReportsPage),
    );
  }

  /** Slides in the application detail page with the opener's record. */
  static showApplicationDetailPage(data: ApplicationDetailPageData): Promise<boolean> {
    return openLoadedPage(
      'showApplicationDetailPage',
      () => import('../ui/home/pages/page_application_detail'),
      ({ ApplicationDetailPage }) => void QNNavigatorUtils.pushPage(new ApplicationDetailPage(data)),
    );
  }

  /** Slides in the global search, a new page for every opening. */
  static showGlobalSearchPage(): Promise<boolean> {
    return openLoadedPage(
      'showGlobalSearchPage',
      () => import('../ui/home/pages/page_global_search'),
      ({ GlobalSearchPage }) => void QNNavigatorUtils.pushPage(new GlobalSearchPage()),
    );
  }

  /** Slides in the solutions page with the opener's record, on its tab `index`. */
  static showProductSolutionsPage(data: ProductSolutionsPageData): Promise<boolean> {
    return openLoadedPage(
      'showProductSolutionsPage',
      () => import('../ui/home/pages/page_product_solutions'),
      ({ ProductSolutionsPage }) => void QNNavigatorUtils.pushPage(new ProductSolutionsPage(data)),
    );
  }

  /** Slides in the product services page with the opener's record, on its tab `index`. */
  static showProductServicesPage(data: ProductServicesPageData): Promise<boolean> {
    return openLoadedPage(
      'showProductServicesPage',
      () => import('../ui/home/pages/page_product_services'),
      ({ ProductServicesPage }) => void QNNavigatorUtils.pushPage(new ProductServicesPage(data)),
    );
  }

  /** Slides in the solution detail page with the opener's record (whose list it writes details into). */
  static showProductSolutionDetailPage(data: ProductSolutionDetailPageData): Promise<boolean> {
    return openLoadedPage(
      'showProductSolutionDetailPage',
      () => import('../ui/home/pages/page_product_solution_detail'),
      ({ ProductSolutionDetailPage }) => void QNNavigatorUtils.pushPage(new ProductSolutionDetailPage(data)),
    );
  }

  /** Slides in the settings page of the personal centre. */
  static showSettingsPage(): Promise<boolean> {
    return openLoadedPage(
      'showSettingsPage',
      () => import('../ui/my/page_settings'),
      ({ SettingsPage }) => void QNNavigatorUtils.pushPage(new SettingsPage()),
    );
  }

  /** Slides in the QR scanner, in the mode where it handles the scanned text itself. */
  static showQRCodeScanPage(): Promise<boolean> {
    return openLoadedPage(
      'showQRCodeScanPage',
      () => import('../applications/qrcode/page_qrcode_scan'),
      ({ QRCodeScanPage }) => void QNNavigatorUtils.pushPage(new QRCodeScanPage(false)),
    );
  }

  /**
   * Raises the QR scanner as a full-screen dialog in the mode where it only returns the scanned text; completes
   * when it closes, with the text (`undefined` when it was left without one or did not load).
   */
  static async scanQRCodeForResult(): Promise<string | undefined> {
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    await openLoadedPage(
      'scanQRCodeForResult',
      () => import('../applications/qrcode/page_qrcode_scan'),
      ({ QRCodeScanPage }) => {
        closed = QNNavigatorUtils.presentPage<string>(new QRCodeScanPage(true));
      },
    );
    return closed;
  }

  /**
   * Raises the camera page as a full-screen dialog; completes when it closes, with the path of the edited
   * picture (`undefined` when the user gave up or the page did not load).
   */
  static async takeEditedPhoto(): Promise<string | undefined> {
    let path: string | undefined;
    let closed: Promise<unknown> = Promise.resolve();
    await openLoadedPage(
      'takeEditedPhoto',
      () => import('../applications/snapshot/page_custom_camera'),
      ({ CustomCameraPage }) => {
        closed = QNNavigatorUtils.presentPage(
          new CustomCameraPage((edited) => {
            path = edited;
          }),
        );
      },
    );
    await closed;
    return path;
  }

  /** Shows the container of the hosted EAM web app for `url` in the place of the top page (no push). */
  static showEamH5ContainerPage(url: string): Promise<boolean> {
    return openLoadedPage(
      'showEamH5ContainerPage',
      () => import('../ui/eam/page_eam_h5_container'),
      ({ EamH5ContainerPage }) => QNNavigatorUtils.replacePage(new EamH5ContainerPage(url)),
    );
  }

  /** A new messages page each time, on the station messages. */
  static showMyMessagesPage(): Promise<boolean> {
    return openLoadedPage(
      'showMyMessagesPage',
      () => import('../ui/my/messages/page_my_messages'),
      ({ MyMessagesPage }) => void QNNavigatorUtils.pushPage(new MyMessagesPage()),
    );
  }

  static showMyOrdersPage(): Promise<boolean> {
    return openLoadedPage(
      'showMyOrdersPage',
      () => import('../ui/my/orders/page_my_orders'),
      ({ MyOrdersPage }) => void QNNavigatorUtils.pushPage(new MyOrdersPage()),
    );
  }

  /** A new favourites page each time. */
  static showMyFavoritesPage(): Promise<boolean> {
    return openLoadedPage(
      'showMyFavoritesPage',
      () => import('../ui/my/favorites/page_my_favorites'),
      ({ MyFavoritesPage }) => void QNNavigatorUtils.pushPage(new MyFavoritesPage()),
    );
  }

  /** A new page of the user's consultations and suggestions each time. */
  static showMyConsultsPage(): Promise<boolean> {
    return openLoadedPage(
      'showMyConsultsPage',
      () => import('../ui/my/consults/page_my_consults'),
      ({ MyConsultsPage }) => void QNNavigatorUtils.pushPage(new MyConsultsPage()),
    );
  }

  /** A new feedback page each time; it needs no sign-in. */
  static showConsultPage(): Promise<boolean> {
    return openLoadedPage(
      'showConsultPage',
      () => import('../ui/my/consults/page_consult'),
      ({ ConsultPage }) => void QNNavigatorUtils.pushPage(new ConsultPage()),
    );
  }

  /** Slides in the hazard snapshot page on a stored report, for a decision (check) or a look (view). */
  static showUploadTroublePage(pageType: SnapPageType, snapshotId: WireId): Promise<boolean> {
    return openLoadedPage(
      'showUploadTroublePage',
      () => import('../applications/snapshot/page_upload_trouble'),
      ({ UploadTroublePage }) =>
        void QNNavigatorUtils.pushPage(new UploadTroublePage(pageType, undefined, snapshotId)),
    );
  }
}
