/*
 * Checks the carousel's automatic turning on fake timers, with its page showing and covered. The
 * mount helper renders it under a provider of the hidden flag and hands back the recorded turns
 * and a switch for that flag.
 */
import { act, render } from '@testing-library/react';
import type { SwiperRef } from 'antd-mobile';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMRouteHiddenContext } from '../../../lm/views/navigator/route_context';
import type { ProductSolutionModel } from '../../../network/models/qnnubicore/model_product_solution';
import SolutionsCarousel from './widget_solutions_carousel';

const solutions = ['园区方案', '能源方案', '安全方案'].map(
  (businessName) => ({ businessName, businessPicUrl: '' }) as ProductSolutionModel,
);

function mount(covered: boolean) {
  const turns: number[] = [];
  const carousel = createRef<SwiperRef>();
  // Rerendering this same tree shape keeps the carousel mounted, so cover() acts on a running one.
  const tree = (hidden: boolean) => (
    <LMRouteHiddenContext.Provider value={hidden}>
      <SolutionsCarousel
        solutions={solutions}
        carousel={carousel}
        currentIndex={0}
        onIndexChange={(index) => turns.push(index)}
        onSolutionTap={() => undefined}
      />
    </LMRouteHiddenContext.Provider>
  );
  const view = render(tree(covered));
  return { turns, cover: (hidden: boolean) => view.rerender(tree(hidden)) };
}

/**
 * Runs inside act so that React applies the updates the timers cause.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SolutionsCarousel', () => {
  it('turns every 5 s while its page shows', () => {
    const { turns } = mount(false);
    wait(4900);
    expect(turns).toEqual([]);
    // 4900 + 200 = 5100 ms passes the 5000 ms mark once, hence a single turn.
    wait(200);
    expect(turns).toEqual([1]);
  });

  it('rests while its page is covered and turns again once uncovered', () => {
    const { turns, cover } = mount(true);
    wait(12000);
    expect(turns).toEqual([]);
    cover(false);
    wait(5100);
    expect(turns).toEqual([1]);
    cover(true);
    // 12000 ms has room for two turns, so an unchanged list shows a real stop.
    wait(12000);
    expect(turns).toEqual([1]);
  });
});
