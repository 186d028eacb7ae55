/*
 * Renders the two alerts on their own, without a popup around them, and checks their texts, layout
 * and callbacks. For the plain alert it covers the fallback button texts, which row takes the
 * spare height, and that a tap only calls back. For the alert with an input it follows the text
 * from the field to onConfirm.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMPopupAlertWidget } from './widget_popup_alert';
import { LMPopupEditTextAlertWidget } from './widget_popup_edit_text_alert';

describe('LMPopupAlertWidget', () => {
  it.each([
    { title: 'defaults', props: {}, left: '取消', right: '确定' },
    {
      title: 'own texts',
      props: { confirmText: '去设置', cancelText: '暂不' },
      left: '暂不',
      right: '去设置',
    },
  ])('button texts: $title', ({ props, left, right }) => {
    render(<LMPopupAlertWidget title="系统提示" onCancel={() => {}} onConfirm={() => {}} {...props} />);
    // Buttons come back in document order, so the first is the left one, cancel.
    const [cancel, confirm] = screen.getAllByRole('button');
    expect([cancel?.textContent, confirm?.textContent]).toEqual([left, right]);
  });

  // The row that grows takes the box's spare height: alone the title is centred in it; with a message the
  // title stays at the top (no empty band above it) and the message is centred in the rest.
  it.each([
    { message: undefined, growing: 'title', messageRow: false },
    { message: '检测到新版本，是否更新？', growing: 'message', messageRow: true },
  ])('message $message: the $growing takes the spare height', ({ message, growing, messageRow }) => {
    const { container } = render(
      <LMPopupAlertWidget title="系统提示" message={message} onCancel={() => {}} onConfirm={() => {}} />,
    );
    const title = container.querySelector('[data-alert-title]') as HTMLElement;
    const text = container.querySelector('[data-alert-message]') as HTMLElement | null;
    expect(text !== null).toBe(messageRow);
    // The shorthand flex: 1 reads back as a flexGrow of 1. The title is asked first, so in the
    // message case it must not grow, or the result would be title.
    expect(title.style.flexGrow === '1' ? 'title' : text?.style.flexGrow === '1' ? 'message' : 'none').toBe(
      growing,
    );
  });

  it('each button only calls its callback', () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<LMPopupAlertWidget title="系统提示" onCancel={onCancel} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByText('确定'));
    // The pairs are [cancel, confirm] and add up across the taps: [0, 1], then [1, 1].
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('取消'));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    // The alert is still there after both taps, since closing it is left to its opener.
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });
});

describe('LMPopupEditTextAlertWidget', () => {
  it('takes the focus with a numeric keyboard and hands on the typed text, empty included', () => {
    const onConfirm = vi.fn();
    render(
      <LMPopupEditTextAlertWidget
        title="用电量"
        hint="请输入数值"
        onCancel={() => {}}
        onConfirm={onConfirm}
      />,
    );
    const input = screen.getByPlaceholderText('请输入数值') as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    expect(input.inputMode).toBe('numeric');
    // Confirming before anything is typed hands on an empty string, which is the first recorded
    // call.
    fireEvent.click(screen.getByText('确定'));
    // The decimal point comes through unchanged, as the field is of type text.
    fireEvent.change(input, { target: { value: '1250.5' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([[''], ['1250.5']]);
  });
});
