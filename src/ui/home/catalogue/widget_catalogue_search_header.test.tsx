/*
 * Mounts the search header as each of its three kinds and checks how text, focus and callbacks
 * follow one another. The callbacks passed in record the focus and the text at the moment they
 * run, which shows whether the keyboard was closed before or after the screen was told. The last
 * test covers text set from outside the box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchWidgetNotifier } from '../../common/states/notifier_search_widget';
import { SearchTextController } from '../states/model_search_box_controllers';
import { CatalogueSearchHeader, type SearchHeaderKind } from './widget_catalogue_search_header';

/**
 * The default record is a new object on each call, so no text carries over between mounts.
 */
function mount(kind: SearchHeaderKind, searchText: { text: string } = { text: '' }) {
  const seen: { event: string; focused: boolean; text: string }[] = [];
  // Builds a callback that takes its snapshot when called; reading the focus afterwards could not
  // tell closesFirst from closesAfter.
  const note = (event: string) => () => {
    const box = screen.getByRole('textbox', { name: '搜索' });
    seen.push({ event, focused: document.activeElement === box, text: searchText.text });
  };
  render(
    <CatalogueSearchHeader
      kind={kind}
      searchText={searchText}
      searchNotifier={new SearchWidgetNotifier()}
      onSearch={note('search')}
      onClear={note('clear')}
    />,
  );
  const box = screen.getByRole('textbox', { name: '搜索' }) as HTMLInputElement;
  return { box, seen, searchText };
}

// Per screen: the box's hint, the clear control's name, and whether the box still has the focus while the
// search runs and once the search key's handling ended.
const KINDS = [
  ['store', '搜索', '清除搜索', true, true],
  ['catalogueTabs', '搜索', '清除搜索', false, false],
  ['globalSearch', '请输入搜索内容', '清除搜索内容', true, false],
] as const;

describe('CatalogueSearchHeader', () => {
  it.each(KINDS)(
    '%s: texts, and the keyboard around the search key',
    (kind, hint, clearLabel, during, after) => {
      const { box, seen, searchText } = mount(kind);
      expect(box.placeholder).toBe(hint);
      // Gives the box real focus, without which the later focus checks would prove nothing.
      box.focus();
      fireEvent.change(box, { target: { value: '能耗' } });
      expect(searchText.text).toBe('能耗');
      expect(screen.getByRole('button', { name: clearLabel })).toBeTruthy();

      fireEvent.submit(box.form!);
      // Comparing the whole list also proves that the search ran once and that clear did not run.
      expect(seen).toEqual([{ event: 'search', focused: during, text: '能耗' }]);
      expect(document.activeElement === box).toBe(after);
    },
  );

  it.each(KINDS)(
    '%s: the clear control hides the keyboard and empties the box before the screen hears of it',
    (kind, _, clearLabel) => {
      const { box, seen, searchText } = mount(kind);
      box.focus();
      fireEvent.change(box, { target: { value: '设备' } });
      // fireEvent.click sends no mouse-down and moves no focus, so the lost focus comes from the
      // clear handler itself.
      fireEvent.click(screen.getByRole('button', { name: clearLabel }));
      expect(seen).toEqual([{ event: 'clear', focused: false, text: '' }]);
      expect(box.value).toBe('');
      expect(searchText.text).toBe('');
    },
  );

  it('shows text put into a notifying record from outside, and keeps a plain record as typed', () => {
    const controller = new SearchTextController();
    const { box } = mount('globalSearch', controller);
    // The controller notifies the mounted box, and act lets that redraw finish before the value is
    // read.
    act(() => {
      controller.text = '数字孪生';
    });
    expect(box.value).toBe('数字孪生');

    // Removes the first header, since getByRole throws when two boxes match.
    cleanup();
    const plain = mount('store', { text: '网关' });
    expect(plain.box.value).toBe('网关');
    // A plain record has no listeners, so the new text shows through the redraw that the edit
    // itself triggers.
    fireEvent.change(plain.box, { target: { value: '网关盒' } });
    expect(plain.box.value).toBe('网关盒');
  });
});
