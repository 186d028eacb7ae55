/*
 * Connects the consultations notifier to the shared ticket list. The state creates the notifier,
 * passes it on together with `rowOf`, which turns a consultation into a row, and disposes it at
 * the end.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import type { ConsultInfoModel } from '../../../network/models/qnnubicore/model_consult_info';
import { jsonValueText } from './consult_texts';
import { MyConsultsListPageNotifier } from './notifier_my_consults_list_page';
import { TicketList, type TicketRowData } from './widget_ticket_list';

/**
 * A missing id turns into an empty text, and the row at index 3 is then keyed `consult-3`. An id
 * of 0 becomes the text "0", which is not empty, and is kept.
 */
const rowOf = (item: ConsultInfoModel, index: number): TicketRowData => ({
  key: jsonValueText(item.id) || `consult-${index}`,
  title: `咨询产品：${item.appName ?? ''}`,
  body: item.content ?? '',
  feedStatus: item.feedStatus,
  createTime: item.createTime,
});

/** The consultations tab: the user's questions about applications and solutions. */
export class MyConsultsListPage extends LMBaseWidget {
  readonly pageName = 'MyConsultsListPage';

  getState() {
    return new _MyConsultsListPageState();
  }
}

class _MyConsultsListPageState extends LMBaseWidgetState<MyConsultsListPage> {
  _myConsultsListPageNotifier: MyConsultsListPageNotifier | undefined;

  override onCreate(): void {
    this._myConsultsListPageNotifier = new MyConsultsListPageNotifier();
  }

  override build() {
    const notifier = this._myConsultsListPageNotifier;
    // No list is drawn until `onCreate` has made the notifier, as `TicketList` subscribes to it at
    // once.
    if (!notifier) return null;
    return <TicketList notifier={notifier} rowOf={rowOf} label="咨询列表" />;
  }

  override onDispose(): void {
    this._myConsultsListPageNotifier?.dispose();
  }
}
