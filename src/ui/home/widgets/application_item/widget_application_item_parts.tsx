import { type CSSProperties, type MouseEvent, useEffect, useMemo, useState } from 'react';
import { eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { useNotifier } from '../../../../lm/notifier/use_notifier';
import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { tagColor } from '../../../../lm/ui/widget_tag';
import { LMButton } from '../../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import type { QNApplicationModel } from '../../../../network/models/qnnubicore/model_application';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNLoginService } from '../../../../service/service_login';
import type { ApplicationItemWidgetNotifier } from './notifier_application_item_widget';

/** What the lists hand to a card or a row. */
export interface ApplicationItemProps {
  application: QNApplicationModel;
  showDescription: boolean;
  onShare: () => void;
  /** A tap on the item outside its two controls. */
  onTap?: () => void;
}

/**
 * The item's notifier, made once per item and redrawing it; every "ShareSucceed" redraws the item, so that the
 * counts come again from the shared application object.
 */
export function useApplicationItemNotifier<T extends ApplicationItemWidgetNotifier>(
  application: QNApplicationModel,
  make: (application: QNApplicationModel) => T,
): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one notifier per application object
  const current = useMemo(() => make(application), [application]);
  useEffect(() => {
    const shareEventSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) current.notifyListeners();
    });
    return () => shareEventSubscription.cancel();
  }, [current]);
  return useNotifier(current);
}

/** `orderHeat` as a score of 0 to 5; a text that is not a number counts as 0. */
export function orderHeatScore(orderHeat: string | null | undefined): number {
  const score = Number.parseFloat(orderHeat ?? '0');
  if (!Number.isFinite(score)) return 0;
  return Math.min(Math.max(score, 0), 5);
}

/** The tag texts in order with the colour type of their list: 0 type, 1 business, 2 delivery. */
export function applicationTags(application: QNApplicationModel): { text: string; type: number }[] {
  return [
    ...(application.typeList ?? []).map((text) => ({ text, type: 0 })),
    ...(application.businessTypeList ?? []).map((text) => ({ text, type: 1 })),
    ...(application.payTypeList ?? []).map((text) => ({ text, type: 2 })),
  ];
}

/** A favourite tap: ignored while a request runs, the sign-in page when signed out, else a toast of the outcome. */
export async function tapFavourite(notifier: ApplicationItemWidgetNotifier): Promise<void> {
  if (notifier.isRequesting) return;
  const session = QNLoginService.instance;
  if (!session.isLoggedIn()) {
    session.presentLoginPage();
    return;
  }
  const outcome = await notifier.clickFavor();
  if (outcome.isSuccess) LMCommonUtils.showSucceedToast(outcome.message);
  else LMCommonUtils.showErrorToast(outcome.message);
}

const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

export function ItemTitle({ application, onTap }: { application: QNApplicationModel; onTap?: () => void }) {
  return (
    <LMButton
      data-application-title=""
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        ...oneLine,
        ...QNFonts.getDefaultTextStyle(15, QNColors.textTitle, { fontWeight: 500 }),
      }}
    >
      {application.title ?? ''}
    </LMButton>
  );
}

/** The tag chips scrolling sideways, or the description in at most two lines. */
export function ItemTagsOrDescription({
  application,
  showDescription,
}: {
  application: QNApplicationModel;
  showDescription: boolean;
}) {
  if (showDescription) {
    return (
      <p
        data-application-description=""
        style={{
          margin: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          ...QNFonts.getDefaultTextStyle(12, QNColors.textSecondary),
        }}
      >
        {application.desc ?? ''}
      </p>
    );
  }
  return <TagStrip tags={applicationTags(application)} />;
}

/**
 * The chips in a row that scrolls sideways. It becomes a scrolling box when a finger or the pointer reaches it:
 * hundreds of scrolling boxes in a long list made every frame of a flick over the list slow.
 */
function TagStrip({ tags }: { tags: readonly { text: string; type: number }[] }) {
  const [scrolls, setScrolls] = useState(false);
  const reached = scrolls ? undefined : () => setScrolls(true);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: no control; reaching the strip only makes it scroll
    <div
      data-application-tags=""
      data-tags-scroll={scrolls ? 'on' : 'off'}
      onTouchStart={reached}
      onPointerDown={reached}
      onMouseEnter={reached}
      style={{
        display: 'flex',
        overflowX: scrolls ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        minHeight: du(20),
      }}
    >
      {tags.map(({ text, type }, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the same text may stand in two lists
          key={index}
          data-tag-color={tagColor(type)}
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            height: du(18),
            padding: `0 ${du(5)}`,
            marginRight: du(5),
            border: `1px solid ${tagColor(type)}`,
            borderRadius: du(3),
            whiteSpace: 'nowrap',
            ...QNFonts.getDefaultTextStyle(10, tagColor(type)),
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

export function ItemRating({ application }: { application: QNApplicationModel }) {
  const score = orderHeatScore(application.orderHeat);
  return (
    <div data-order-heat={score} style={{ display: 'flex', alignItems: 'center', gap: du(2), ...oneLine }}>
      <span style={{ marginRight: du(4), ...QNFonts.getDefaultTextStyle(11, QNColors.textSecondary) }}>
        订阅热度
      </span>
      {QNUiUtils.stars(score, { starSize: 12 })}
    </div>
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
  ...QNFonts.getDefaultTextStyle(12, QNColors.textSecondary),
};

const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

/** The favourite control and its count. */
export function FavouriteControl({ notifier }: { notifier: ApplicationItemWidgetNotifier }) {
  const { collect, collectNum, title } = notifier.application;
  const liked = collect === true;
  return (
    <LMButton
      data-favourite={liked ? 'on' : 'off'}
      aria-label={`${collectNum ?? 0} ${liked ? '取消收藏' : '收藏'}${title ?? ''}`}
      aria-pressed={liked}
      onClick={stop(() => void tapFavourite(notifier))}
      style={controlStyle}
    >
      <img
        src={assetUrl(`assets/images/${liked ? 'icon_like' : 'icon_unlike'}.png`)}
        alt=""
        style={{ width: du(16), height: du(16) }}
      />
      {String(collectNum ?? 0)}
    </LMButton>
  );
}

/** The share control and its count. */
export function ShareControl({
  application,
  onShare,
}: {
  application: QNApplicationModel;
  onShare: () => void;
}) {
  return (
    <LMButton
      data-share=""
      aria-label={`${application.shareNum ?? 0} 分享${application.title ?? ''}`}
      onClick={stop(onShare)}
      style={controlStyle}
    >
      <img src={assetUrl('assets/images/icon_share.png')} alt="" style={{ width: du(16), height: du(16) }} />
      {String(application.shareNum ?? 0)}
    </LMButton>
  );
}
