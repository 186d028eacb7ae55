// The carousel is loaded on demand: its gesture and animation libraries stay out of the first screen.
import { Swiper, type SwiperRef } from 'antd-mobile';
import type { CSSProperties, RefObject } from 'react';
import { useLMRouteHidden } from '../../../lm/views/navigator/route_context';
import { NetworkImage } from '../../../lm/views/ui/widget_network_image';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { homeImage, lines, plainButton } from './home_styles';

const TURN_MS = 5000;

/** The dots under a carousel item; a tap on one turns the carousel to it. */
function Dots({ count, current, onDot }: { count: number; current: number; onDot: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, index) => (
        <LMButton
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          // The slide clips under the dots: their hit boxes grow upward.
          tapBox={['row', 'foot']}
          aria-label={`第${index + 1}个方案`}
          aria-current={index === current}
          onClick={(event) => {
            event.stopPropagation();
            onDot(index);
          }}
          style={{
            ...plainButton,
            pointerEvents: 'auto',
            width: du(14),
            height: du(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: du(6),
              height: du(6),
              borderRadius: '50%',
              background: index === current ? QNColors.white : QNColors.indicatorGrey,
            }}
          />
        </LMButton>
      ))}
    </div>
  );
}

function SolutionSlide({
  solution,
  count,
  current,
  onDot,
  onTap,
}: {
  solution: ProductSolutionModel;
  count: number;
  current: number;
  onDot: (index: number) => void;
  onTap: () => void;
}) {
  return (
    // The slide's tap is a button of its own under the texts, beside the dots, which are buttons themselves.
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: du(6),
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <NetworkImage url={QNNubiCoreUtils.getFullRemotePicUrl(solution.businessPicUrl)} />
      <div style={{ position: 'absolute', inset: 0, background: QNColors.pictureShade }} />
      <button
        type="button"
        data-carousel-item={solution.businessName ?? ''}
        aria-label={solution.businessName ?? '解决方案'}
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      />
      {solution.isLatestWeek === true ? (
        <img
          src={homeImage('icon_new.png')}
          alt="新"
          style={{ position: 'absolute', left: 0, top: 0, width: du(50), pointerEvents: 'none' }}
        />
      ) : null}
      <div style={{ position: 'absolute', left: du(8), right: du(8), bottom: du(4), pointerEvents: 'none' }}>
        <p
          style={{
            margin: `0 0 ${du(2)}`,
            textAlign: 'center',
            ...lines(2),
            ...QNFonts.getDefaultTextStyle(13, QNColors.white, { fontWeight: 500 }),
          }}
        >
          {solution.businessName ?? ''}
        </p>
        <Dots count={count} current={current} onDot={onDot} />
      </div>
    </div>
  );
}

export interface SolutionsCarouselProps {
  solutions: readonly ProductSolutionModel[];
  carousel: RefObject<SwiperRef | null>;
  currentIndex: number;
  onIndexChange: (index: number) => void;
  onSolutionTap: (index: number) => void;
}

/** The solutions, one per view, endless, turning every 5 s and pausing while touched or covered by a page. */
export default function SolutionsCarousel({
  solutions,
  carousel,
  currentIndex,
  onIndexChange,
  onSolutionTap,
}: SolutionsCarouselProps) {
  // Turning unseen beneath another page would only cost that page's frames.
  const covered = useLMRouteHidden();
  return (
    <Swiper
      ref={carousel}
      loop
      autoplay={!covered}
      autoplayInterval={TURN_MS}
      indicator={false}
      onIndexChange={onIndexChange}
      style={{ '--height': '100%', '--border-radius': du(6) } as CSSProperties}
    >
      {solutions.map((solution, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slides follow the reply's order
        <Swiper.Item key={index}>
          <SolutionSlide
            solution={solution}
            count={solutions.length}
            current={currentIndex}
            onDot={(dot) => carousel.current?.swipeTo(dot)}
            onTap={() => onSolutionTap(index)}
          />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
