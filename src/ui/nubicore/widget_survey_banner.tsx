/*
 * Draws the survey invitation as one large button and hands the tap to openSurvey, which adds the
 * sign-in cookie when there is a token. The banner itself holds no state and does not check the
 * sign-in.
 */
import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { QUESTION_ICON } from './nubicore_assets';
import { openSurvey } from './survey';

/** The white banner inviting everybody to the user survey; a tap anywhere opens it. */
export function SurveyBanner() {
  // The pill that looks like a second button is a plain span, because HTML does not allow a button
  // inside a button; its taps bubble to the outer one. The zero minimum width lets a long title
  // shrink to an ellipsis, while the picture keeps its full size.
  return (
    <button
      type="button"
      data-survey-banner=""
      onClick={() => void openSurvey()}
      style={{
        width: '100%',
        height: du(160),
        padding: `0 ${du(20)}`,
        border: 'none',
        borderRadius: du(8),
        background: QNColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', gap: du(16), minWidth: 0 }}>
        <span
          style={{
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...QNFonts.getDefaultTextStyle(17, QNColors.textDark, { fontWeight: 700 }),
          }}
        >
          Nubivera用户使用调查问卷
        </span>
        <span
          style={{
            alignSelf: 'flex-start',
            padding: `${du(6)} ${du(16)}`,
            borderRadius: du(16),
            background: QNColors.hazardBlue,
            ...QNFonts.getDefaultTextStyle(14, QNColors.white),
          }}
        >
          立即参与
        </span>
      </span>
      <img src={assetUrl(QUESTION_ICON)} alt="" style={{ width: du(110), height: du(110), flex: 'none' }} />
    </button>
  );
}
