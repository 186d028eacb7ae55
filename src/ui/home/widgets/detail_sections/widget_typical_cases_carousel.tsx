import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, type RefObject, useRef } from 'react';
import { NetworkImage } from '../../../../lm/views/ui/widget_network_image';
import { LMButton, tapRoomAbove } from '../../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNFonts } from '../../../../res/qn_fonts';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { lines, oneLine, plainButton } from '../home_styles';
import { keepDrag } from './keep_drag';

const PAGE_HEIGHT = 96;
const DOT = 6;
const DOT_STEP = 14;
const INDICATOR_HEIGHT = 20;

/** One case as its carousel page shows it; texts already defaulted to the empty text. */
export interface TypicalCaseItem {
  pictureUrl: string;
  name: string;
  describe: string;
}

export interface TypicalCasesCarouselProps {
  cases: readonly TypicalCaseItem[];
  /** Whether the carousel wraps from the last case to the first. */
  loop: boolean;
  /** The case the indicator marks (the page's one value; no dot is marked when it lies outside the cases). */
  activeIndex: number;
  onIndexChange: (index: number) => void;
  /** "查看" on the case at this position. */
  onView: (index: number) => void;
  /** The page's controller of this carousel; one of the widget's own is used without it. */
  carousel?: RefObject<SwiperRef | null>;
}

/** The dots under the cases: grey ones, and a blue one that slides to the active case in 300 ms. */
function CaseIndicator({
  count,
  active,
  onDot,
}: {
  count: number;
  active: number;
  onDot: (index: number) => void;
}) {
  const marked = active >= 0 && active < count;
  return (
    <div
      data-case-indicator={marked ? active : ''}
      style={{ display: 'flex', justifyContent: 'center', height: du(INDICATOR_HEIGHT) }}
    >
      <div style={{ position: 'relative', display: 'flex' }}>
        {Array.from({ length: count }, (_, index) => (
          <LMButton
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={index}
            aria-label={`第${index + 1}个案例`}
            aria-current={index === active}
            onClick={() => onDot(index)}
            // The card ends close under the dots: their hit boxes grow upward.
            tapBox={['row', 'foot']}
            style={{
              ...plainButton,
              width: du(DOT_STEP),
              height: du(INDICATOR_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{ width: du(DOT), height: du(DOT), borderRadius: '50%', background: QNColors.grey }}
            />
          </LMButton>
        ))}
        {marked ? (
          <span
            data-active-dot=""
            style={{
              position: 'absolute',
              top: `calc(50% - ${du(DOT / 2)})`,
              left: du((DOT_STEP - DOT) / 2),
              width: du(DOT),
              height: du(DOT),
              borderRadius: '50%',
              background: QNColors.brandBlue,
              transform: `translateX(${du(active * DOT_STEP)})`,
              transition: 'transform 300ms ease',
              pointerEvents: 'none',
            }}
          />
        ) : null}
      </div>
    </div>
  );
}

function CasePage({ item, onView }: { item: TypicalCaseItem; onView: () => void }) {
  return (
    <div data-case-page={item.name} style={{ display: 'flex', gap: du(10), height: du(PAGE_HEIGHT) }}>
      <NetworkImage
        url={item.pictureUrl}
        width={128}
        height={PAGE_HEIGHT}
        style={{ flex: 'none', borderRadius: du(6) }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(6) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: du(6) }}>
          <span
            data-case-name=""
            style={{
              flex: 1,
              minWidth: 0,
              ...oneLine,
              ...QNTextStyles.bodyStrong,
            }}
          >
            {item.name}
          </span>
          <LMButton
            aria-label={`查看${item.name}`}
            onClick={onView}
            // The carousel clips its pages: the hit box grows down and left from the page's top right corner.
            tapBox="end"
            style={{
              ...tapRoomAbove('0px'),
              flex: 'none',
              height: du(22),
              padding: `0 ${du(10)}`,
              borderRadius: du(11),
              border: `1px solid ${QNColors.brandBlue}`,
              background: QNColors.white,
              cursor: 'pointer',
              ...QNFonts.getDefaultTextStyle(12, QNColors.brandBlue),
            }}
          >
            查看
          </LMButton>
        </div>
        <p data-case-describe="" style={{ margin: 0, ...lines(2), ...QNTextStyles.caption }}>
          {item.describe}
        </p>
      </div>
    </div>
  );
}

/**
 * The typical cases, one per page without automatic play, starting at the first case, with a dot indicator under
 * them; a dot tap moves the carousel to its case.
 */
export function TypicalCasesCarousel({
  cases,
  loop,
  activeIndex,
  onIndexChange,
  onView,
  carousel,
}: TypicalCasesCarouselProps) {
  const own = useRef<SwiperRef>(null);
  const controller = carousel ?? own;
  return (
    <div data-typical-cases="" {...keepDrag}>
      <Swiper
        ref={controller}
        loop={loop && cases.length > 1}
        autoplay={false}
        indicator={false}
        onIndexChange={onIndexChange}
        style={{ '--height': du(PAGE_HEIGHT) } as CSSProperties}
      >
        {cases.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cases follow the record's order
          <Swiper.Item key={index}>
            <CasePage item={item} onView={() => onView(index)} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div style={{ marginTop: du(8) }}>
        <CaseIndicator
          count={cases.length}
          active={activeIndex}
          onDot={(dot) => controller.current?.swipeTo(dot)}
        />
      </div>
    </div>
  );
}
