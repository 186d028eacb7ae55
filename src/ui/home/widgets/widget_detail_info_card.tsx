import type { CSSProperties, ReactNode } from 'react';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { cardShadow, homeImage, oneLine, plainButton, smallIcon } from './home_styles';

/** What the info card of a detail page shows of its item. */
export interface DetailInfoCardItem {
  /** Names the card for tests: the item's id as text. */
  id: string;
  title: string;
  /** The item's time, already formatted; the empty text when it has none. */
  time: string;
  collect: boolean;
  collectNum: number;
  shareNum: number;
}

export const verticalDivider: CSSProperties = {
  flex: 'none',
  width: '1px',
  height: du(20),
  background: QNColors.divider,
};

/** One tappable part of the action row; its texts name it, `label` only when it shows none. */
export function ActionPart({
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
        ...QNTextStyles.note,
      }}
    >
      {children}
    </LMButton>
  );
}

/**
 * The white card under a detail page's banner: title, time, and the favourite and share actions, with room for
 * more actions after them. A null item draws an empty transparent box.
 */
export function DetailInfoCard({
  item,
  onFavourite,
  onShare,
  children,
}: {
  item: DetailInfoCardItem | null;
  onFavourite: () => void;
  onShare: () => void;
  children?: ReactNode;
}) {
  const box: CSSProperties = {
    position: 'relative',
    margin: `${du(-30)} ${du(15)} 0`,
    borderRadius: du(8),
    boxSizing: 'border-box',
  };
  if (!item) return <div data-info-card="" style={{ ...box, background: 'transparent' }} />;
  return (
    <section
      data-info-card={item.id}
      style={{
        ...box,
        background: QNColors.white,
        padding: `${du(16)} ${du(12)} ${du(4)}`,
        boxShadow: cardShadow,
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
        {item.title}
      </h2>
      <p
        data-info-time=""
        style={{
          margin: `${du(8)} 0 ${du(12)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(4),
          ...QNTextStyles.timestamp,
        }}
      >
        <img src={homeImage('icon_clock.png')} alt="" style={{ width: du(12), height: du(12) }} />
        <span>{item.time}</span>
      </p>
      <div style={{ height: '1px', background: QNColors.divider }} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: du(50) }}>
        <ActionPart weight={7} onTap={onFavourite}>
          <span>点击收藏</span>
          <img
            data-favourite={item.collect ? 'on' : 'off'}
            src={homeImage(item.collect ? 'icon_like.png' : 'icon_unlike.png')}
            alt={item.collect ? '已收藏' : '未收藏'}
            style={smallIcon}
          />
          <span data-collect-num="">{item.collectNum}</span>
        </ActionPart>
        <span style={verticalDivider} />
        <ActionPart weight={7} onTap={onShare}>
          <span>微信分享</span>
          <img src={homeImage('icon_share_green.png')} alt="" style={smallIcon} />
          <span data-share-num="">{item.shareNum}</span>
        </ActionPart>
        {children}
      </div>
    </section>
  );
}
