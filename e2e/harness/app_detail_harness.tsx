// Test-channel page for the browser tests of the application detail page opened from a list, as the store
// will open it; `?harness=app-detail` opens it (harness_start.tsx). It loads the store's first page (in
// ascending order, so the sample EAM app comes first; `&size=40` loads that many) and opens
// the detail page at the chosen position through the router. `appDetailHarness.signIn` starts a session as
// the sign-in page ends one; the notification permission is a recording fake that refuses.
import { useEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { eventBus } from '../../src/lm/event/event_bus';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { LMCommonUtils } from '../../src/lm/utils/lm_common_utils';
import { wireSession } from '../../src/main/session_wiring';
import type { QNApplicationModel } from '../../src/network/models/qnnubicore/model_application';
import { QNNetworkService } from '../../src/network/network_service';
import { FakeNotificationPermission } from '../../src/platform/notification_permission/notification_permission_fake';
import { installNotificationPermission } from '../../src/platform/notification_permission/notification_permission_holder';
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';
import { QNLoginService } from '../../src/service/service_login';
import { ApplicationDetailPageData } from '../../src/ui/home/pages/model_application_detail_page_data';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    appDetailHarness?: {
      signIn: (userId: string, token: string, identifiedName: string, enterpriseName: string | null) => void;
      /** How often the app asked for the notification permission. */
      notificationRequests: () => number;
      /** The names of the events fired on the bus, in order. */
      events: string[];
      /** The cases handed to the solution detail page: "<index>:<case id>:<isCase>". */
      openedCases: string[];
    };
  }
}

class AppDetailHarnessPage extends LMBaseWidget {
  readonly pageName = 'AppDetailHarnessPage';
  getState() {
    return new AppDetailHarnessPageState();
  }
}

class AppDetailHarnessPageState extends LMBaseWidgetState<AppDetailHarnessPage> {
  override baseBuild() {
    return <HarnessBody />;
  }
}

const pageSize = () => Number(new URLSearchParams(window.location.search).get('size') ?? '10');

function HarnessBody() {
  const [list, setList] = useState<QNApplicationModel[]>([]);
  useEffect(() => {
    new QNNetworkService().restClient
      .applicationsStoreList('asc', undefined, 'orderNum', [], [], [], 1, pageSize())
      .then(
        (reply) => setList(reply.data?.pageList?.list ?? []),
        (error: unknown) => LMCommonUtils.getLogger().e('application detail harness list failed', error),
      );
  }, []);
  return (
    <ul
      data-app-list=""
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', margin: 0, padding: 16 }}
    >
      {list.map((application, index) => (
        <li key={application.id ?? index}>
          <button
            type="button"
            style={{ minHeight: 44, textAlign: 'left' }}
            onClick={() =>
              QNNubiCoreRouter.showApplicationDetailPage(ApplicationDetailPageData.ofList(list, index))
            }
          >
            {application.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function start(): void {
  const session = QNLoginService.instance;
  wireSession(session);
  const permission = new FakeNotificationPermission(false);
  installNotificationPermission(permission);
  const events: string[] = [];
  eventBus.on((event) => events.push(event.name));
  const openedCases: string[] = [];
  const showSolution = QNNubiCoreRouter.showProductSolutionDetailPage;
  QNNubiCoreRouter.showProductSolutionDetailPage = (data) => {
    openedCases.push(`${data.index}:${String(data.list[data.index]?.id)}:${data.isCase}`);
    return showSolution(data);
  };
  window.appDetailHarness = {
    signIn: (userId, token, identifiedName, enterpriseName) =>
      session.handleUserLogin(enterpriseName, identifiedName, null, userId, token),
    notificationRequests: () => permission.requests,
    events,
    openedCases,
  };
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new AppDetailHarnessPage());
  };
  replaceHome();
}
