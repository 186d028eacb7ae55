/*
 * Renders `LMDeferredPageHost` with loads the tests control and reads the outcome from the DOM:
 * one load is held open and then answered, the other fails once and succeeds after a tap on the
 * retry button. Both deliver a minimal page whose state draws one line of text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LMBaseWidget, LMBaseWidgetState } from '../../core/base/lm_base_widget';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';
import { LMDeferredPageHost } from './widget_deferred_page_host';

class LoadedPage extends LMBaseWidget {
  readonly pageName = 'LoadedPage';
  getState() {
    return new LoadedPageState();
  }
}

class LoadedPageState extends LMBaseWidgetState<LoadedPage> {
  override trackPageView = false;
  override baseBuild() {
    return <p>已加载的页面</p>;
  }
}

describe('LMDeferredPageHost', () => {
  it('shows nothing while the page loads, then hosts it', async () => {
    let arrive: (page: LMBaseWidget) => void = () => undefined;
    // The resolver is kept outside the promise, so the test can look at the empty host before it
    // lets the page arrive.
    const load = () => new Promise<LMBaseWidget>((done) => (arrive = done));
    const view = render(<LMDeferredPageHost operation="LoadedPage" load={load} />);
    expect(view.container.textContent).toBe('');
    await act(async () => arrive(new LoadedPage()));
    expect(screen.getByText('已加载的页面')).toBeTruthy();
  });

  it('a failed load tells the user and offers to load again, which then shows the page', async () => {
    const toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    // The two answers are used up in order, while `load` stays one function: a new one would
    // restart the host's effect.
    const load = vi
      .fn<() => Promise<LMBaseWidget>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(new LoadedPage());
    render(<LMDeferredPageHost operation="LoadedPage" load={load} />);
    const again = await screen.findByRole('button', { name: '重新加载' });
    expect(toast).toHaveBeenCalledTimes(1);
    fireEvent.click(again);
    expect(await screen.findByText('已加载的页面')).toBeTruthy();
    // One call for the mount and one for the tap: the host does not retry by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
