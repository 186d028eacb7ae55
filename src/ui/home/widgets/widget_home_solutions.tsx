/*
 * Places a solutions carousel beside a wrapping set of type cards. The carousel's code is imported
 * dynamically after the block's first render and kept at module level, so later mounts have it at
 * once. Its box has a fixed size, so the cards do not move when it appears. The current index and
 * the swiper's ref belong to the parent and are only passed through.
 */
import type { SwiperRef } from 'antd-mobile';
import { type RefObject, useEffect, useState } from 'react';
import { LMFrameQueue } from '../../../lm/core/base/lm_frame_queue';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import type { HomeSolutionTypeModel } from '../../../network/models/qnnubicore/model_home_solution_type';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { du, duH } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import {
  blockStyle,
  cardCountBadge,
  cardShadow,
  homeImage,
  oneLine,
  plainButton,
  smallIcon,
} from './home_styles';
import { HomeBlockTitle } from './widget_home_block_title';

/**
 * Also enters the width left for the type cards, so widening the carousel narrows them.
 */
const CAROUSEL_WIDTH = 178;
const CAROUSEL_HEIGHT = 166;
/**
 * A type-level import is erased on compilation, so this line does not pull the carousel into the
 * main bundle.
 */
type SolutionsCarouselView = typeof import('./widget_solutions_carousel').default;
let loadedCarousel: SolutionsCarouselView | undefined;

/**
 * The carousel's code, which starts loading once the block is painted, while its solutions are still on their
 * way. A load that failed is logged and tried again when the solutions change (the next refresh); until then the
 * block shows the type cards only.
 */
function useSolutionsCarousel(retryKey: unknown): SolutionsCarouselView | undefined {
  // The initializer is wrapped because the stored value is itself a function: given it directly,
  // React would call the component to get the first state.
  const [carousel, setCarousel] = useState(() => loadedCarousel);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new set of solutions is the moment to try again
  useEffect(() => {
    if (carousel) return;
    // Belongs to one run of the effect. If the solutions change during a load, the old run may no
    // longer set state and the new run's import delivers the view.
    let mounted = true;
    // The queued callback is not cancelled on cleanup, so an import can still begin after the
    // block is gone.
    LMFrameQueue.addPostFrameCallback(() => {
      import('./widget_solutions_carousel').then(
        ({ default: view }) => {
          // Stored before the mounted check, so a load that ends after unmounting still serves the
          // next mount.
          loadedCarousel = view;
          // Wrapped for the same reason as the initializer: React would take a bare function for
          // an updater and store its result.
          if (mounted) setCarousel(() => view);
        },
        (error: unknown) => LMCommonUtils.getLogger().e('the solutions carousel did not load', error),
      );
    });
    return () => {
      mounted = false;
    };
  }, [carousel, retryKey]);
  return carousel;
}

/**
 * Two separate figures: count is the large number and falls back to 0, while num is the corner
 * badge and is left out when 0 or missing.
 */
function TypeCard({ type, size, onTap }: { type: HomeSolutionTypeModel; size: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-solution-type={type.typeName ?? ''}
      onClick={onTap}
      style={{
        ...plainButton,
        position: 'relative',
        width: size,
        height: size,
        minHeight: 44,
        borderRadius: du(8),
        background: QNColors.white,
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(6),
      }}
    >
      <span>
        <span style={QNFonts.getDefaultTextStyle(20, QNColors.textDark, { fontWeight: 600 })}>
          {type.count ?? 0}
        </span>
        <span style={QNFonts.getDefaultTextStyle(11, QNColors.textSecondary)}>个</span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: du(3), maxWidth: '92%' }}>
        <img src={homeImage(type.getLocalIcon())} alt="" style={smallIcon} />
        <span style={{ ...oneLine, ...QNFonts.getDefaultTextStyle(12, QNColors.textDark) }}>
          {type.typeName ?? ''}
        </span>
      </span>
      {type.num ? (
        <span data-badge="" style={cardCountBadge}>
          {type.num}
        </span>
      ) : null}
    </button>
  );
}

/** The solutions carousel and the solution-type cards. */
export function HomeSolutionsBlock({
  solutions,
  types,
  carousel,
  currentIndex,
  onIndexChange,
  onSolutionTap,
  onTypeTap,
}: {
  solutions: readonly ProductSolutionModel[];
  types: readonly HomeSolutionTypeModel[];
  carousel: RefObject<SwiperRef | null>;
  currentIndex: number;
  onIndexChange: (index: number) => void;
  onSolutionTap: (index: number) => void;
  onTypeTap: (type: HomeSolutionTypeModel, index: number) => void;
}) {
  // Retrying goes by the array's identity, not its contents. A parent that built a new array on
  // each render would restart the effect each time until the code has loaded.
  const SolutionsCarousel = useSolutionsCarousel(solutions);
  // The card area: what is left beside the carousel, at most 190 height units.
  const area = `min(calc(${du(414 - CAROUSEL_WIDTH - 25 - 30)}), ${duH(190)})`;
  // Two cards and the gap of 10 fill the area exactly. By width the area is 414 - 178 - 25 - 30 =
  // 181 units, giving cards of 181 / 2 - 5 = 85.5, and 2 × 85.5 + 10 = 181. A third card wraps, so
  // four types form a square of two rows.
  const card = `calc(${area} / 2 - ${du(5)})`;
  return (
    <section data-home-block="solutions" style={blockStyle}>
      <HomeBlockTitle title="解决方案" />
      <div
        style={{
          height: du(200),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${du(15)}`,
          gap: du(15),
        }}
      >
        <div style={{ width: du(CAROUSEL_WIDTH), height: du(CAROUSEL_HEIGHT), flex: 'none' }}>
          {SolutionsCarousel && solutions.length > 0 ? (
            <SolutionsCarousel
              solutions={solutions}
              carousel={carousel}
              currentIndex={currentIndex}
              onIndexChange={onIndexChange}
              onSolutionTap={onSolutionTap}
            />
          ) : null}
        </div>
        <div style={{ width: area, display: 'flex', flexWrap: 'wrap', gap: du(10) }}>
          {types.map((type, index) => (
            <TypeCard key={type.id} type={type} size={card} onTap={() => onTypeTap(type, index)} />
          ))}
        </div>
      </div>
    </section>
  );
}
