/*
 * Mounts the bar and the view over one shared `LMTabController` and checks that both show the same
 * selection. A tap on a title reaches the controller through `onChange`, and both components then
 * render again from its index. The pages are `Counter` buttons that note their name in `built`
 * when they mount, so the list tells which pages were built and how often. `mount` hands back the
 * controller and that list together with small readers of the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LMTabController } from '../../core/tab/lm_tab_controller';
import { LMTabBar, type LMTabBarLayout } from './widget_lm_tab_bar';
import { LMTabView } from './widget_lm_tab_view';

const TITLES = ['设备上云', '移动应用', '消息'];

/** A tab page that counts its own taps, so a rebuilt tab would show 0 again. */
function Counter({ name, built }: { name: string; built: string[] }) {
  // React runs this initialiser once per mount here, so a page that was unmounted and built again
  // would put its name in `built` twice. The object it returns is changed in place, which React
  // doesn't notice; `redraw` makes the new count show.
  const [count] = useState(() => {
    built.push(name);
    return { taps: 0 };
  });
  const [, redraw] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        count.taps += 1;
        redraw((value) => value + 1);
      }}
    >{`${name}:${count.taps}`}</button>
  );
}

function mount({ layout, swipeable }: { layout?: LMTabBarLayout; swipeable?: boolean } = {}) {
  const controller = new LMTabController(TITLES.length);
  const built: string[] = [];
  const view = render(
    <div>
      <LMTabBar controller={controller} titles={TITLES} layout={layout} label="工作台" />
      <LMTabView
        controller={controller}
        swipeable={swipeable}
        renderTab={(index) => <Counter name={TITLES[index] ?? ''} built={built} />}
      />
    </div>,
  );
  const selected = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  const panel = (index: number) => view.container.querySelector(`[data-tab-index="${index}"]`) as HTMLElement;
  const inert = (index: number) => panel(index).hasAttribute('inert');
  return { controller, built, view, selected, panel, inert };
}

describe('LMTabBar with LMTabView', () => {
  it('a tap selects the tab and builds its page once; pages kept while hidden keep their state', () => {
    const { controller, built, selected, panel, inert } = mount();
    expect(built).toEqual(['设备上云']);
    fireEvent.click(screen.getByText('设备上云:0'));
    fireEvent.click(screen.getByRole('tab', { name: '移动应用' }));
    expect(controller.index).toBe(1);
    expect(selected()).toBe(1);
    expect(built).toEqual(['设备上云', '移动应用']);
    fireEvent.click(screen.getByRole('tab', { name: '设备上云' }));
    expect(built).toEqual(['设备上云', '移动应用']);
    expect(screen.getByText('设备上云:1')).toBeTruthy();
    // Tab 2 was never selected: its panel exists, since the view lays out one per tab, but holds
    // no page.
    expect(panel(2).textContent).toBe('');
    expect([0, 1, 2].map(inert)).toEqual([false, true, true]);
  });

  it('a move of the controller made elsewhere shows in the bar and the view', () => {
    const { controller, built, selected, panel, inert } = mount();
    // This call comes from outside a React event, so `act` flushes the render before the checks.
    // The move goes from 0 straight to 2, and tab 1 stays empty because the view builds only the
    // tab at the controller's index.
    act(() => controller.animateTo(2));
    expect(selected()).toBe(2);
    expect(built).toEqual(['设备上云', '消息']);
    expect(inert(2)).toBe(false);
    expect(panel(1).textContent).toBe('');
  });

  it.each([
    { layout: 'equal' as const, stretched: true },
    { layout: 'scrolling' as const, stretched: false },
  ])('the $layout layout', ({ layout, stretched }) => {
    const { view } = mount({ layout });
    const wrappers = view.container.querySelectorAll('.adm-tabs-tab-wrapper');
    expect(wrappers).toHaveLength(3);
    for (const wrapper of wrappers)
      expect(wrapper.classList.contains('adm-tabs-tab-wrapper-stretch')).toBe(stretched);
  });

  it.each([
    { swipeable: undefined, swipes: true },
    { swipeable: false, swipes: false },
  ])('swipeable $swipeable', ({ swipeable, swipes }) => {
    // An undefined `swipeable` falls back to the view's own default of true, so the first case
    // covers a view used without the prop.
    const { view } = mount({ swipeable });
    const track = view.container.querySelector('.adm-swiper-track');
    expect(track?.classList.contains('adm-swiper-track-allow-touch-move')).toBe(swipes);
  });

  it('names the tab list', () => {
    mount();
    expect(screen.getByRole('navigation', { name: '工作台' }).querySelector('[role="tablist"]')).toBeTruthy();
  });
});
