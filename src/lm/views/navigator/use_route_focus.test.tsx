/*
 * Drives the focus hook through a mounted navigator and watches document.activeElement as routes
 * come and go. Each test focuses something, or nothing, before a push, because a new layer
 * remembers whatever holds the focus at its first render as the place to return to. A harness run
 * after each push or pop lets the route change finish before the focus is checked. The last two
 * tests send Tab keydowns to compare a popup, which wraps them, with a page, which leaves them
 * alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../test_support/navigator_harness';
import { LMRoute, type LMRouteKind } from './lm_route';
import { FOCUS_TITLE_ATTRIBUTE } from './use_route_focus';

/**
 * The negative tabIndex lets a script focus the marked title but keeps it out of the Tab stops, so
 * the two buttons are the only stops whether or not the page is titled.
 */
function Page({ name, titled = false }: { name: string; titled?: boolean }) {
  return (
    <div>
      {titled ? (
        <h1 tabIndex={-1} {...{ [FOCUS_TITLE_ATTRIBUTE]: '' }}>
          {name}
        </h1>
      ) : (
        <h1>{name}</h1>
      )}
      <button type="button">{`${name}-first`}</button>
      <button type="button">{`${name}-last`}</button>
    </div>
  );
}

/**
 * The element carrying data-route-id is the layer's root div, which the hook focuses when no title
 * is marked.
 */
const layerOf = (element: Element) => element.closest('[data-route-id]') as HTMLElement;

let harness: NavigatorHarness;
afterEach(() => harness?.unmount());

describe('route focus', () => {
  it.each<[LMRouteKind, boolean]>([
    ['push', true],
    ['present', false],
    ['popup', false],
    ['dialog', false],
  ])(
    'a %s route (title marked: %s) takes the focus and hands it back to its opener',
    async (kind, titled) => {
      harness = mountNavigator(() => <Page name="root" />);
      const opener = screen.getByRole('button', { name: 'root-last' });
      // Must come before the push: the layer captures its opener while first rendering, so a later
      // focus would not be the one restored.
      opener.focus();
      const route = new LMRoute(kind, () => <Page name="top" titled={titled} />);
      // `void` makes the callback return undefined, so act stays synchronous whatever push
      // returns.
      act(() => void harness.navigator.push(route));
      await harness.run();
      const heading = screen.getByRole('heading', { name: 'top' });
      // An unmarked heading is never a target: for "present" the lookup finds no marked title and
      // the focus falls on the layer itself.
      expect(document.activeElement).toBe(titled ? heading : layerOf(heading));

      act(() => void harness.navigator.pop());
      await harness.run();
      expect(screen.queryByRole('heading', { name: 'top' })).toBeNull();
      expect(document.activeElement).toBe(opener);
    },
  );

  it('a route opened from the page body does not focus the body again as it leaves', async () => {
    harness = mountNavigator(() => <Page name="root" />);
    // With nothing focused the active element is the body, so that is what the pushed layer
    // records as its opener.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => void harness.navigator.push(new LMRoute('push', () => <Page name="top" />)));
    await harness.run();
    // Focusing the body that holds the focus would make the browser lay the page out at once, mid-change.
    const focus = vi.spyOn(document.body, 'focus');
    act(() => void harness.navigator.pop());
    await harness.run();
    expect(screen.queryByRole('heading', { name: 'top' })).toBeNull();
    // The restore step returns early for a body opener; the body becomes active by itself once the
    // focused layer goes.
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
  });

  it('a field that focuses itself as the route opens keeps the focus', async () => {
    harness = mountNavigator(() => <Page name="root" />);
    act(
      () =>
        void harness.navigator.push(
          // biome-ignore lint/a11y/noAutofocus: the case under test
          new LMRoute('dialog', () => <input aria-label="数量" autoFocus />),
        ),
    );
    await harness.run();
    // React focuses an autoFocus input while committing, before the hook's effect runs, so the
    // effect finds the focus already inside the layer and leaves it there.
    expect(document.activeElement).toBe(screen.getByLabelText('数量'));
  });

  it('a covered page keeps its focus target; only the route that leaves gives the focus back', async () => {
    harness = mountNavigator(() => <Page name="root" />);
    const opener = screen.getByRole('button', { name: 'root-first' });
    opener.focus();
    act(() => void harness.navigator.push(new LMRoute('push', () => <Page name="second" />)));
    await harness.run();
    const second = screen.getByRole('button', { name: 'second-last' });
    // Moves the focus off the second layer, so that the third route records this button as its
    // opener.
    second.focus();
    act(() => void harness.navigator.push(new LMRoute('push', () => <Page name="third" />)));
    await harness.run();
    act(() => void harness.navigator.pop());
    await harness.run();
    // The second layer has already taken its opening focus once, so becoming current again does
    // not pull the focus to the layer; the third route's restore decides alone.
    expect(document.activeElement).toBe(second);
    act(() => void harness.navigator.pop());
    await harness.run();
    expect(document.activeElement).toBe(opener);
  });

  // Columns are the title, the button to start from (null for the layer), whether Shift is held,
  // and the button expected. The layer is no Tab stop itself, so Shift+Tab on it is handled like
  // Shift+Tab on the first stop and wraps to the last.
  it.each([
    ['Tab on the last stop', 'top-last', false, 'top-first'],
    ['Shift+Tab on the first stop', 'top-first', true, 'top-last'],
    ['Shift+Tab on the popup itself', null, true, 'top-last'],
  ])('a popup keeps Tab inside: %s', async (_title, from, shiftKey, to) => {
    harness = mountNavigator(() => <Page name="root" />);
    act(() => void harness.navigator.push(new LMRoute('popup', () => <Page name="top" />)));
    await harness.run();
    const layer = layerOf(screen.getByRole('heading', { name: 'top' }));
    const start = from ? screen.getByRole('button', { name: from }) : layer;
    start.focus();
    // A dispatched keydown does not move the focus by itself, so any move seen below was made by
    // the trap.
    fireEvent.keyDown(start, { key: 'Tab', shiftKey });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: to }));
  });

  it('a page lets Tab leave its last stop', async () => {
    harness = mountNavigator(() => <Page name="root" />);
    const last = screen.getByRole('button', { name: 'root-last' });
    last.focus();
    // fireEvent returns false once a handler prevents the default, so true shows that the browser
    // would be free to move on. The home route is of kind "replace", for which no trap is
    // attached.
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(true);
    expect(document.activeElement).toBe(last);
  });
});
