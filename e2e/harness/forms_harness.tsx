// Test-channel page for the browser tests of the subscription, consultation and feedback forms until the detail
// pages and the personal centre open them; `?harness=forms` opens it (harness_start.tsx). Applications are read
// from the stand-in by id, as the detail page will read them.
import { useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { QNNavigatorUtils } from '../../src/lm/navigator/qn_navigator_utils';
import { LMCommonUtils } from '../../src/lm/utils/lm_common_utils';
import { QNNetworkService } from '../../src/network/network_service';
import {
  showApplicationConsultPopup,
  showSolutionConsultPopup,
} from '../../src/ui/common/widgets/consult_popup/show_consult_popup';
import { FeedbackWidget } from '../../src/ui/common/widgets/feedback/widget_feedback';
import { showSubscribeChoicePopup } from '../../src/ui/common/widgets/subscribe_choice_popup/show_subscribe_choice_popup';
import { showSubscribeResultPopup } from '../../src/ui/common/widgets/subscribe_result_popup/show_subscribe_result_popup';
import { SubscribeResultPictures } from '../../src/ui/common/widgets/subscribe_result_popup/widget_subscribe_result_popup';

declare global {
  interface Window {
    formsHarness?: { subscribed: string[] };
  }
}

/**
 * One object is shared by this module and the page: `start` puts this same reference on `window`,
 * and `subscribe` pushes into its array. A title added later therefore shows through
 * `window.formsHarness` at once, as long as the array is changed in place and not swapped for a
 * new one.
 */
const log = { subscribed: [] as string[] };

/**
 * Ids stay strings because 19 digits exceed what a JavaScript number holds exactly (2^53, about
 * 9.0e15). Near 1.7e18 neighbouring numbers lie 256 apart, so 1712000000000102948 as a number
 * would be rounded to a different id.
 */
export const TSDB_ID = '1712000000000102948';
export const API_GATEWAY_ID = '1712000000000110867';

/**
 * Reads the application first and opens the choice popup only with the record in hand. Failures
 * are handled in here, which is why the buttons can drop the promise with `void`.
 */
async function subscribe(id: string) {
  try {
    const reply = await new QNNetworkService().restClient.queryApplicationById(id);
    const application = reply.data;
    // A reply with code 1 but no data is refused too, since the popup needs a record. A missing
    // message becomes an empty toast text.
    if (reply.code !== 1 || !application) {
      LMCommonUtils.showErrorToast(reply.message ?? '');
      return;
    }
    // The title is logged from the callback handed to the popup, not when the popup is opened; an
    // application without a title adds an empty string.
    showSubscribeChoicePopup(application, () => log.subscribed.push(application.title ?? ''));
  } catch (error) {
    // A rejected request ends here and is only logged, while a refusal that arrives as a reply
    // shows a toast above.
    LMCommonUtils.getLogger().e('forms harness: application not read', error);
  }
}

/** Stands in for the personal centre's consultation page: an app bar over the feedback form. */
class FeedbackHostPage extends LMBaseWidget {
  readonly pageName = 'FeedbackHostPage';
  getState() {
    return new FeedbackHostPageState();
  }
}

class FeedbackHostPageState extends LMBaseWidgetState<FeedbackHostPage> {
  override baseBuild() {
    // The title's 44 px right margin balances the back button's 44 px width, which keeps the text
    // centred in the bar. `minHeight: 0` lets the form's area shrink to the space under the 48 px
    // bar instead of growing with its content.
    return (
      <div
        data-feedback-host=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 8px', flex: 'none' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => this.route?.pop()}
            style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'none', fontSize: 20 }}
          >
            ‹
          </button>
          <span style={{ flex: 1, textAlign: 'center', fontSize: 18, marginRight: 44 }}>咨询建议</span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <FeedbackWidget />
        </div>
      </div>
    );
  }
}

class FormsHarnessPage extends LMBaseWidget {
  readonly pageName = 'FormsHarnessPage';
  getState() {
    return new FormsHarnessPageState();
  }
}

class FormsHarnessPageState extends LMBaseWidgetState<FormsHarnessPage> {
  override baseBuild() {
    return <HarnessBody />;
  }
}

function HarnessBody() {
  const [, redraw] = useState(0);
  // Each label doubles as the React key of its button, so labels must stay unique.
  const buttons: [string, () => void][] = [
    ['订阅时序数据库TSDB', () => void subscribe(TSDB_ID)],
    ['订阅API开放网关', () => void subscribe(API_GATEWAY_ID)],
    [
      '提交成功卡片',
      () =>
        showSubscribeResultPopup({
          title: '提交成功',
          imageAsset: SubscribeResultPictures.succeed,
          imageWidth: 50,
          text: '请等待您的租户管理员以及该应用的发布者通过您的订阅申请，完成后将通过站内信通知您，感谢您的支持！',
          showCommitTime: true,
        }),
    ],
    [
      '温馨提示卡片',
      () =>
        showSubscribeResultPopup({
          title: '温馨提示',
          imageAsset: SubscribeResultPictures.intro2,
          imageWidth: 80,
          text: '订阅需要审核认证信息，请登录网页控制台进行信息认证',
        }),
    ],
    ['咨询应用', () => showApplicationConsultPopup(TSDB_ID)],
    ['咨询方案', () => showSolutionConsultPopup('42')],
    ['意见反馈', () => void QNNavigatorUtils.pushPage(new FeedbackHostPage())],
  ];
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <h2 style={{ margin: '0 0 12px' }}>表单与弹窗</h2>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {buttons.map(([label, action]) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // The action is not awaited: for a subscription the redraw comes before the
              // application has been read.
              action();
              redraw((count) => count + 1);
            }}
            style={{ minHeight: 44, fontSize: 15 }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function start(): void {
  window.formsHarness = log;
  const replaceHome = () => {
    // The navigator may not be mounted yet when `start` runs, so the check repeats once per
    // animation frame and stops after the first replacement.
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new FormsHarnessPage());
  };
  replaceHome();
}
