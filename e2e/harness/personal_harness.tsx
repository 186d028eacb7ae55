// Test-channel page for the browser tests of the personal centre's pages until the personal-centre tab opens
// them; `?harness=personal` opens it (harness_start.tsx). Its buttons open each page through the router;
// `personalHarness.signIn` starts a session as the sign-in page ends one.
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { wireSession } from '../../src/main/session_wiring';
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';
import { QNLoginService } from '../../src/service/service_login';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    personalHarness?: {
      signIn: (userId: string, token: string, identifiedName?: string) => void;
      signOut: () => void;
      unreadCount: () => string | undefined;
      /** The ids of the detail pages opened, "application:<id>" or "solution:<id>", in order. */
      opened: string[];
    };
  }
}

const OPENERS: readonly [string, () => Promise<boolean>][] = [
  ['我的消息', () => QNNubiCoreRouter.showMyMessagesPage()],
  ['订单列表', () => QNNubiCoreRouter.showMyOrdersPage()],
  ['我的收藏', () => QNNubiCoreRouter.showMyFavoritesPage()],
  ['我的咨询', () => QNNubiCoreRouter.showMyConsultsPage()],
  ['咨询反馈', () => QNNubiCoreRouter.showConsultPage()],
];

class PersonalHarnessPage extends LMBaseWidget {
  readonly pageName = 'PersonalHarnessPage';
  getState() {
    return new PersonalHarnessPageState();
  }
}

class PersonalHarnessPageState extends LMBaseWidgetState<PersonalHarnessPage> {
  override baseBuild() {
    return (
      <div data-personal-harness="" style={{ padding: 16 }}>
        {OPENERS.map(([title, open]) => (
          <p key={title}>
            <button type="button" style={{ minHeight: 44, minWidth: 120 }} onClick={() => void open()}>
              {`打开${title}`}
            </button>
          </p>
        ))}
      </div>
    );
  }
}

/** Notes each detail page the lists open, then opens it as the router does. */
function recordDetailPages(opened: string[]): void {
  const showApplication = QNNubiCoreRouter.showApplicationDetailPage;
  const showSolution = QNNubiCoreRouter.showProductSolutionDetailPage;
  QNNubiCoreRouter.showApplicationDetailPage = (data) => {
    opened.push(`application:${String(data.list?.[0]?.id)}`);
    return showApplication(data);
  };
  QNNubiCoreRouter.showProductSolutionDetailPage = (data) => {
    opened.push(`solution:${String(data.list[0]?.id)}:${data.isCase}`);
    return showSolution(data);
  };
}

export function start(): void {
  const session = QNLoginService.instance;
  wireSession(session);
  const opened: string[] = [];
  recordDetailPages(opened);
  window.personalHarness = {
    opened,
    signIn: (userId, token, identifiedName) =>
      session.handleUserLogin(null, identifiedName, null, userId, token),
    signOut: () => session.handleUserLogout(),
    unreadCount: () => session.loginState.getUnReadMessagesCountString(),
  };
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new PersonalHarnessPage());
  };
  replaceHome();
}
