/*
 * Shows the platform tab as a pull-to-refresh list holding up to two report cards and the survey
 * banner. The page state creates the notifier, passes it to the body through a provider and
 * disposes of it at the end. Bus events and sign-in changes are routed to that notifier, and its
 * notifications redraw the body, which then reads the sign-in state and the rights afresh.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { type EventSubscription, eventBus } from '../../lm/core/event/event_bus';
import { EventNames } from '../../lm/core/event/event_names';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { NotifierProvider, useProvidedNotifier } from '../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../lm/views/ui/qn_ui_utils';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNLoginService } from '../../service/service_login';
import { UserAuthService } from '../../service/service_user_auth';
import { NubicorePageNotifier } from './notifier_nubicore_page';
import { SSPOrdersItemWidget } from './widget_ssp_orders_item';
import { SurveyBanner } from './widget_survey_banner';

/** The right that shows the card of reports waiting for the user's approval. */
const APPROVAL_RIGHT = 'Hidden-Trouble-Approval';

/** The platform tab: hazard report cards and the survey banner. Not kept alive: each showing loads anew. */
export class NubicorePage extends LMBaseWidget {
  readonly pageName = 'NubicorePage';

  getState() {
    return new NubicorePageState();
  }
}

class NubicorePageState extends LMBaseWidgetState<NubicorePage> {
  /**
   * Both fields are undefined until onCreate has run, hence the checks in build and in the
   * handlers below.
   */
  _nubicorePageNotifier: NubicorePageNotifier | undefined;
  eventSubscription: EventSubscription | undefined;

  override onCreate(): void {
    const notifier = new NubicorePageNotifier();
    this._nubicorePageNotifier = notifier;
    // The two events differ in cost: one asks the refresh controller, shared with the list in
    // NubicoreBody, for a reload, while the other redraws with the lists already held.
    this.eventSubscription = eventBus.on((event) => {
      if (event.name === EventNames.RefreshSSPOrders) notifier.refreshController.requestRefresh();
      // The rights arrive after a sign-in: the to-do card shows as soon as they do.
      else if (event.name === EventNames.UserAuthLoaded) notifier.notifyListeners();
    });
  }

  override build() {
    const notifier = this._nubicorePageNotifier;
    if (!notifier) return null;
    return (
      <NotifierProvider notifier={notifier}>
        <NubicoreBody />
      </NotifierProvider>
    );
  }

  override handleLoginStatusChanged(): void {
    this._nubicorePageNotifier?.handleLoginStatusChanged();
  }

  override onDispose(): void {
    // The subscription ends before the notifier does, so no bus event can reach a disposed
    // notifier.
    this.eventSubscription?.cancel();
    this._nubicorePageNotifier?.dispose();
  }
}

function NubicoreBody() {
  const notifier = useNotifier(useProvidedNotifier(NubicorePageNotifier));
  // This is a plain read, not a subscription: a change of sign-in or rights becomes visible only
  // at the next notification.
  const signedIn = QNLoginService.instance.isLoggedIn();
  // Every notification makes both cards anew, so each carousel starts again at its first report.
  const redraw = notifier.version;
  // The to-do card needs both a sign-in and the approval right, the user's own card only a
  // sign-in, and the banner neither.
  return (
    <div data-page="NubicorePage" style={{ height: '100%', background: QNColors.platformBackground }}>
      <LMRefreshList
        controller={notifier.refreshController}
        enablePullUp={false}
        header={QNUiUtils.customRefreshHeader(QNColors.textDark)}
        onRefresh={() => void notifier.onRefresh()}
        style={{ height: '100%', background: QNColors.platformBackground }}
      >
        <div style={{ padding: `0 ${du(15)} ${du(15)}`, display: 'flex', flexDirection: 'column' }}>
          {signedIn && UserAuthService.instance.canUserAccess(APPROVAL_RIGHT) && (
            <div style={{ marginTop: du(12) }}>
              <SSPOrdersItemWidget key={`todo-${redraw}`} controller={notifier.todoOrderController} />
            </div>
          )}
          {signedIn && (
            <div style={{ marginTop: du(12) }}>
              <SSPOrdersItemWidget key={`mine-${redraw}`} controller={notifier.myOrderController} />
            </div>
          )}
          <div style={{ marginTop: du(12) }}>
            <SurveyBanner />
          </div>
        </div>
      </LMRefreshList>
    </div>
  );
}
