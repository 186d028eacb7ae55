import { type CSSProperties, type MouseEvent, useEffect, useMemo } from 'react';
import { eventBus } from '../../../../lm/event/event_bus';
import { EventNames } from '../../../../lm/event/event_names';
import { useNotifier } from '../../../../lm/notifier/use_notifier';
import { LMButton } from '../../../../lm/ui/widget_tap_buttons';
import { LMCommonUtils } from '../../../../lm/utils/lm_common_utils';
import type { ProductSolutionModel } from '../../../../network/models/qnnubicore/model_product_solution';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNLoginService } from '../../../../service/service_login';
import type { ProductSolutionItemWidgetNotifier } from './notifier_product_solution_item_widget';

/** What a solutions tab hands to a card or a row. */
export interface ProductSolutionItemProps {
  productSolution: ProductSolutionModel;
  onShare: () => void;
  /** A tap on the item outside its two controls. */
  onTap?: () => void;
}

/**
 * The item's notifier, made once per item and redrawing it; every "ShareSucceed" redraws the item, so that the
 * counts come again from the shared solution object.
 */
export function useProductSolutionItemNotifier<T extends ProductSolutionItemWidgetNotifier>(
  productSolution: ProductSolutionModel,
  make: (productSolution: ProductSolutionModel) => T,
): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one notifier per solution object
  const current = useMemo(() => make(productSolution), [productSolution]);
  useEffect(() => {
    const shareEventSubscription = eventBus.on((event) => {
      if (event.name === EventNames.ShareSucceed) current.notifyListeners();
    });
    return () => shareEventSubscription.cancel();
  }, [current]);
  return useNotifier(current);
}

/** A favourite tap: ignored while a request runs, the sign-in page when signed out, else a toast of the outcome. */
export async function tapSolutionFavourite(notifier: ProductSolutionItemWidgetNotifier): Promise<void> {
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

/** The solution's name, one line; the item's keyboard control. */
export function SolutionName({
  productSolution,
  onTap,
}: {
  productSolution: ProductSolutionModel;
  onTap?: () => void;
}) {
  return (
    <LMButton
      data-solution-name=""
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
      {productSolution.businessName ?? ''}
    </LMButton>
  );
}

/** The description, cut after `lines` lines with an ellipsis. */
export function SolutionDescription({
  productSolution,
  lines,
}: {
  productSolution: ProductSolutionModel;
  lines: number;
}) {
  return (
    <p
      data-solution-description={lines}
      style={{
        margin: 0,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        ...QNFonts.getDefaultTextStyle(12, QNColors.textSecondary),
      }}
    >
      {productSolution.businessDescribe ?? ''}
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
  ...QNFonts.getDefaultTextStyle(12, QNColors.textSecondary),
};

const stop = (run: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  run();
};

/** The favourite control and its count. */
export function SolutionFavouriteControl({ notifier }: { notifier: ProductSolutionItemWidgetNotifier }) {
  const { collect, collectNum, businessName } = notifier.productSolution;
  const liked = collect === true;
  return (
    <LMButton
      data-favourite={liked ? 'on' : 'off'}
      aria-label={`${collectNum ?? 0} ${liked ? '取消收藏' : '收藏'}${businessName ?? ''}`}
      aria-pressed={liked}
      onClick={stop(() => void tapSolutionFavourite(notifier))}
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
export function SolutionShareControl({
  productSolution,
  onShare,
}: {
  productSolution: ProductSolutionModel;
  onShare: () => void;
}) {
  return (
    <LMButton
      data-share=""
      aria-label={`${productSolution.shareNum ?? 0} 分享${productSolution.businessName ?? ''}`}
      onClick={stop(onShare)}
      style={controlStyle}
    >
      <img src={assetUrl('assets/images/icon_share.png')} alt="" style={{ width: du(16), height: du(16) }} />
      {String(productSolution.shareNum ?? 0)}
    </LMButton>
  );
}
