import { format } from 'date-fns';
import type { CSSProperties, ReactNode } from 'react';
import { LMButton } from '../../../lm/ui/widget_tap_buttons';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { homeImage, oneLine, plainButton } from './home_styles';

export interface ApplicationInfoCardProps {
  /** The application to show; null draws an empty transparent box. */
  application: QNApplicationModel | null;
  showDownload: boolean;
  downloadTitle: string | null;
  onFavourite: () => void;
  onShare: () => void;
  onDownload: () => void;
}

const verticalDivider: CSSProperties = {
  flex: 'none',
  width: '1px',
  height: du(20),
  background: QNColors.divider,
};

/** One tappable part of the action row; its texts name it, `label` only when it shows none. */
function ActionPart({
  weight,
  label,
  onTap,
  children,
}: {
  weight: number;
  label?: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <LMButton
      aria-label={label}
      onClick={onTap}
      style={{
        ...plainButton,
        flex: weight,
        minWidth: 0,
        minHeight: du(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(4),
        ...QNFonts.getDefaultTextStyle(13, QNColors.textSecondary),
      }}
    >
      {children}
    </LMButton>
  );
}

const actionIcon: CSSProperties = { width: du(16), height: du(16), flex: 'none' };

/** The white card under the banner: title, shelf time, and the favourite, share and download actions. */
export function ApplicationInfoCard({
  application,
  showDownload,
  downloadTitle,
  onFavourite,
  onShare,
  onDownload,
}: ApplicationInfoCardProps) {
  const box: CSSProperties = {
    position: 'relative',
    margin: `${du(-30)} ${du(15)} 0`,
    borderRadius: du(8),
    boxSizing: 'border-box',
  };
  if (!application) return <div data-info-card="" style={{ ...box, background: 'transparent' }} />;
  const collectNum = application.collectNum ?? 0;
  const shareNum = application.shareNum ?? 0;
  const shelfTime =
    application.onShelfTime === null ? '' : format(application.onShelfTime, 'yyyy-MM-dd HH:mm:ss');
  return (
    <section
      data-info-card={application.id ?? ''}
      style={{
        ...box,
        background: QNColors.white,
        padding: `${du(16)} ${du(12)} ${du(4)}`,
        boxShadow: `0 ${du(2)} ${du(8)} ${QNColors.cardShadow}`,
        textAlign: 'center',
      }}
    >
      <h2
        data-info-title=""
        style={{
          margin: 0,
          ...oneLine,
          ...QNFonts.getDefaultTextStyle(18, QNColors.textDark, { fontWeight: 600 }),
        }}
      >
        {application.title ?? ''}
      </h2>
      <p
        data-info-shelf-time=""
        style={{
          margin: `${du(8)} 0 ${du(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(4),
          ...QNFonts.getDefaultTextStyle(12, QNColors.textHint),
        }}
      >
        <img src={homeImage('icon_clock.png')} alt="" style={{ width: du(12), height: du(12) }} />
        <span>{shelfTime}</span>
      </p>
      <div style={{ height: '1px', background: QNColors.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: du(50) }}>
        <ActionPart weight={7} onTap={onFavourite}>
          <span>点击收藏</span>
          <img
            data-favourite={application.collect === true ? 'on' : 'off'}
            src={homeImage(application.collect === true ? 'icon_like.png' : 'icon_unlike.png')}
            alt={application.collect === true ? '已收藏' : '未收藏'}
            style={actionIcon}
          />
          <span data-collect-num="">{collectNum}</span>
        </ActionPart>
        <span style={verticalDivider} />
        <ActionPart weight={7} onTap={onShare}>
          <span>微信分享</span>
          <img src={homeImage('icon_share_green.png')} alt="" style={actionIcon} />
          <span data-share-num="">{shareNum}</span>
        </ActionPart>
        {showDownload ? (
          <>
            <span style={verticalDivider} />
            <ActionPart weight={5} label={downloadTitle ? undefined : '下载'} onTap={onDownload}>
              <span data-download-title="" style={{ color: QNColors.linkBlue, ...oneLine }}>
                {downloadTitle ?? ''}
              </span>
            </ActionPart>
          </>
        ) : null}
      </div>
    </section>
  );
}
