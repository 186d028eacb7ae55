/*
 * Hosts the feedback form as a page of its own. The state object creates a notifier in `onCreate`,
 * provides it to the form while building, and disposes it in `onDispose`.
 */
import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { NotifierProvider } from '../../../lm/views/notifier/notifier_provider';
import { FeedbackWidget } from '../../common/widgets/feedback/widget_feedback';
import { MyPageFrame } from '../widget_my_page_frame';

/** The page's state object; the form keeps its own. */
export class ConsultPageNotifier extends LMBaseNotifier {}

/** "咨询反馈": the feedback form, open to anybody; a sent suggestion closes the page. */
export class ConsultPage extends LMBaseWidget {
  readonly pageName = 'ConsultPage';

  getState() {
    return new _ConsultPageState();
  }
}

class _ConsultPageState extends LMBaseWidgetState<ConsultPage> {
  _consultPageNotifier: ConsultPageNotifier | undefined;

  override onCreate(): void {
    this._consultPageNotifier = new ConsultPageNotifier();
  }

  override baseBuild() {
    const notifier = this._consultPageNotifier;
    // The field is unset until `onCreate` has run; drawing nothing until then spares the provider
    // an undefined notifier.
    if (!notifier) return null;
    return (
      <MyPageFrame pageName="ConsultPage" title="咨询反馈">
        <NotifierProvider notifier={notifier}>
          <FeedbackWidget />
        </NotifierProvider>
      </MyPageFrame>
    );
  }

  override onDispose(): void {
    // The page created the notifier and so has to release it; `?.` covers a state disposed before
    // it was created.
    this._consultPageNotifier?.dispose();
  }
}
