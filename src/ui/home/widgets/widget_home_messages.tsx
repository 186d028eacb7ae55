/*
 * Shows the message block while a user is signed in and has unread messages, and renders nothing
 * otherwise. Two notifiers feed it: the session decides whether the block exists and supplies the
 * count, the other supplies the rows of the strip. Each is observed by the component that reads
 * it, so new messages redraw the strip without redrawing the block. The strip only lays its rows
 * out and hands their element to the notifier's controller.
 */
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { CustomDivider } from '../../../lm/views/ui/widget_custom_divider';
import { du, duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { LoginStateNotifier } from '../../../service/notifier_login_state';
import { type HomeLatestMessagesNotifier, STRIP_ROW_HEIGHT } from '../states/notifier_home_latest_messages';
import { blockStyle, homeImage, oneLine, plainButton } from './home_styles';

/** The latest messages, one row at a time; the notifier turns the rows, the user cannot scroll them. */
function LatestMessagesStrip({ notifier }: { notifier: HomeLatestMessagesNotifier }) {
  // Stays above the early return, since hooks must run on each render; it also keeps an empty
  // strip listening, so that it can appear once messages arrive.
  useNotifier(notifier);
  // The ref below is a new function on each render, so React runs it again each time and attach
  // can be called repeatedly with the same element.
  const controller = notifier.unreadNewMessagesController;
  if (notifier.latestMessages.length === 0) return null;
  // The clipped box is one row high and the column inside it holds all the rows: three messages
  // make a column three rows tall, of which one row's height shows. STRIP_ROW_HEIGHT is imported
  // from the notifier's module so that both sides use one figure; a row of another height would no
  // longer fill the box exactly.
  return (
    <div
      data-latest-messages=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(8),
        height: duH(STRIP_ROW_HEIGHT),
        padding: `0 ${du(15)} ${du(12)}`,
      }}
    >
      <span
        style={{
          flex: 'none',
          width: du(43),
          height: duH(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: QNColors.latestTagBackground,
          borderRadius: du(3),
          ...QNFonts.getDefaultTextStyle(11, QNColors.latestTagBlue),
        }}
      >
        最新
      </span>
      <div style={{ flex: 1, minWidth: 0, height: duH(STRIP_ROW_HEIGHT), overflow: 'hidden' }}>
        <div ref={(element) => (element ? controller.attach(element) : undefined)}>
          {notifier.latestMessages.map((message, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the reply's order
              key={index}
              data-latest-message=""
              style={{
                height: duH(STRIP_ROW_HEIGHT),
                lineHeight: duH(STRIP_ROW_HEIGHT),
                ...oneLine,
                ...QNTextStyles.note,
              }}
            >
              {message.message ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Spread first in both buttons, so that each can add its own height or gap. The const assertion
 * keeps values such as 'border-box' as literal types, which the style property requires.
 */
const rowButton = {
  ...plainButton,
  width: '100%',
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${du(15)}`,
  boxSizing: 'border-box',
} as const;

/** Unread messages of the signed-in user: the header, the unread line and the latest-messages strip. */
export function HomeMessagesBlock({
  session,
  latest,
  onOpenMessages,
}: {
  session: LoginStateNotifier;
  latest: HomeLatestMessagesNotifier;
  onOpenMessages: () => void;
}) {
  useNotifier(session);
  // The loose comparison rules out undefined as well as null; both the id and the token must be
  // present.
  const signedIn = session.userId != null && session.token != null;
  // Returning null also unmounts the strip, which ends its use of the latest-messages notifier
  // until the block comes back.
  if (!signedIn || session.unReadMessagesCount === 0) return null;
  return (
    <section data-home-block="messages" style={blockStyle}>
      <button type="button" onClick={onOpenMessages} style={{ ...rowButton, height: du(44), gap: du(6) }}>
        <span style={QNTextStyles.sectionTitle}>消息中心</span>
        <span
          aria-hidden
          style={{ width: du(6), height: du(6), borderRadius: '50%', background: QNColors.badgeOrange }}
        />
        <span style={{ flex: 1 }} />
        <img src={homeImage('icon_arrow_right.png')} alt="" style={{ width: du(12), height: du(12) }} />
      </button>
      <CustomDivider />
      <button type="button" data-unread-row="" onClick={onOpenMessages} style={{ ...rowButton, gap: du(8) }}>
        <span
          style={{
            padding: `${du(1)} ${du(6)}`,
            borderRadius: du(3),
            background: QNColors.unreadTagBackground,
            ...QNFonts.getDefaultTextStyle(11, QNColors.badgeOrange),
          }}
        >
          未读
        </span>
        <span style={QNTextStyles.body}>您有{session.getUnReadMessagesCountString() ?? ''}条消息未读…</span>
      </button>
      <LatestMessagesStrip notifier={latest} />
    </section>
  );
}
