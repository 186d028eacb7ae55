/*
 * Mounts a real sticker and drives it with synthetic pointer events, then compares the rendered
 * elements with the state in its notifier. Gestures are written as short lists of down, move and
 * up steps, which one helper replays on the sticker, its text field or its resize handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMStickersView } from './widget_lm_stickers_view';

/**
 * Each call makes a new sticker, so position, size and control state start fresh. The delete
 * callback only records ids; nothing removes the sticker from the screen.
 */
function mount() {
  const deleted: string[] = [];
  const sticker = new LMStickersView(<textarea aria-label="隐患备注" />, (id) => deleted.push(id), 'k1');
  render(<>{sticker.build()}</>);
  const element = document.querySelector(`[data-sticker-id="${sticker.stickerId}"]`) as HTMLElement;
  return { sticker, element, deleted, notifier: sticker.stickersViewNotifier };
}

type Pointer = [type: 'down' | 'move' | 'up', x: number, y: number];

/**
 * Each step runs in its own act, so React has applied one event's updates before the next is sent.
 * The pointer id stays the same and the button is 0, because the handlers ignore other pointers
 * and other buttons.
 */
function gesture(target: Element, steps: Pointer[]) {
  for (const [type, clientX, clientY] of steps) {
    act(() => {
      const init = { pointerId: 1, button: 0, clientX, clientY };
      if (type === 'down') fireEvent.pointerDown(target, init);
      if (type === 'move') fireEvent.pointerMove(target, init);
      if (type === 'up') fireEvent.pointerUp(target, init);
    });
  }
}

describe('LMStickersView', () => {
  // In the pattern, the 1 opening the third group is the UUID version and the 8, 9, a or b opening
  // the fourth is its variant.
  it('is 200 x 100 at the top left with its frame and both buttons, keyed by a version-1 UUID', () => {
    const { sticker, element } = mount();
    expect(sticker.stickerId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect([element.style.left, element.style.top, element.style.width, element.style.height]).toEqual([
      '0px',
      '0px',
      '200px',
      '100px',
    ]);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      '删除备注',
      '调整备注大小',
    ]);
  });

  // Each row gives the steps, the expected offset and whether the controls end up shown. The
  // jitter covers about 2.2 pixels, under the slop of 4. In the drag, the 3-pixel move is held
  // back, the next applies the whole (10, -5) from the start, and the last adds (90, -75), giving
  // (100, -80).
  it.each<[string, Pointer[], [number, number], boolean]>([
    [
      'a tap flips the controls',
      [
        ['down', 50, 50],
        ['up', 50, 50],
      ],
      [0, 0],
      false,
    ],
    [
      'a jitter under the slop is still a tap',
      [
        ['down', 50, 50],
        ['move', 52, 51],
        ['up', 52, 51],
      ],
      [0, 0],
      false,
    ],
    [
      'a drag moves by the whole movement and keeps the controls',
      [
        ['down', 50, 50],
        ['move', 53, 50],
        ['move', 60, 45],
        ['move', 150, -30],
        ['up', 150, -30],
      ],
      [100, -80],
      true,
    ],
  ])('%s', (_, steps, [x, y], shown) => {
    const { element, notifier } = mount();
    gesture(element, steps);
    expect([notifier.offsetX, notifier.offsetY, notifier.shouldShowControl]).toEqual([x, y, shown]);
  });

  it('a second tap shows the controls again; a tap on the text field leaves them', () => {
    const { element, notifier } = mount();
    gesture(element, [
      ['down', 50, 50],
      ['up', 50, 50],
    ]);
    // Hidden controls are not rendered at all, so no button can be found.
    expect(screen.queryAllByRole('button')).toEqual([]);
    gesture(element, [
      ['down', 50, 50],
      ['up', 50, 50],
    ]);
    expect(notifier.shouldShowControl).toBe(true);
    // This touch bubbles up to the sticker's handlers, which see that its target is a field and
    // leave the controls alone.
    gesture(screen.getByLabelText('隐患备注'), [
      ['down', 100, 50],
      ['up', 100, 50],
    ]);
    expect(notifier.shouldShowControl).toBe(true);
  });

  it('a drag on the resize handle resizes without moving; the delete button hands on the id', () => {
    const { element, notifier, sticker, deleted } = mount();
    const zoom = vi.spyOn(notifier, 'zoom');
    const handle = screen.getByRole('button', { name: '调整备注大小' });
    gesture(handle, [
      ['down', 190, 90],
      ['move', 200, 95],
      ['move', 230, 110],
      ['up', 230, 110],
    ]);
    // Each step is measured from the previous position, not from the press: 190 to 200 gives 10,
    // then 200 to 230 gives 30. The spy still runs the real method, so the box grows from 200 x
    // 100 to 240 x 120.
    expect(zoom.mock.calls).toEqual([
      [10, 5],
      [30, 15],
    ]);
    expect([notifier.offsetX, notifier.offsetY, notifier.boxWidth, notifier.boxHeight]).toEqual([
      0, 0, 240, 120,
    ]);
    // The handle stops its events from bubbling, so the sticker sees neither a drag nor a tap.
    expect(notifier.shouldShowControl).toBe(true);
    expect(element.style.width).toBe('240px');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '删除备注' }));
    });
    expect(deleted).toEqual([sticker.stickerId]);
  });
});
