import { type CSSProperties, type MouseEvent, useEffect, useMemo } from 'react';
import type { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { eventBus } from '../../../lm/core/event/event_bus';
import { EventNames } from '../../../lm/core/event/event_names';
import { useNotifier } from '../../../lm/core/notifier/use_notifier';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
import type { CustomResponse } from '../../../network/models/custom_response';
import { assetUrl } from '../../../res/assets';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { tapFavourite } from '../widgets/favourite_tap';
import { oneLine } from '../widgets/home_styles';

/** What a favourite tap needs of a card's or row's notifier. */
export interface FavouriteItemNotifier {
  readonly isRequesting: boolean;
  clickFavor(): Promise<CustomResponse>;
}

/**
 * A card's or row's notifier, made once per record and redrawing the item; every "ShareSucceed" redraws the item,
 * so that the counts come again from the shared record.
 */
export function useItemNotifier<M, T extends LMBaseNotifier>(record: M, make: (record: M) => T): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one notifier per record
  const current = useMemo(() => make(record), [record]);
  useEffect(() => {
    const shareEventSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) current.notifyListeners();
    });
    return () => shareEventSubscription.cancel();
  }, [current]);
  return useNotifier(current);
}

/** The item's name, one line; the item's keyboard control. `marker` is the data attribute that names it. */
export function ItemNameButton({
  marker,
  text,
  onTap,
}: {
  marker: `data-${string}`;
  text: string;
  onTap?: () => void;
}) {
  return (
    <LMButton
      {...{ [marker]: '' }}
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      style={{
        display: 'block',
        width: '100%',
        // Gives way with the card's other rows when the card is full.
        minHeight: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        ...QNFonts.getDefaultTextStyle(15, QNColors.textTitle, { fontWeight: 500 }),
      }}
    >
      {/* The text clips, not the button: the button's hit box reaches past its line. */}
      <span style={{ display: 'block', ...oneLine }}>{text}</span>
    </LMButton>
  );
}

/**
 * A description cut after `lines` lines with an ellipsis; `marker` holds the data attribute that names it, with
 * its value.
 */
export function ItemDescription({
  marker,
  text,
  lines,
}: {
  marker: Record<`data-${string}`, string | number>;
  text: string;
  lines: number;
}) {
  return (
    <p
      {...marker}
      style={{
        margin: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        ...QNTextStyles.caption,
      }}
    >
      {text}
    </p>
  );
}

const controlStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: du(4),
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  ...QNTextStyles.caption,
};

const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

/** The favourite control and its count for the item called `name`; it sits at the card's clipped foot. */
export function ItemFavouriteButton({
  notifier,
  liked,
  count,
  name,
}: {
  notifier: FavouriteItemNotifier;
  liked: boolean;
  count: number;
  name: string;
}) {
  return (
    <LMButton
      data-favourite={liked ? 'on' : 'off'}
      aria-label={`${count} ${liked ? '取消收藏' : '收藏'}${name}`}
      aria-pressed={liked}
      onClick={stop(() => void tapFavourite(notifier.isRequesting, () => notifier.clickFavor()))}
      tapBox="foot"
      style={controlStyle}
    >
      <img
        src={assetUrl(`assets/images/${liked ? 'icon_like' : 'icon_unlike'}.png`)}
        alt=""
        style={{ width: du(16), height: du(16) }}
      />
      {String(count)}
    </LMButton>
  );
}

/** The share control and its count for the item called `name`; it sits at the card's clipped foot. */
export function ItemShareButton({
  count,
  name,
  onShare,
}: {
  count: number;
  name: string;
  onShare: () => void;
}) {
  return (
    <LMButton
      data-share=""
      aria-label={`${count} 分享${name}`}
      onClick={stop(onShare)}
      tapBox="foot"
      style={controlStyle}
    >
      <img src={assetUrl('assets/images/icon_share.png')} alt="" style={{ width: du(16), height: du(16) }} />
      {String(count)}
    </LMButton>
  );
}
