/*
 * Checks what a tap inside `LMHtmlView` does: network pictures reach `onPictureTap`, and other
 * targets give nothing. `view` renders a piece of HTML with a spy as the callback, and the tests
 * then click elements of the sanitised content.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMHtmlView } from './widget_html_view';

vi.setConfig({ testTimeout: 10_000 });

function view(html: string) {
  const onPictureTap = vi.fn();
  const { container } = render(<LMHtmlView html={html} onPictureTap={onPictureTap} />);
  return { container, onPictureTap };
}

describe('LMHtmlView picture taps', () => {
  it.each([
    ['https://files.example.cn/a.png', 'https://files.example.cn/a.png'],
    ['HTTP://files.example.cn/b.png', 'HTTP://files.example.cn/b.png'],
    ['  https://files.example.cn/c.png', 'https://files.example.cn/c.png'],
  ])('hands the network picture %s to the callback', (source, expected) => {
    const { container, onPictureTap } = view(`<p><img src="${source}"></p>`);
    const picture = container.querySelector('img');
    if (!picture) throw new Error('no picture');
    fireEvent.click(picture);
    expect(onPictureTap).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['a relative path', '<img src="portal/a.png">'],
    ['a file path', '<img src="/storage/emulated/0/a.png">'],
    ['a picture without a source', '<img alt="x">'],
  ])('opens nothing for %s', (_, html) => {
    const { container, onPictureTap } = view(`<p>${html}</p>`);
    const picture = container.querySelector('img');
    // Sanitising may leave no picture at all; then there is nothing to tap and the check below
    // still holds.
    if (picture) fireEvent.click(picture);
    expect(onPictureTap).not.toHaveBeenCalled();
  });

  it('opens nothing for a tap on text, and links stay inert', () => {
    const { container, onPictureTap } = view('<p>文字 <a href="https://evil.example/">链接</a></p>');
    const link = container.querySelector('a');
    if (!link) throw new Error('no link');
    expect(link.hasAttribute('href')).toBe(false);
    // The event is built by hand so that it can be inspected afterwards. It must be cancelable, or
    // `defaultPrevented` would stay false even after the view's `preventDefault`.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(onPictureTap).not.toHaveBeenCalled();
  });

  it('takes the newest callback without rebuilding its content', () => {
    const first = vi.fn();
    const second = vi.fn();
    const html = '<img src="https://files.example.cn/a.png">';
    const { container, rerender } = render(<LMHtmlView html={html} onPictureTap={first} />);
    const picture = container.querySelector('img');
    rerender(<LMHtmlView html={html} onPictureTap={second} />);
    // The same node proves that the content wasn't replaced: `html` and `tagStyles` are unchanged,
    // so the effect that fills the box doesn't run again. The click listener reads the callback
    // from a ref, which is how it finds the second one.
    expect(container.querySelector('img')).toBe(picture);
    if (picture) fireEvent.click(picture);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
