import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/notifier/use_notifier';
import type { LMTabController } from '../../core/tab/lm_tab_controller';

export interface LMTabViewProps {
  controller: LMTabController;
  /** The content of tab `index`, asked for from the first time the tab is selected; it stays mounted from then on. */
  renderTab: (index: number) => ReactNode;
  /** Whether a horizontal swipe moves to the next or previous tab; taps on a tab bar always do. */
  swipeable?: boolean;
  style?: CSSProperties;
}

const fill: CSSProperties = { height: '100%', width: '100%', position: 'relative', overflow: 'hidden' };

/**
 * The pages of a tabbed page side by side, over antd-mobile `Swiper`, filling its parent's height. A tab is
 * built when it is first selected and stays mounted while another one shows, so its state, lists and scroll
 * positions survive; the tabs not shown are inert. The controller holds the selection both ways: a swipe moves
 * it, and a move made elsewhere (`LMTabBar`, an event) slides the view.
 */
export function LMTabView({ controller, renderTab, swipeable = true, style }: LMTabViewProps) {
  useNotifier(controller);
  const swiper = useRef<SwiperRef>(null);
  const [built] = useState(() => new Set<number>());
  const index = controller.index;
  built.add(index);

  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);

  return (
    <div style={{ ...fill, ...style }}>
      <Swiper
        ref={swiper}
        defaultIndex={index}
        allowTouchMove={swipeable}
        indicator={false}
        onIndexChange={(next) => controller.animateTo(next)}
        style={{ '--height': '100%' } as CSSProperties}
      >
        {Array.from({ length: controller.length }, (_, tab) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
          <Swiper.Item key={tab}>
            <div role="tabpanel" inert={tab !== index} data-tab-index={tab} style={fill}>
              {built.has(tab) ? renderTab(tab) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
