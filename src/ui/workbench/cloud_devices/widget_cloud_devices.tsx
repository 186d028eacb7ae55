/*
 * Shows the devices tab in one of two forms, chosen by the session's hasSubscribedIoT flag: a
 * refreshable list of gateway data or fixed sample figures. The widget state owns one
 * CloudDevicesNotifier and provides it to the tree below, and both forms read from it and draw
 * through the same content component. The live list reports its mounting and unmounting back to
 * the state, which passes that knowledge on when the sign-in state changes, so that a refresh is
 * asked only of a list that is there.
 */
import { useLayoutEffect } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { MessageInfoModel } from '../../../network/models/qnnubicore/model_message_info';
import { assetUrl } from '../../../res/assets';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNLoginService } from '../../../service/service_login';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { workbenchCardStyle } from '../widget_workbench_card';
import { CLOUD_DEVICE_ICON } from '../workbench_assets';
import { CloudDevicesNotifier } from './notifier_cloud_devices';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The workbench's devices tab: device counters and notices, or sample figures without the IoT service. */
export class CloudDevicesWidget extends LMBaseWidget {
  readonly pageName = 'CloudDevicesWidget';

  getState() {
    return new CloudDevicesWidgetState();
  }
}

class CloudDevicesWidgetState extends LMBaseWidgetState<CloudDevicesWidget> {
  override trackPageView = false;
  /**
   * Undefined until onCreate has run, which is why the other methods check for it.
   */
  _cloudDevicesNotifier: CloudDevicesNotifier | undefined;
  /** Whether the live list (pull to refresh) is on screen; it is only while the user has the IoT service. */
  private liveListShowing = false;
  /**
   * Kept as a field so that its identity stays the same across builds. It is a dependency of the
   * layout effect in LiveDevices; a new function in each build would rerun that effect and request
   * another refresh.
   */
  private readonly onLiveList = (showing: boolean) => {
    // A plain assignment without a redraw is enough, since nothing drawn depends on the flag; it
    // is read when the sign-in state changes.
    this.liveListShowing = showing;
  };

  override onCreate(): void {
    this._cloudDevicesNotifier = new CloudDevicesNotifier();
  }

  override build() {
    const notifier = this._cloudDevicesNotifier;
    if (!notifier) return null;
    return (
      <NotifierProvider notifier={notifier}>
        <CloudDevicesBody onLiveList={this.onLiveList} />
      </NotifierProvider>
    );
  }

  /**
   * Signed out, the notifier empties its data whatever the flag says; signed in, the flag decides
   * whether it refreshes.
   */
  override handleLoginStatusChanged(): void {
    this._cloudDevicesNotifier?.handleLoginStatusChanged(this.liveListShowing);
  }

  override onDispose(): void {
    // Disposing the notifier also leaves the socket room that its constructor joined.
    this._cloudDevicesNotifier?.dispose();
  }
}

function CloudDevicesBody({ onLiveList }: { onLiveList: (showing: boolean) => void }) {
  // Listens to the session, so a subscription flag that arrives late swaps the two forms. The swap
  // unmounts the old one: leaving LiveDevices runs its cleanup, and coming back mounts it afresh
  // with a new refresh.
  const session = useNotifier(QNLoginService.instance.loginState);
  return session.hasSubscribedIoT ? <LiveDevices onLiveList={onLiveList} /> : <SampleDevices />;
}

/** The gateway's figures in a pull-to-refresh list, which refreshes each time it appears. */
function LiveDevices({ onLiveList }: { onLiveList: (showing: boolean) => void }) {
  const notifier = useProvidedNotifier(CloudDevicesNotifier);
  const controller = notifier.refreshController;
  // Layout effects run before the list attaches to its controller, so the asked refresh starts as it does.
  useLayoutEffect(() => {
    // The request goes through the controller, not straight to the notifier, so it runs like a
    // pull: the list calls onRefresh, which loads the notices and starts the counters.
    controller.requestRefresh();
    onLiveList(true);
    // Clears the flag on unmount; otherwise a later sign-in would request a refresh from a list
    // that is gone.
    return () => onLiveList(false);
  }, [controller, onLiveList]);
  return (
    <LMRefreshList
      controller={controller}
      enablePullUp={false}
      header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
      onRefresh={() => void notifier.onRefresh()}
      label="设备上云"
      style={{ background: QNColors.listBackground }}
    >
      <DevicesContent
        connNum={notifier.connNum}
        pointNum={notifier.pointNum}
        messages={notifier.items}
        emptyShowsPlaceholder
      />
    </LMRefreshList>
  );
}

