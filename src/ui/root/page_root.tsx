import { createRef, type ReactNode, type RefObject, useCallback, useLayoutEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { LMFrameQueue } from '../../lm/core/base/lm_frame_queue';
import { type DataEvent, type EventSubscription, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { useLMScreen } from '../../lm/core/screen/lm_screen';
import { QNLocalStorageService } from '../../lm/core/storage/service_local_storage';
import { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { LMDeferredPageHost } from '../../lm/views/base/widget_deferred_page_host';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { NotifierProvider } from '../../lm/views/notifier/notifier_provider';
import { CustomDivider } from '../../lm/views/ui/widget_custom_divider';
import { jsonOf } from '../../network/json/json_value';
import { parseWireId } from '../../network/json/wire_id';
import { QNColors } from '../../res/qn_colors';
import { ApplicationDetailPageData } from '../../router/page_data/model_application_detail_page_data';
import { ProductSolutionDetailPageData } from '../../router/page_data/model_product_solution_detail_page_data';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { OpenShareItemDetailData } from '../../service/model_open_share_item_detail_data';
import { AuthorizationService } from '../../service/service_authorization';
import { QNLoginService } from '../../service/service_login';
import { QNNubiCoreUtils } from '../../utils/qn_nubicore_utils';
import { EmptyPage } from '../common/page_empty';
import { HomePage } from '../home/pages/page_home';
import { RootPageNotifier } from './notifier_root_page';
import { MY_TAB_INDEX, NUBICORE_TAB_INDEX, ROOT_TABS, WORKBENCH_TAB_INDEX } from './root_tabs';
import { RootTabBar } from './widget_root_tab_bar';

const TAB_BAR_HEIGHT = 80;

/**
 * How a tab's page is made each time its tab is built: at once (its code is in the first screen), or loaded on
 * demand. A page that does not ask to be kept alive is dropped when another tab shows, and made again.
 */
type TabPage = { make: () => LMBaseWidget } | { operation: string; load: () => Promise<LMBaseWidget> };

/** The pages of the four tabs, in the order of the tabs; the home tab is in the first screen, the others not. */
function tabPages(state: RootPageState): TabPage[] {
  return ROOT_TABS.map((tab, index) => {
    if (index === WORKBENCH_TAB_INDEX)
      return {
        operation: 'WorkbenchPage',
        load: () =>
          import('../workbench/page_workbench').then(
            ({ WorkbenchPage }) =>
              new WorkbenchPage({ opensOnApplications: state._workbenchOpensOnApplications }),
          ),
      };
    if (index === NUBICORE_TAB_INDEX)
      return {
        operation: 'NubicorePage',
        load: () => import('../nubicore/page_nubicore').then(({ NubicorePage }) => new NubicorePage()),
      };
    if (index === MY_TAB_INDEX)
      return { operation: 'MyPage', load: () => import('../my/page_my').then(({ MyPage }) => new MyPage()) };
    return index === 0 ? { make: () => new HomePage() } : { make: () => new EmptyPage(tab.label) };
  });
}

/** The app's main page after the splash: four tabs at the bottom; made once and kept for the life of the app. */
export class RootPage extends LMBaseWidget {
  readonly pageName = 'RootPage';

  getState() {
    return new RootPageState();
  }
}

export class RootPageState extends LMBaseWidgetState<RootPage> {
  readonly _rootPageNotifier = new RootPageNotifier();
  /** True while a sign-in with the other product's token started by the shell runs. */
  _isLoggingInWithBRVToken = false;
  _eventSubscription: EventSubscription | undefined;
  /**
   * Set when "ChangeRootTabIndex" asks for the workbench: a workbench first made after that opens on its
   * applications, as one that already exists does on the event.
   */
  _workbenchOpensOnApplications = false;
  private readonly pages = tabPages(this);
  private readonly pageElement = createRef<HTMLDivElement>();

  override onCreate(): void {
    const controller = new LMTabController(ROOT_TABS.length);
    controller.addListener(() => this._rootPageNotifier.switchTabIndex(controller.index));
    this._rootPageNotifier.tabController = controller;
    this.whenShown(() => {
      this._eventSubscription = eventBus.on((event) => this.handleEvent(event));
      LMFrameQueue.addPostFrameCallback(() => this.afterFirstFrame());
      AuthorizationService.instance.appRootCreated();
    });
  }

  override baseBuild(): ReactNode {
    return <RootPageBody notifier={this._rootPageNotifier} pages={this.pages} element={this.pageElement} />;
  }

  override onDispose(): void {
    this._eventSubscription?.cancel();
    this._rootPageNotifier.tabController?.dispose();
    this._rootPageNotifier.dispose();
  }

  /** Once after the first frame: the automatic sign-in, the upgrade check, then the notification check. */
  private afterFirstFrame(): void {
    if (QNLoginService.instance.externalToken === undefined || this._isLoggingInWithBRVToken)
      void this._rootPageNotifier.checkToAutoLogin();
    else this._autoLoginWithBRVToken();
    this._checkUpgrade();
    this._checkPermissions();
  }

  /** Signs in with the other product's token, with toasts; a further token meanwhile starts nothing. */
  _autoLoginWithBRVToken(): void {
    LMCommonUtils.hideKeyboard(this.pageElement.current?.ownerDocument.body);
    this._isLoggingInWithBRVToken = true;
    void this._rootPageNotifier.loginViaToken().then((response) => {
      this._isLoggingInWithBRVToken = false;
      if (response.isSuccess) LMCommonUtils.showSucceedToast('登录成功');
      else LMCommonUtils.showErrorToast(response.message || response.error);
    });
  }

  /** The upgrade check, whose code (with the download popup) loads only now. */
  _checkUpgrade(): void {
    import('../../lm/views/checkupdater/service/service_app_upgrade').then(
      ({ LMCheckAppUpgradeService }) => LMCheckAppUpgradeService.instance.checkNeedToUpdate(),
      (error: unknown) =>
        LMCommonUtils.getLogger().e('RootPage: the upgrade check could not be loaded', error),
    );
  }

  /** The notification prompt, on every launch but the first. */
  _checkPermissions(): void {
    if (QNLocalStorageService.instance.isFirstLaunch()) return;
    QNNubiCoreUtils.checkNotificationPermission().catch((error: unknown) =>
      LMCommonUtils.getLogger().e('RootPage: the notification check failed', error),
    );
  }

  private handleEvent(event: DataEvent): void {
    switch (event.name) {
      case EventNames.BrisalventTokenParsed:
        if (QNLoginService.instance.externalToken !== undefined && !this._isLoggingInWithBRVToken)
          this._autoLoginWithBRVToken();
        break;
      case EventNames.ChangeRootTabIndex:
        if (event.data === WORKBENCH_TAB_INDEX) this._workbenchOpensOnApplications = true;
        if (typeof event.data === 'number') this._rootPageNotifier.switchTabIndex(event.data);
        break;
      case EventNames.eventShowWorkbenchIotDevice:
        this._rootPageNotifier.switchTabIndex(WORKBENCH_TAB_INDEX);
        break;
      case EventNames.OpenShareItemDetailPage:
        if (event.data instanceof OpenShareItemDetailData) this.openSharedItem(event.data);
        break;
    }
  }

  /**
   * A shared application, solution or case opens its detail page on its id alone; the page loads the rest. A
   * solution's id must be a whole number within signed 64 bits (read exactly); any other opens nothing and is
   * logged. The records' code loads on demand, so it stays out of the first screen.
   */
  private openSharedItem({ type, id }: OpenShareItemDetailData): void {
    if (type === 'application' || type === 'api') {
      void openLoadedPage(
        'OpenShareItemDetailPage',
        () => import('../../network/models/qnnubicore/model_application'),
        ({ QNApplicationModel }) => {
          const application = QNApplicationModel.fromJson(jsonOf(new Map([['id', id]])));
          void QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList([application], 0));
        },
      );
      return;
    }
    if (type !== 'solution' && type !== 'case') return;
    const solutionId = parseWireId(id);
    if (solutionId === undefined) {
      LMCommonUtils.getLogger().w(`OpenShareItemDetailPage: the ${type} id is no whole number: `, id);
      return;
    }
    // A shared case opens like a solution: its detail is reported under the solution page name.
    void openLoadedPage(
      'OpenShareItemDetailPage',
      () => import('../../network/models/qnnubicore/model_product_solution'),
      ({ ProductSolutionModel }) => {
        const solution = ProductSolutionModel.fromJson(jsonOf(new Map([['id', solutionId]])));
        void QNNubiCoreRouter.showProductSolutionDetailPage(
          new ProductSolutionDetailPageData(0, [solution], false),
        );
      },
    );
  }
}

/**
 * The tab pages above the tab bar; each page is built when its tab is first shown. A page that asks to be kept
 * alive stays (hidden) while another tab shows; any other is dropped and made anew when its tab shows again.
 */
function RootPageBody({
  notifier,
  pages,
  element,
}: {
  notifier: RootPageNotifier;
  pages: readonly TabPage[];
  element: RefObject<HTMLDivElement | null>;
}) {
  const controller = notifier.tabController;
  if (!controller) throw new Error('RootPage built before its tab controller');
  useNotifier(controller);
  const screen = useLMScreen();
  const [built] = useState(() => new Set<number>());
  const [keptAlive] = useState(() => new Set<number>());
  for (const index of [...built])
    if (index !== controller.index && !keptAlive.has(index)) built.delete(index);
  built.add(controller.index);
  return (
    <NotifierProvider notifier={notifier}>
      <div
        ref={element}
        data-page="RootPage"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: QNColors.white,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
          {pages.map((page, index) =>
            built.has(index) ? (
              <div
                key={ROOT_TABS[index]?.label}
                role="tabpanel"
                hidden={controller.index !== index}
                style={{ position: 'absolute', inset: 0 }}
              >
                <TabPageHost page={page} index={index} keptAlive={keptAlive} />
              </div>
            ) : null,
          )}
        </div>
        <div style={{ flex: 'none' }}>
          <CustomDivider />
          <RootTabBar controller={controller} height={screen.duHeight(TAB_BAR_HEIGHT) - 1} />
        </div>
      </div>
    </NotifierProvider>
  );
}

/** Hosts one tab's page, made once per showing, and records whether it asks to be kept alive. */
function TabPageHost({ page, index, keptAlive }: { page: TabPage; index: number; keptAlive: Set<number> }) {
  const record = useCallback(
    (made: LMBaseWidget) => {
      if (made.wantKeepAlive) keptAlive.add(index);
      else keptAlive.delete(index);
    },
    [index, keptAlive],
  );
  if ('make' in page) return <MadeTabPage make={page.make} onMade={record} />;
  return <LMDeferredPageHost operation={page.operation} load={page.load} onLoaded={record} />;
}

function MadeTabPage({ make, onMade }: { make: () => LMBaseWidget; onMade: (page: LMBaseWidget) => void }) {
  const [page] = useState(make);
  useLayoutEffect(() => onMade(page), [page, onMade]);
  return <LMPageHost page={page} />;
}
