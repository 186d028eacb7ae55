/*
 * Connects the suggestions notifier to the shared ticket list, in the same way as the
 * consultations tab. The state owns the notifier from `onCreate` to `onDispose`; `rowOf`
 * translates each suggestion into the common row shape.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import type { FeedBackInfoModel } from '../../../network/models/qnnubicore/model_feedback_info';
import { jsonValueText } from './consult_texts';
import { MySuggestionsListPageNotifier } from './notifier_my_suggestions_list_page';
import { TicketList, type TicketRowData } from './widget_ticket_list';

/**
 * `describe` may be any JSON value, so it goes through `jsonValueText`: a text shows unchanged, a
 * number as written, an object as JSON. The status stays raw because the ticket row translates it.
 */
const rowOf = (item: FeedBackInfoModel): TicketRowData => ({
  key: String(item.id),
  title: `问题分类：${item.feedTypeName ?? ''}`,
  body: jsonValueText(item.describe),
  feedStatus: item.feedStatus,
  createTime: item.createTime,
});

/** The suggestions tab: the feedback the user sent. */
export class MySuggestionsListPage extends LMBaseWidget {
  readonly pageName = 'MySuggestionsListPage';

  getState() {
    return new _MySuggestionsListPageState();
  }
}

class _MySuggestionsListPageState extends LMBaseWidgetState<MySuggestionsListPage> {
  _mySuggestionsListPageNotifier: MySuggestionsListPageNotifier | undefined;

  override onCreate(): void {
    this._mySuggestionsListPageNotifier = new MySuggestionsListPageNotifier();
  }

  override build() {
    const notifier = this._mySuggestionsListPageNotifier;
    // Without a notifier there is nothing for the list to subscribe to, so nothing is drawn before
    // `onCreate`.
    if (!notifier) return null;
    return <TicketList notifier={notifier} rowOf={rowOf} label="建议反馈列表" />;
  }

  override onDispose(): void {
    this._mySuggestionsListPageNotifier?.dispose();
  }
}
