import type { CSSProperties } from 'react';
import type { WeChatScene, WeChatWebPageMessage } from '../../../../platform/wechat_sdk/wechat_sdk';
import { weChatSdk } from '../../../../platform/wechat_sdk/wechat_sdk_holder';
import { assetUrl } from '../../../../res/assets';
import { du, duH } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNLoginService } from '../../../../service/service_login';
import { ProductSource, QNCommonNetworkUtils } from '../../../../utils/common_network_utils';
import { DataEvent, eventBus } from '../../../core/event/event_bus';
import { EventNames } from '../../../core/event/event_names';
import { useLMScreen } from '../../../core/screen/lm_screen';
import { LMCommonUtils } from '../../../core/utils/lm_common_utils';
import type { WeChatShareItemWidget } from './widget_wechat_share_item';

export const WX_FRIEND_PICTURE = 'assets/images/icon_wx_friend.png';
export const WX_TIMELINE_PICTURE = 'assets/images/icon_wx_timeline.png';

const TIMELINE_TITLE_PREFIX = 'Nubivera工业互联网平台\n';
export const WECHAT_MISSING_TOAST = '无法打开微信，请检查是否安装了微信';

/** The web-page card for one scene. A missing name leaves the timeline title at its prefix. */
function webPageMessage(item: WeChatShareItemWidget, scene: WeChatScene): WeChatWebPageMessage {
  const name = item.application ? item.application.title : item.productSolution?.businessName;
  return {
    webpageUrl: item.getShareLink() ?? '',
    title: scene === 'timeline' ? `${TIMELINE_TITLE_PREFIX}${name ?? ''}` : (name ?? ''),
    description: item.getShareDescription(),
    thumbnailUrl: item.getSharePicUrl() ?? '',
    scene,
  };
}

async function weChatInstalled(): Promise<boolean> {
  try {
    return await weChatSdk().isInstalled();
  } catch (error) {
    LMCommonUtils.getLogger().e('WeChatSharePopupView: the WeChat check failed', error);
    return false;
  }
}

/**
 * Counts a signed-in user's share on the server; on success the item's count goes up by one in place (a
 * missing count becomes 1) and "ShareSucceed" tells the pages to redraw. A refused or failed count changes
 * nothing.
 */
async function _sendShareRequest(item: WeChatShareItemWidget): Promise<void> {
  if (!QNLoginService.instance.isLoggedIn()) return;
  const { application, productSolution } = item;
  const result = application
    ? await QNCommonNetworkUtils.shareProduct(application.id ?? '', ProductSource.application)
    : productSolution
      ? await QNCommonNetworkUtils.shareProduct(String(productSolution.id), ProductSource.solution)
      : undefined;
  if (!result?.isSuccess) return;
  const counted = application ?? productSolution;
  if (counted) counted.shareNum = (counted.shareNum ?? 0) + 1;
  eventBus.fire(new DataEvent(EventNames.ShareSucceed));
}

/** One tap on a cell: WeChat must be installed; the card is handed over (not awaited) and the share counted. */
async function shareToWeChat(item: WeChatShareItemWidget, scene: WeChatScene): Promise<void> {
  if (!(await weChatInstalled())) {
    LMCommonUtils.showErrorToast(WECHAT_MISSING_TOAST);
    return;
  }
  weChatSdk()
    .shareWebPage(webPageMessage(item, scene))
    .catch((error: unknown) =>
      LMCommonUtils.getLogger().e('WeChatSharePopupView: the share did not reach WeChat', error),
    );
  await _sendShareRequest(item);
}

export interface WeChatSharePopupViewProps {
  shareItem: WeChatShareItemWidget;
  onClose: () => void;
}

const cell: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: duH(5),
  border: 'none',
  background: 'transparent',
  padding: 0,
  fontFamily: 'inherit',
};

function ShareCell({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" style={cell} onClick={onTap}>
      <img src={assetUrl(picture)} alt="" style={{ width: du(40), height: 'auto' }} />
      <span style={QNFonts.getDefaultTextStyle(12, QNColors.textDark)}>{label}</span>
    </button>
  );
}

/**
 * The share sheet: a transparent area that closes it, over a white panel with the two WeChat choices; it holds
 * the share card laid out off screen. Each tap
 * shares (and counts) again; the sheet stays open until the area above is tapped.
 */
export function WeChatSharePopupView({ shareItem, onClose }: WeChatSharePopupViewProps) {
  const share = (scene: WeChatScene) => () => void shareToWeChat(shareItem, scene);
  const { width, height } = useLMScreen();
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
      }}
    >
      {/* The card is laid out beside the screen, never shown, so its screenshot controller can render it. */}
      <div
        data-share-card-holder=""
        aria-hidden="true"
        style={{ position: 'fixed', left: -2 * width, top: 0, width, pointerEvents: 'none' }}
      >
        {shareItem.build()}
      </div>
      <div data-share-sheet-close="" style={{ flex: 1 }} onClick={onClose} aria-hidden="true" />
      <div
        data-share-sheet=""
        style={{
          flex: 'none',
          height: duH(150),
          boxSizing: 'border-box',
          paddingTop: duH(40),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: QNColors.white,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-evenly',
        }}
      >
        <ShareCell picture={WX_FRIEND_PICTURE} label="微信好友" onTap={share('session')} />
        <ShareCell picture={WX_TIMELINE_PICTURE} label="微信朋友圈" onTap={share('timeline')} />
      </div>
    </div>
  );
}
