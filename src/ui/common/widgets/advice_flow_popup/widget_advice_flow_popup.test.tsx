/*
 * Renders the process sheet's content and reads its steps back from the data attributes on the
 * rows, then checks which clicks run `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { AdviceFlowPopupWidget } from './widget_advice_flow_popup';

/**
 * Left-out texts become null, which makes the widget fall back to an empty string.
 */
const advice = (title?: string, description?: string) =>
  new ApplicationAdviceModel({ title: title ?? null, description: description ?? null });

/**
 * Turns each row into a plain object, with the dotted line reduced to whether it exists, so a
 * whole list compares in one step.
 */
function steps(container: HTMLElement) {
  return [...container.querySelectorAll('[data-advice-step]')].map((row) => ({
    badge: row.querySelector('[data-advice-badge]')?.textContent,
    line: row.querySelector('[data-advice-line]') !== null,
    title: row.querySelector('[data-advice-title]')?.textContent,
    description: row.querySelector('[data-advice-description]')?.textContent,
  }));
}

describe('AdviceFlowPopupWidget', () => {
  // With three steps, indexes 0 and 1 have a line and index 2 has none; a single step has none,
  // and an empty list leaves just the heading and close icon.
  it.each([
    [
      [advice('提交需求', '填写表单')],
      [{ badge: '1', line: false, title: '提交需求', description: '填写表单' }],
    ],
    [
      [advice('提交需求', '填写表单'), advice(), advice('签约实施')],
      [
        { badge: '1', line: true, title: '提交需求', description: '填写表单' },
        { badge: '2', line: true, title: '', description: '' },
        { badge: '3', line: false, title: '签约实施', description: '' },
      ],
    ],
    [[], []],
  ])('draws %#: numbered badges and dotted lines under all but the last step', (advices, expected) => {
    const { container } = render(<AdviceFlowPopupWidget advices={advices} onClose={vi.fn()} />);
    expect(screen.getByText('咨询流程')).toBeTruthy();
    expect(steps(container)).toEqual(expected);
  });

  it('runs onClose from the close icon only', () => {
    const onClose = vi.fn();
    render(<AdviceFlowPopupWidget advices={[advice('提交需求')]} onClose={onClose} />);
    // A click on a step bubbles up through the panel, so this also shows that the panel has no
    // close action.
    fireEvent.click(screen.getByText('提交需求'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
