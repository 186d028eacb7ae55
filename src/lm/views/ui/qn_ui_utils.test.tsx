/*
 * Checks the shared building blocks through `QNUiUtils`, reading sizes, colours and pictures from
 * the inline styles of the rendered elements. Numeric lengths are expected as `calc` expressions
 * over `--du`, and numeric font sizes over `--du-text`, while border widths and the divider's
 * thickness stay in plain pixels. Colours written as hex come back from the DOM as `rgb(...)`,
 * which is why the two notations stand side by side. The back button is tested apart because it
 * needs a mounted navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QNUiUtils } from './qn_ui_utils';
import { type StarKind, starPicture } from './widget_icons';
import { starKinds } from './widget_stars';
import { tagColor } from './widget_tag';

describe('QNUiUtils', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.0, ['full', 'full', 'full', 'full', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [0.1, ['half', 'outline', 'outline', 'outline', 'outline']],
    [-1.5, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [4.99, ['full', 'full', 'full', 'full', 'half']],
    [5.5, ['full', 'full', 'full', 'full', 'full']],
    [7, ['full', 'full', 'full', 'full', 'full']],
    [Number.NaN, ['outline', 'outline', 'outline', 'outline', 'outline']],
  ])('stars(%s) are %j', (score, kinds) => {
    // Whole points give full stars and any remainder gives one half star, however small or large:
    // 0.1 starts with a half, and 4.99 ends with a half instead of rounding up to five. Scores
    // below 0 and NaN give five outlines, and scores above 5 stop at five full stars.
    expect(starKinds(score)).toEqual(kinds);
    const { container } = render(<div>{QNUiUtils.stars(score)}</div>);
    const icons = [...container.querySelectorAll<HTMLElement>('[data-star]')];
    expect(icons.map((icon) => icon.getAttribute('data-star'))).toEqual(kinds);
    // `kinds[place]` pairs each icon with the kind expected at its position, so this also proves
    // that the picture drawn agrees with the `data-star` mark.
    expect(
      icons.every((icon, place) =>
        icon.style.backgroundImage.includes(starPicture(kinds[place] as StarKind, '#FF6B03')),
      ),
    ).toBe(true);
    // Without `starSize` a star is 16 design units wide.
    expect(icons[0]?.style.width).toBe('calc(var(--du) * 16)');
  });

  it('sizes the stars by starSize', () => {
    const { container } = render(<div>{QNUiUtils.stars(2, { starSize: 12 })}</div>);
    expect(container.querySelector<HTMLElement>('[data-star]')?.style.width).toBe('calc(var(--du) * 12)');
  });

  it.each([
    [0, '#1F5798', 'rgb(31, 87, 152)'],
    [1, '#EF8F36', 'rgb(239, 143, 54)'],
    [2, '#0EC087', 'rgb(14, 192, 135)'],
    [7, '#0EC087', 'rgb(14, 192, 135)'],
    [-1, '#0EC087', 'rgb(14, 192, 135)'],
  ])('a tag of type %i is %s', (type, hex, rgb) => {
    // Types 7 and -1 share the colour of type 2, so an unknown type still gets a colour.
    expect(tagColor(type)).toBe(hex);
    render(QNUiUtils.tagWidget('能源管理', type));
    const tag = screen.getByText('能源管理');
    expect(tag.style.color).toBe(rgb);
    expect(tag.style.border).toBe(`1px solid ${rgb}`);
    expect(tag.style.borderRadius).toBe('3px');
    expect(tag.style.padding).toBe('0px 5px');
    expect(tag.style.marginRight).toBe('5px');
    expect(tag.style.fontSize).toBe('calc(var(--du-text) * 10)');
  });

  it('draws the divider 1px thick in #E7EBF2 within its space', () => {
    const { container, rerender } = render(QNUiUtils.customDivider());
    const space = container.firstElementChild as HTMLElement;
    expect(space.style.height).toBe('1px');
    expect((space.firstElementChild as HTMLElement).style.height).toBe('1px');
    expect((space.firstElementChild as HTMLElement).style.background).toBe('rgb(231, 235, 242)');
    // Rendering the same component in the same place updates the existing elements, so `space` is
    // still the live node. Only the outer height grows to 10px; the line inside keeps its 1px.
    rerender(QNUiUtils.customDivider({ color: '#F5F5F5', height: 10 }));
    expect(space.style.height).toBe('10px');
    expect((space.firstElementChild as HTMLElement).style.height).toBe('1px');
  });

  it('shows a spinner while a picture loads, the picture when loaded and the broken icon when it fails', () => {
    const { container, rerender } = render(
      QNUiUtils.customNetWorkImage('http://127.0.0.1/a.png', { width: 100, height: 80 }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.imagePhase).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(box.style.width).toBe('calc(var(--du) * 100)');
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.style.objectFit).toBe('cover');
    // The load and error events are fired by hand, so the phases don't depend on a real download.
    act(() => {
      fireEvent.load(picture);
    });
    expect(box.dataset.imagePhase).toBe('loaded');
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A new address must put the box back to loading, although the previous picture had finished;
    // otherwise the old phase would be shown for the new picture.
    rerender(QNUiUtils.customNetWorkImage('http://127.0.0.1/missing.png', { width: 100, height: 80 }));
    expect(box.dataset.imagePhase).toBe('loading');
    act(() => {
      // The picture is looked up again, so the test doesn't rely on the element being kept when
      // the address changes.
      fireEvent.error(container.querySelector('img') as HTMLImageElement);
    });
    expect(box.dataset.imagePhase).toBe('failed');
    expect(container.querySelector('img')).toBeNull();
    expect((container.querySelector('svg') as SVGElement).style.color).toBe('rgba(0, 0, 0, 0.26)');
  });

  it('shows the empty-list placeholder with its picture and text', () => {
    render(QNUiUtils.noDataListWidget());
    const picture = screen.getByRole('img', { name: '暂无数据' });
    // The picture serves as a mask and the background colour shows through it, so the grey comes
    // from the style and not from the image file.
    expect(picture.style.maskImage).toContain('assets/images/icon_no_data.png');
    expect(picture.style.backgroundColor).toBe('rgb(223, 223, 223)');
    expect(picture.style.width).toBe('calc(var(--du) * 150)');
    const text = screen.getByText('暂无数据');
    expect(text.style.color).toBe('rgb(193, 193, 193)');
    expect(text.style.fontSize).toBe('calc(var(--du-text) * 15)');
  });
});

describe('QNUiUtils.customNavBackButton', () => {
  it('pops the top page when tapped, in white unless told', async () => {
    const { LMNavigator } = await import('../navigator/widget_navigator');
    const { navigatorKey } = await import('../../core/navigator/navigator_key');
    const { LMRoute } = await import('../navigator/lm_route');
    render(<LMNavigator home={() => <p>首页</p>} />);
    act(() => {
      void navigatorKey.currentState?.push(new LMRoute('push', () => QNUiUtils.customNavBackButton()));
    });
    // The home page counts as a route, so one push makes two and the tap on the back button leaves
    // one.
    expect(navigatorKey.currentState?.routes).toHaveLength(2);
    const button = screen.getByRole('button', { name: '返回' });
    expect((button.querySelector('svg') as SVGElement).style.color).toBe('rgb(255, 255, 255)');
    expect(button.style.width).toBe('calc(var(--du) * 40)');
    act(() => {
      fireEvent.click(button);
    });
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    // The key is shared at module level; clearing it keeps this test's navigator state from
    // reaching later code.
    navigatorKey.currentState = null;
  });
});
