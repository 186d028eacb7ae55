/*
 * Tests the result card in two ways: rendered directly with a mock onClose, and opened through
 * showSubscribeResultPopup inside a mounted navigator. The direct tests cover the choice between
 * the commit-time line and the "好的" button, and that both buttons reach onClose. The popup tests
 * close the card by four routes and expect one forced permission check from each. There the
 * navigator has to be mounted before the popup opens, and harness.run() is awaited after opening
 * and again after closing, before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, type NavigatorHarness } from '../../../../test_support/navigator_harness';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { showSubscribeResultPopup } from './show_subscribe_result_popup';
import { SubscribeResultPictures, SubscribeResultPopupWidget } from './widget_subscribe_result_popup';

const CARD = {
  title: '提交成功',
  imageAsset: SubscribeResultPictures.succeed,
  imageWidth: 50,
  text: '请等待您的租户管理员以及该应用的发布者通过您的订阅申请',
};

describe('SubscribeResultPopupWidget', () => {
  afterEach(() => vi.useRealTimers());

  it('with the commit time shows the time of each drawing and no OK button', () => {
    // Only Date is replaced, so timers and promises keep running for real while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T09:30:05+08:00'));
    const onClose = vi.fn();
    const view = render(<SubscribeResultPopupWidget {...CARD} showCommitTime onClose={onClose} />);
    expect(screen.getByText('提交成功: 2026-12-26 09:30:05')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '好的' })).toBeNull();
    // The clock moves on by 72 seconds between the drawings; the second text proves that the time
    // is read on each render and not kept from the first.
    vi.setSystemTime(new Date('2026-12-26T09:31:17+08:00'));
    view.rerender(<SubscribeResultPopupWidget {...CARD} showCommitTime onClose={onClose} />);
    expect(screen.getByText('提交成功: 2026-12-26 09:31:17')).toBeTruthy();
  });

  it.each(['好的', '关闭'])('without the commit time "%s" runs onClose', (name) => {
    const onClose = vi.fn();
    render(<SubscribeResultPopupWidget {...CARD} title="温馨提示" onClose={onClose} />);
    expect(document.querySelector('[data-commit-time]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('showSubscribeResultPopup', () => {
  let harness: NavigatorHarness;
  let check: ReturnType<typeof vi.spyOn>;
  // The spy has to return a promise, because the popup's onClose chains catch onto the result.
  beforeEach(() => {
    harness = mountNavigator(() => <p>应用详情</p>);
    check = vi.spyOn(QNNubiCoreUtils, 'checkNotificationPermission').mockResolvedValue(undefined);
  });
  afterEach(() => harness.unmount());

  it.each<[string, () => void]>([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the OK button', () => fireEvent.click(screen.getByRole('button', { name: '好的' }))],
    ['a tap above', () => fireEvent.click(document.querySelector('[data-popup-area="first"]')!)],
    ['a tap below', () => fireEvent.click(document.querySelector('[data-popup-area="second"]')!)],
  ])('closed by %s, asks for the notification permission with force', async (_, close) => {
    const popup = showSubscribeResultPopup({ ...CARD, title: '温馨提示' });
    await harness.run();
    expect([popup.config.direction, popup.config.startOffset]).toEqual([1, 0]);
    close();
    await harness.run();
    // One route left means that the popup's own route is gone and the page below it remains.
    expect(harness.navigator.routes).toHaveLength(1);
    expect(check).toHaveBeenCalledExactlyOnceWith({ force: true });
  });
});
