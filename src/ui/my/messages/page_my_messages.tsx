/*
 * Shows two tabs over a single list and collects unread rows to be marked as read. The page state
 * owns the notifier and the tab controller; a tab change reaches `onTab`, which has the notifier
 * clear the list and ask for a refresh. Each row sits in a visibility detector that gives an
 * unread message's id to the notifier once the row is wholly visible. When scrolling comes to
 * rest, the collected ids go out in one report.
 */
import { useCallback, useRef } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { LMTabController } from '../../../lm/core/tab/lm_tab_controller';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMListRows } from '../../../lm/views/refresh/widget_lm_list_rows';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import { useScrollRest } from '../../../lm/views/visibility/use_scroll_rest';
import {
  LMVisibilityDetector,
  LMVisibilityRoot,
} from '../../../lm/views/visibility/widget_lm_visibility_detector';
import type { MessageInfoModel } from '../../../network/models/qnnubicore/model_message_info';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { MyPageFrame, myCardStyle } from '../widget_my_page_frame';
import { MyMessagesNotifier } from './notifier_my_messages';

/**
 * The order must match `MessagesTab` (0 station, 1 subscription), because the tab controller's
 * index is passed to the notifier unchanged. The length also sets the number of tabs.
 */
const TITLES = ['站内信', '订阅信息'] as const;
const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/**
 * Any other status, null included, is drawn without a dot and never reported.
 */
const UNREAD = 0;

/** The signed-in user's station messages and subscription notices, one list for both tabs. */
export class MyMessagesPage extends LMBaseWidget {
  readonly pageName = 'MyMessagesPage';

  getState() {
    return new _MyMessagesPage();
  }
}

class _MyMessagesPage extends LMBaseWidgetState<MyMessagesPage> {
  /**
   * Both fields are set together in `onCreate`; `baseBuild` draws nothing until then.
   */
  _myMessagesNotifier: MyMessagesNotifier | undefined;
  _tabController: LMTabController | undefined;

  /**
   * An arrow function in a field keeps `this` and is one and the same function for adding and
   * removing the listener.
   */
  private readonly onTab = () => {
    const notifier = this._myMessagesNotifier;
    const controller = this._tabController;
    // A notification that leaves the index as it was is ignored, since `switchTabIndex` would
    // throw the rows away and load them again.
    if (notifier && controller && controller.index !== notifier.tabIndex)
      notifier.switchTabIndex(controller.index);
  };

  override onCreate(): void {
    this._myMessagesNotifier = new MyMessagesNotifier();
    this._tabController = new LMTabController(TITLES.length);
    this._tabController.addListener(this.onTab);
  }

  override baseBuild() {
    const notifier = this._myMessagesNotifier;
    const controller = this._tabController;
    if (!notifier || !controller) return null;
    // `minHeight: 0` lets the list's area shrink to the space left under the tab bar, so the list
    // can scroll inside it instead of stretching the column.
    return (
      <MyPageFrame pageName="MyMessagesPage" title="我的消息">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <LMTabBar controller={controller} titles={TITLES} label="消息类型" />
          <div style={{ flex: 1, minHeight: 0 }}>
            <NotifierProvider notifier={notifier}>
              <MessagesList />
            </NotifierProvider>
          </div>
        </div>
      </MyPageFrame>
    );
  }

  override onDispose(): void {
    // Detached first, so no tab change can reach the notifier while the page is being taken down.
    this._tabController?.removeListener(this.onTab);
    this._tabController?.dispose();
    this._myMessagesNotifier?.dispose();
  }
}

/**
 * The id alone is the key, so a row keeps its key when its position changes; ids have to be unique
 * within the list.
 */
const messageKey = (message: MessageInfoModel) => String(message.id);

function MessagesList() {
  const notifier = useProvidedNotifier(MyMessagesNotifier);
  // One ref serves the scroll-rest hook, the list and the visibility root, so all three work on
  // the same scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // A rest with no pending ids sends nothing. Ids of a failed report stay pending, so the next
  // rest sends them again.
  useScrollRest(scroller, () => void notifier.updateMessagesStatus());
  // Detection is enabled for unread rows only. The callback depends on the notifier alone, so
  // redraws with the same notifier reuse it.
  const renderMessage = useCallback(
    (message: MessageInfoModel) => (
      <LMVisibilityDetector
        enabled={message.status === UNREAD}
        onWhollyVisible={() => notifier.addMessageId(String(message.id))}
      >
        <MessageRow message={message} />
      </LMVisibilityDetector>
    ),
    [notifier],
  );
  // A tab switch loads through this controller too: the notifier only requests a refresh there,
  // and `onRefresh` does the fetching.
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      enablePullUp
      header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
      footer={QNUiUtils.customLoadFooter()}
      onRefresh={() => void notifier.onRefresh()}
      onLoading={() => void notifier.onLoading()}
      scrollRef={scroller}
      label="消息列表"
      style={{ background: QNColors.listBackground }}
    >
      <LMVisibilityRoot rootRef={scroller}>
        <div data-messages-list="" style={{ padding: `${du(12)} ${du(15)}` }}>
          <LMListRows
            items={notifier.items}
            itemKey={messageKey}
            renderItem={renderMessage}
            rowExtent={130}
          />
        </div>
      </LMVisibilityRoot>
    </LMRefreshList>
  );
}

function MessageRow({ message }: { message: MessageInfoModel }) {
  // Taken from the loaded message, which a successful report does not alter; the dot goes when a
  // reload brings another status.
  const unread = message.status === UNREAD;
  // An undefined `data-unread` leaves the attribute out, while the empty string sets it. In the
  // message text, `pre-wrap` keeps the sender's line breaks and `break-word` splits words too long
  // for the card.
  return (
    <article
      data-message={String(message.id)}
      data-unread={unread ? '' : undefined}
      style={{ ...myCardStyle, marginBottom: du(12), display: 'flex', flexDirection: 'column', gap: du(8) }}
    >
      {unread ? (
        <span
          data-unread-dot=""
          role="img"
          aria-label="未读"
          style={{
            position: 'absolute',
            top: du(8),
            right: du(8),
            width: du(8),
            height: du(8),
            borderRadius: '50%',
            background: QNColors.badgeOrange,
          }}
        />
      ) : null}
      <div
        style={{
          ...QNFonts.getDefaultTextStyle(16, QNColors.textPrimary, { fontWeight: 600 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        尊敬的用户，您好！
      </div>
      <div
        style={{
          ...QNFonts.getDefaultTextStyle(14, QNColors.textPrimary),
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {message.message ?? ''}
      </div>
      <div
        style={{
          // Black at 60 % on the white card.
          ...QNTextStyles.caption,
          display: 'flex',
          justifyContent: 'space-between',
          gap: du(8),
        }}
      >
        <span>“Nubivera”工业互联网平台</span>
        <span>{QNNubiCoreUtils.formattedTime(message.createTime, TIME_PATTERN)}</span>
      </div>
    </article>
  );
}
