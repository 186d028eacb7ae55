/*
 * Draws the applications tab as a pull-to-refresh list of cards, each with a picture, a name, a
 * version and, where they apply, a store button and version notes. The widget state creates one
 * notifier and provides it to the list, which is drawn from the notifier's array. The cards take
 * their decisions from the same notifier, so the platform and distribution rules stay out of the
 * drawing code. Pulls and login changes flow back into the notifier, which signals when there is
 * something new to draw.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMRefreshList } from '../../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { MySubscribedMobileProductOrderInfo } from '../../../network/models/response/resp_my_subscribed_mobile_products';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNLoginService } from '../../../service/service_login';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { workbenchCardStyle } from '../widget_workbench_card';
import { SubscribedApplicationsNotifier } from './notifier_subscribed_applications';

const PICTURE = 50;
/**
 * Picture width plus the gap beside it, 50 + 12 = 62, so the version notes start under the name.
 * The 12 must follow the `gap` of the card's top row.
 */
const TEXT_INDENT = PICTURE + 12;
/**
 * Shown when the gateway sends no version, which gives "v1.0.0" on the card.
 */
const DEFAULT_VERSION = '1.0.0';

/** The workbench's applications tab: every subscribed mobile application, one card each. */
export class SubscribedApplicationsWidget extends LMBaseWidget {
  readonly pageName = 'SubscribedApplicationsWidget';

  getState() {
    return new SubscribedApplicationsWidgetState();
  }
}

class SubscribedApplicationsWidgetState extends LMBaseWidgetState<SubscribedApplicationsWidget> {
  override trackPageView = false;
  /**
   * Undefined until `onCreate` has run, so each user of the field checks it or uses optional
   * chaining.
   */
  _subscribedApplicationsNotifier: SubscribedApplicationsNotifier | undefined;

  override onCreate(): void {
    // Made once per state object, so the loaded list lasts as long as the state and not just for
    // one drawing.
    this._subscribedApplicationsNotifier = new SubscribedApplicationsNotifier();
  }

  override build() {
    const notifier = this._subscribedApplicationsNotifier;
    if (!notifier) return null;
    return (
      <NotifierProvider notifier={notifier}>
        <ApplicationsList />
      </NotifierProvider>
    );
  }

  /** The list belongs to the signed-in user: sign-out empties it, a sign-in loads the new user's. */
  override handleLoginStatusChanged(): void {
    const notifier = this._subscribedApplicationsNotifier;
    if (!notifier) return;
    // Sign-in goes through the refresh controller that the list also holds, rather than calling
    // the notifier's request directly. Sign-out needs no request: it empties the list and makes
    // replies still on their way stale.
    if (QNLoginService.instance.isLoggedIn()) notifier.refreshController.requestRefresh();
    else notifier.clearApplications();
  }

  override onDispose(): void {
    this._subscribedApplicationsNotifier?.dispose();
  }
}

/**
 * A component of its own because the notifier is read from the provider, which has to sit above
 * the reader in the tree. Pulling up is switched off, since one request already asks for the whole
 * list. The promise of `onRefresh` is dropped with `void`; its outcome shows in the header status.
 */
function ApplicationsList() {
  const notifier = useProvidedNotifier(SubscribedApplicationsNotifier);
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      enablePullUp={false}
      header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
      onRefresh={() => void notifier.onRefresh()}
      label="移动应用"
      style={{ background: QNColors.listBackground }}
    >
      <div style={{ padding: du(15), display: 'flex', flexDirection: 'column', gap: du(12) }}>
        {notifier.applications.map((app, index) => (
          // Orders are listed as the gateway gives them; an order id may be missing.
          <ApplicationCard key={app.orderId ?? `#${index}`} notifier={notifier} app={app} />
        ))}
      </div>
    </LMRefreshList>
  );
}

/**
 * The card keeps no state: the button and the notes are asked of the notifier at each drawing. A
 * missing title becomes empty text, and a long one is cut with an ellipsis, for which the text
 * column needs `minWidth: 0`, as a flex item otherwise refuses to shrink below its content. The
 * notes use `pre-wrap` so that their line breaks survive.
 */
function ApplicationCard({
  notifier,
  app,
}: {
  notifier: SubscribedApplicationsNotifier;
  app: MySubscribedMobileProductOrderInfo;
}) {
  return (
    <article data-application={app.productTitle ?? ''} style={workbenchCardStyle}>
      <div style={{ height: du(PICTURE), display: 'flex', alignItems: 'center', gap: du(12) }}>
        <div
          style={{
            width: du(PICTURE),
            height: du(PICTURE),
            borderRadius: du(8),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFullRemotePicUrl(app.photoUrl), {
            width: PICTURE,
            height: PICTURE,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(6) }}>
          <div
            style={{
              ...QNFonts.getDefaultTextStyle(16, QNColors.textPrimary, { fontWeight: 500 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {app.productTitle ?? ''}
          </div>
          <div
            style={QNFonts.getDefaultTextStyle(13, QNColors.textHint)}
          >{`v${app.version ?? DEFAULT_VERSION}`}</div>
        </div>
        {notifier.showGoButton(app) && (
          <button
            type="button"
            aria-label={`在App Store查看${app.productTitle ?? ''}`}
            onClick={() => notifier.clickGoButton(app)}
            style={goButtonHitArea}
          >
            <span style={goButtonFace}>{notifier.actionButtonTitle(app)}</span>
          </button>
        )}
      </div>
      {notifier.showUpdateInfo(app) && (
        <div
          style={{
            marginTop: du(10),
            marginLeft: du(TEXT_INDENT),
            display: 'flex',
            flexDirection: 'column',
            gap: du(4),
          }}
        >
          <div style={QNFonts.getDefaultTextStyle(13, QNColors.textDark, { fontWeight: 500 })}>版本说明</div>
          <div
            style={{
              ...QNTextStyles.note,
              whiteSpace: 'pre-wrap',
              lineHeight: 1.6,
            }}
          >
            {app.versionInfoText ?? ''}
          </div>
        </div>
      )}
    </article>
  );
}

// The button is drawn small; its invisible padding keeps a 44 x 44 hit area.
const goButtonHitArea = {
  minWidth: 44,
  minHeight: 44,
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  fontFamily: 'inherit',
} as const;

/**
 * The visible pill inside the larger hit area. Its radius of 13 is half the height of 26, which
 * makes the ends round, and `border-box` keeps the border within that height. Changing the height
 * means changing the radius too.
 */
const goButtonFace = {
  minWidth: du(56),
  height: du(26),
  boxSizing: 'border-box',
  border: `1px solid ${QNColors.linkBlue}`,
  borderRadius: du(13),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${du(10)}`,
  ...QNFonts.getDefaultTextStyle(13, QNColors.linkBlue),
} as const;
