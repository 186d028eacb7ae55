/*
 * Builds the workbench screen: a header, a notice that the figures are sample data, a tab bar and
 * the view of the chosen tab. One tab controller, created with the page state, links the bar, the
 * view, the notice and the event bus. Its moves, and changes of login status, go out as change
 * signals of the page's own notifier, because the controller's index is not React state and the
 * notice would otherwise not learn of them. The controller must exist before anything is drawn,
 * and the state that creates it also disposes it.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { LMPageHost } from '../../lm/views/base/widget_page_host';
import { NotifierProvider, useProvidedNotifier } from '../../lm/views/notifier/notifier_provider';
import { LMTabBar } from '../../lm/views/tab/widget_lm_tab_bar';
import { LMTabView } from '../../lm/views/tab/widget_lm_tab_view';
import { assetUrl } from '../../res/assets';
import { du, duH } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { LoginStateNotifier } from '../../service/notifier_login_state';
import { QNLoginService } from '../../service/service_login';
import { CloudDevicesWidget } from './cloud_devices/widget_cloud_devices';
import { WorkBenchPageNotifier } from './notifier_workbench_page';
import { SubscribedApplicationsWidget } from './subscribed_applications/widget_subscribed_applications';
import { WARNING_ICON } from './workbench_assets';

/**
 * The order is a contract: the two index constants below and the `tabs` array of the page state
 * count in the same order, and the controller takes its tab count from this list. A title added
 * without a widget at the same place would lead to an empty tab.
 */
const TAB_TITLES = ['设备上云', '移动应用'];
const DEVICES_TAB = 0;
const APPLICATIONS_TAB = 1;

export interface WorkbenchPageOptions {
  /** Start on "移动应用" (the root shell asks for it when an event brought the user here first). */
  opensOnApplications?: boolean;
}

/** The root shell's "工作台" tab: devices on the cloud and the subscribed mobile applications. */
export class WorkbenchPage extends LMBaseWidget {
  readonly pageName = 'WorkbenchPage';
  override readonly wantKeepAlive = true;

  constructor(readonly options: WorkbenchPageOptions = {}) {
    super();
  }

  getState() {
    return new WorkbenchPageState();
  }
}

class WorkbenchPageState extends LMBaseWidgetState<WorkbenchPage> {
  readonly _workBenchPageNotifier = new WorkBenchPageNotifier();
  _tabController: LMTabController | undefined;
  eventSubscription: EventSubscription | undefined;
  // The inner tabs are built once, so each keeps its state object.
  private readonly tabs: readonly LMBaseWidget[] = [
    new CloudDevicesWidget(),
    new SubscribedApplicationsWidget(),
  ];

  override onCreate(): void {
    const controller = new LMTabController(TAB_TITLES.length);
    // Chosen before the listener below is attached. Without the option the controller stays on the
    // tab it starts with.
    if (this.widget.options.opensOnApplications) controller.animateTo(APPLICATIONS_TAB);
    controller.addListener(() => this._workBenchPageNotifier.changed());
    this._tabController = controller;
    // The event's name alone decides: whatever else the event carries, the inner tab moves to the
    // applications. The handle is kept so that `onDispose` can end the subscription.
    this.eventSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ChangeRootTabIndex) controller.animateTo(APPLICATIONS_TAB);
    });
  }

  override build() {
    const controller = this._tabController;
    // Until `onCreate` has made the controller there is nothing for the bar, the notice and the
    // view to share, so nothing is drawn.
    if (!controller) return null;
    return (
      <NotifierProvider notifier={this._workBenchPageNotifier}>
        <NotifierProvider notifier={QNLoginService.instance.loginState}>
          <div
            data-page="WorkbenchPage"
            style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QNColors.white }}
          >
            <header
              style={{
                height: duH(44),
                minHeight: 44,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                paddingTop: 'env(safe-area-inset-top)',
                background: QNColors.white,
              }}
            >
              <h1
                style={{
                  margin: 0,
                  ...QNFonts.getDefaultTextStyle(18, QNColors.textPrimary, { fontWeight: 500 }),
                }}
              >
                工作台
              </h1>
            </header>
            <SampleDataNotice controller={controller} />
            <LMTabBar controller={controller} titles={TAB_TITLES} label="工作台" />
            <div style={{ flex: 1, minHeight: 0 }}>
              <LMTabView controller={controller} renderTab={(index) => this.renderTab(index)} />
            </div>
          </div>
        </NotifierProvider>
      </NotifierProvider>
    );
  }

  private renderTab(index: number) {
    // An index without a widget, such as 2 with the two tabs above, gives undefined here and so an
    // empty view instead of an error.
    const tab = this.tabs[index];
    return tab ? <LMPageHost page={tab} /> : null;
  }

  override handleLoginStatusChanged(): void {
    this._workBenchPageNotifier.changed();
  }

  override onDispose(): void {
    // The event subscription goes first, since its handler moves the controller. The notifier goes
    // last, since the controller's listener calls it.
    this.eventSubscription?.cancel();
    this._tabController?.dispose();
    this._workBenchPageNotifier.dispose();
  }
}

/** Shown while the user has no IoT service and the devices tab is selected; otherwise it takes no room. */
function SampleDataNotice({ controller }: { controller: LMTabController }) {
  // Called for its subscription alone: a tab change signals this notifier, the notice is drawn
  // again, and it then reads the fresh index from the controller.
  useProvidedNotifier(WorkBenchPageNotifier);
  const session = useProvidedNotifier(LoginStateNotifier);
  // Both conditions must hold for the notice: without IoT it shows at index 0 and goes at index 1;
  // with IoT it shows at neither.
  if (session.hasSubscribedIoT || controller.index !== DEVICES_TAB) return null;
  return (
    <div
      role="note"
      style={{
        height: du(40),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(6),
        background: QNColors.white,
      }}
    >
      <img src={assetUrl(WARNING_ICON)} alt="" style={{ width: du(16), height: du(16) }} />
      <span style={QNFonts.getDefaultTextStyle(13, QNColors.noticeRed)}>
        当前账号未接入设备，以下数据均为模拟数据
      </span>
    </div>
  );
}
