/*
 * Draws a fixed-size card with a title, a picture, a short text and a close icon, and below the
 * text either the time of submission or the "好的" button. It keeps no state: the buttons only call
 * onClose, and taking the card off the screen is the caller's job, which showSubscribeResultPopup
 * does by dismissing its popup. The commit time is read from the clock while drawing, so a later
 * redraw shows a later time.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';

export const CLOSE_ICON = 'assets/images/icon_close.png';

/** The result card's pictures. */
export const SubscribeResultPictures = {
  intro1: 'assets/images/icon_subscribe_intro1.png',
  intro2: 'assets/images/icon_subscribe_intro2.png',
  succeed: 'assets/images/icon_subscribe_succeed.png',
} as const;

/**
 * showSubscribeResultPopup accepts these props without onClose and supplies that one itself.
 */
export interface SubscribeResultPopupWidgetProps {
  /**
   * Also the accessible name of the dialog. On screen it is cut with an ellipsis at 80% of the
   * card's width.
   */
  title: string;
  /**
   * An asset path such as those in SubscribeResultPictures; assetUrl turns it into the address
   * when the picture is drawn.
   */
  imageAsset: string;
  /** In design units. */
  imageWidth: number;
  /**
   * Two lines are shown at most; the rest is clipped.
   */
  text: string;
  /** The submitted-at line in place of the "好的" button. */
  showCommitTime?: boolean;
  /**
   * Called by the close icon in both variants, and by "好的" when there is no commit time.
   */
  onClose: () => void;
}

/**
 * The three settings work together: nowrap keeps the text on one line, and the ellipsis appears
 * only where hidden overflow clips it. The element also needs a bounded width, which the title
 * sets with maxWidth.
 */
const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** The outcome of a subscription attempt on a centred card; it closes only through its opener. */
export function SubscribeResultPopupWidget({
  title,
  imageAsset,
  imageWidth,
  text,
  showCommitTime = false,
  onClose,
}: SubscribeResultPopupWidgetProps) {
  // The size repeats the 350 by 258 that showSubscribeResultPopup gives its popup, so change both
  // together. In design units the top padding takes 25, the picture frame with its margins 90 and
  // two lines of text with theirs 56, together 171, which leaves 87 for the title and the button.
  // The frame is a fixed 80 square, so a different imageWidth does not move the text.
  return (
    <div
      role="dialog"
      aria-label={title}
      data-subscribe-result=""
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: du(350),
        height: du(258),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: du(25),
        background: QNColors.white,
        borderRadius: du(13),
      }}
    >
      <div
        data-result-title=""
        style={{ ...oneLine, maxWidth: '80%', fontSize: du(18), fontWeight: 500, color: QNColors.textTitle }}
      >
        {title}
      </div>
      <div
        style={{
          flex: 'none',
          width: du(80),
          height: du(80),
          margin: `${du(5)} 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(imageAsset)} alt="" style={{ width: du(imageWidth) }} />
      </div>
      <div
        data-result-text=""
        style={{
          boxSizing: 'border-box',
          width: '100%',
          margin: `${du(8)} 0`,
          padding: `0 ${du(15)}`,
          display: '-webkit-box',
          overflow: 'hidden',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          textAlign: 'center',
          fontSize: du(14),
          lineHeight: du(20),
          color: QNColors.textSecondary,
        }}
      >
        {text}
      </div>
      {showCommitTime ? (
        <div data-commit-time="" style={{ fontSize: du(13), color: QNColors.textHint }}>
          {`提交成功: ${QNNubiCoreUtils.formattedTime(Date.now(), 'yyyy-MM-dd HH:mm:ss')}`}
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            onClick={onClose}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 44,
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: du(170),
                height: du(34),
                borderRadius: du(17),
                background: `linear-gradient(90deg, ${QNColors.buttonGradientStart}, ${QNColors.buttonGradientEnd})`,
                ...QNTextStyles.primaryButton,
                fontSize: du(15),
              }}
            >
              好的
            </span>
          </button>
        </div>
      )}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          minWidth: 44,
          minHeight: 44,
          padding: '10px 10px 0 0',
          border: 'none',
          background: 'none',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl(CLOSE_ICON)} alt="" style={{ width: du(25), height: du(25) }} />
      </button>
    </div>
  );
}
