/*
 * Draws the personal centre: a header that follows the session and a fixed list of entries below
 * it. MyHeader subscribes to the login service's state and derives the name, the tenant line and
 * the unread badge from it. Taps on the bell and on the entries that need an account go through
 * openWithLogin, which opens the page at once or puts the sign-in page in front. The other entries
 * call the router or the hotline directly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../lm/core/base/lm_base_widget';
import { useNotifier } from '../../lm/core/notifier/use_notifier';
import { LMButton, tapRoomAbove } from '../../lm/views/ui/widget_tap_buttons';
import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { QNTextStyles } from '../../res/qn_text_styles';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { QNLoginService } from '../../service/service_login';
import { MyImages } from './my_assets';
import { callServiceHotline } from './my_hotline';

/** A signed-out user signs in first; the page opens this long after the sign-in page has closed. */
export const OPEN_AFTER_LOGIN_MS = 500;
const HEADER_HEIGHT = 198;
/**
 * The bell row lies inside the header's fixed height, and the identity row fills what it leaves
 * free.
 */
const BELL_ROW_HEIGHT = 40;

/** Opens `open` at once when signed in; otherwise after a sign-in, never after a cancelled one. */
export function openWithLogin(open: () => unknown): void {
  const service = QNLoginService.instance;
  if (service.isLoggedIn()) {
    // Called as a plain function, so a router method passed in here must work without its `this`.
    // Its result is dropped.
    void open();
    return;
  }
  // Only onLogin is given, so a cancelled sign-in leaves the user where they were. The delay
  // counts from the onLogin call: a sign-in reported at 0 ms opens the page at 500 ms.
  service.presentLoginPage({ onLogin: () => setTimeout(() => void open(), OPEN_AFTER_LOGIN_MS) });
}

/**
 * The entry decides for itself whether a sign-in is needed, inside tap. The text also serves as
 * the React key of its row, so two entries must not share one.
 */
interface MyEntry {
  picture: string;
  text: string;
  tap: () => void;
}

/**
 * Shown in this order. The first three need an account and go through openWithLogin; the last
 * three also work while signed out.
 */
const ENTRIES: readonly MyEntry[] = [
  {
    picture: MyImages.favorites,
    text: '我的收藏',
    // The arrow function looks the router method up at the moment of the tap, not when this list
    // is built, so a method replaced later, as the tests do with spies, is the one called.
    tap: () => openWithLogin(QNNubiCoreRouter.showMyFavoritesPage),
  },
  { picture: MyImages.orders, text: '订单管理', tap: () => openWithLogin(QNNubiCoreRouter.showMyOrdersPage) },
  {
    picture: MyImages.consults,
    text: '我的咨询',
    tap: () => openWithLogin(QNNubiCoreRouter.showMyConsultsPage),
  },
  { picture: MyImages.suggestion, text: '咨询反馈', tap: () => void QNNubiCoreRouter.showConsultPage() },
  { picture: MyImages.contact, text: '联系我们', tap: () => void callServiceHotline() },
  { picture: MyImages.settings, text: '设置', tap: () => void QNNubiCoreRouter.showSettingsPage() },
];

/** The personal centre tab: who is signed in, the bell with the unread count, and the centre's entries. */
export class MyPage extends LMBaseWidget {
  readonly pageName = 'MyPage';
  override readonly wantKeepAlive = true;

  getState() {
    return new _MyPageState();
  }
}

/**
 * Holds no state and does not listen to the session itself. MyHeader does that, so a change of
 * session redraws the header without rebuilding the entries from here.
 */
export class _MyPageState extends LMBaseWidgetState<MyPage> {
  override build(): ReactNode {
    return (
      <div
        data-page="MyPage"
        data-tab-page="我的"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: QNColors.white }}
      >
        <MyHeader />
        <div
          style={{
            flex: 1,
            background: QNColors.white,
            borderRadius: `0 0 ${du(12)} ${du(12)}`,
            boxShadow: `0 ${du(4)} ${du(12)} ${QNColors.personalCardShadow}`,
            overflowY: 'auto',
          }}
        >
          {ENTRIES.map((entry) => (
            <EntryRow key={entry.text} entry={entry} />
          ))}
        </div>
      </div>
    );
  }
}

/**
 * Removes the browser's own button look. It is spread first in each style, so that later keys such
 * as padding or height can override it.
 */
const plainButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/** The header: the bell row and the identity row over the background picture, redrawn on session changes. */
function MyHeader() {
  const service = QNLoginService.instance;
  // This subscription is what redraws the header. isLoggedIn below is only read while drawing, so
  // a change of session shows once loginState notifies.
  const session = useNotifier(service.loginState);
  const signedIn = service.isLoggedIn();
  // Undefined while signed out, whatever count the session holds. A count of 0 gives no badge
  // either, and 100 reads '99+'.
  const badge = signedIn ? session.getUnReadMessagesCountString() : undefined;
  const enterpriseName = signedIn ? session.enterpriseName : undefined;
  // Three cases: signed out gives the invitation, an enterprise name such as '青岛齿轮' gives
  // '租户：青岛齿轮', and a null or empty name gives undefined, which leaves the line out altogether.
  const subLine = !signedIn ? '体验更多功能' : enterpriseName ? `租户：${enterpriseName}` : undefined;
  return (
    <header
      style={{
        flex: 'none',
        height: du(HEADER_HEIGHT),
        backgroundImage: `url(${assetUrl(MyImages.headerBackground)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LMButton
        aria-label={badge ? `消息，${badge}条未读` : '消息'}
        onClick={() => openWithLogin(QNNubiCoreRouter.showMyMessagesPage)}
        style={{
          ...plainButton,
          ...tapRoomAbove('0px'),
          height: du(BELL_ROW_HEIGHT),
          width: '100%',
          justifyContent: 'flex-end',
        }}
      >
        <span style={{ position: 'relative', marginRight: du(18), display: 'flex' }}>
          <img src={assetUrl(MyImages.bell)} alt="" style={{ width: du(24), height: du(24) }} />
          {badge ? (
            <span
              data-unread-badge=""
              style={{
                position: 'absolute',
                top: du(-6),
                left: du(14),
                minWidth: du(18),
                height: du(18),
                padding: `0 ${du(4)}`,
                boxSizing: 'border-box',
                borderRadius: du(9),
                background: QNColors.unreadBadge,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...QNFonts.getDefaultTextStyle(10, QNColors.white),
              }}
            >
              {badge}
            </span>
          ) : null}
        </span>
      </LMButton>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${du(20)}` }}>
        <LMButton
          onClick={() => {
            // The session is checked at the tap. For a signed-in user the row does nothing, and a
            // sign-in started here opens no page afterwards.
            if (!service.isLoggedIn()) service.presentLoginPage();
          }}
          style={{ ...plainButton, gap: du(14), minWidth: 0, textAlign: 'left' }}
        >
          <img
            src={assetUrl(MyImages.avatar)}
            alt=""
            style={{ width: du(64), height: du(64), borderRadius: '50%', flex: 'none' }}
          />
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: du(6) }}>
            <span
              data-display-name=""
              style={{
                ...oneLine,
                ...QNFonts.getDefaultTextStyle(20, QNColors.white, { fontWeight: 500 }),
              }}
            >
              {session.displayName}
            </span>
            {subLine !== undefined ? (
              <span
                data-sub-line=""
                style={{ ...oneLine, ...QNFonts.getDefaultTextStyle(14, QNColors.white), opacity: 0.8 }}
              >
                {subLine}
              </span>
            ) : null}
          </span>
        </LMButton>
      </div>
    </header>
  );
}

/**
 * Cuts a long name off with an ellipsis instead of wrapping it. Standing below MyHeader is fine,
 * because MyHeader reads it only when drawn, after the module has loaded.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The text takes all free width, which keeps the arrow at the right edge. Both pictures have an
 * empty alt, so the text alone names the button.
 */
function EntryRow({ entry }: { entry: MyEntry }) {
  return (
    <LMButton
      onClick={entry.tap}
      style={{
        ...plainButton,
        width: '100%',
        height: du(56),
        padding: `0 ${du(20)}`,
        boxSizing: 'border-box',
        gap: du(12),
        borderBottom: `1px solid ${QNColors.hairline}`,
      }}
    >
      <img src={assetUrl(entry.picture)} alt="" style={{ width: du(22), height: du(22) }} />
      <span style={{ flex: 1, textAlign: 'left', ...QNTextStyles.formLabel }}>{entry.text}</span>
      <img src={assetUrl(MyImages.arrow)} alt="" style={{ width: du(14), height: du(14) }} />
    </LMButton>
  );
}
