// Test-channel page for the browser tests of the application detail page opened from a list, as the store
// will open it; `?harness=app-detail` opens it (harness_start.tsx). It loads the store's first page (in
// ascending order, so the sample EAM app comes first) and opens
// the detail page at the chosen position through the router.
import { useEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { LMCommonUtils } from '../../src/lm/utils/lm_common_utils';
import type { QNApplicationModel } from '../../src/network/models/qnnubicore/model_application';
import { QNNetworkService } from '../../src/network/network_service';
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';
import { ApplicationDetailPageData } from '../../src/ui/home/pages/model_application_detail_page_data';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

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

function HarnessBody() {
  const [list, setList] = useState<QNApplicationModel[]>([]);
  useEffect(() => {
    new QNNetworkService().restClient
      .applicationsStoreList('asc', undefined, 'orderNum', [], [], [], 1, 10)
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
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new AppDetailHarnessPage());
  };
  replaceHome();
}