/**
 * Reads only the notifier's readonly sample fields, so this form sends no request and a sign-out,
 * which zeroes the live counters, does not change it.
 */
function SampleDevices() {
  const notifier = useProvidedNotifier(CloudDevicesNotifier);
  return (
    // A region that takes the focus, so that the keyboard scrolls the figures, which hold no control.
    <section
      data-sample-devices=""
      aria-label="设备上云"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by keyboard to scroll it
      tabIndex={0}
      style={{ height: '100%', overflowY: 'auto', background: QNColors.listBackground }}
    >
      <DevicesContent
        connNum={notifier.sampleConnNum}
        pointNum={notifier.samplePointNum}
        messages={notifier.sampleMessages}
      />
    </section>
  );
}

/**
 * The layout shared by both forms: the two counters, a heading, then the notices in the order
 * given.
 */
function DevicesContent({
  connNum,
  pointNum,
  messages,
  emptyShowsPlaceholder = false,
}: {
  connNum: number;
  pointNum: number;
  messages: readonly MessageInfoModel[];
  /**
   * With no messages, true shows the no-data placeholder and the default false leaves the space
   * under the heading blank. The live list sets it, since its notices can be empty before a reply
   * or after sign-out.
   */
  emptyShowsPlaceholder?: boolean;
}) {
  return (
    <div style={{ padding: du(15), display: 'flex', flexDirection: 'column', gap: du(12) }}>
      <section
        aria-label="设备概况"
        style={{ ...workbenchCardStyle, display: 'flex', justifyContent: 'space-evenly' }}
      >
        <Counter count={connNum} unit="台" label="设备上云总数" />
        <Counter count={pointNum} unit="个" label="采集点总数" />
      </section>
      <h2
        style={{
          margin: `${du(6)} 0 0`,
          ...QNFonts.getDefaultTextStyle(17, QNColors.textPrimary, { fontWeight: 600 }),
        }}
      >
        消息管理
      </h2>
      {messages.length === 0 && emptyShowsPlaceholder
        ? QNUiUtils.noDataListWidget()
        : messages.map((message, index) => (
            // Sample notices share the id 0; a notice keeps its place in the list.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <NoticeCard key={`${message.id}-${index}`} message={message} />
          ))}
    </div>
  );
}

/**
 * Draws the count as it comes, so 0 appears as a figure and not as a gap.
 */
function Counter({ count, unit, label }: { count: number; unit: string; label: string }) {
  return (
    <div
      data-counter={label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: du(2) }}>
        <span style={QNFonts.getDefaultTextStyle(28, QNColors.textPrimary, { fontWeight: 600 })}>
          {count}
        </span>
        <span style={QNTextStyles.note}>{unit}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(4) }}>
        <img src={assetUrl(CLOUD_DEVICE_ICON)} alt="" style={{ width: du(16), height: du(16) }} />
        <span style={QNTextStyles.note}>{label}</span>
      </div>
    </div>
  );
}

/**
 * A notice without text keeps its card with an empty body. In the body, pre-wrap keeps line breaks
 * sent in the text, and break-all lets long unbroken strings such as device numbers wrap inside
 * the card. The sample notices have a null createTime, which is handed to formattedTime as it is.
 */
function NoticeCard({ message }: { message: MessageInfoModel }) {
  return (
    <article
      data-notice=""
      style={{ ...workbenchCardStyle, display: 'flex', flexDirection: 'column', gap: du(8) }}
    >
      <div
        style={{
          ...QNFonts.getDefaultTextStyle(15, QNColors.textPrimary, { fontWeight: 500 }),
          whiteSpace: 'nowrap',
        }}
      >
        尊敬的用户，您好！
      </div>
      <div
        style={{
          ...QNTextStyles.secondary,
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {message.message ?? ''}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: du(8),
          ...QNTextStyles.timestamp,
        }}
      >
        <span>“Nubivera”工业互联网平台</span>
        <time>{QNNubiCoreUtils.formattedTime(message.createTime, TIME_PATTERN)}</time>
      </div>
    </article>
  );
}
