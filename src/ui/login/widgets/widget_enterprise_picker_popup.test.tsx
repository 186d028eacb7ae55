/*
 * Runs the enterprise picker against a fake sign-in gateway, in the two ways it can be opened.
 * With `null` the rows come from gateway replies, so the tests count requests and read their
 * queries; with an array no request may go out. The gateway and the silenced console are set up
 * again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../lm/core/utils/lm_common_utils';
import { signInGateway } from '../../../test_support/sign_in_gateway';
import { EnterprisePickerPopupNotifier } from './notifier_enterprise_picker_popup';
import { EnterprisePickerPopupWidget } from './widget_enterprise_picker_popup';

const gateway = signInGateway();
beforeAll(() => gateway.listen());
afterAll(() => gateway.close());
beforeEach(() => {
  gateway.reset();
  for (const method of ['debug', 'error'] as const)
    vi.spyOn(console, method).mockImplementation(() => undefined);
});

/**
 * Reads the texts from the whole document in DOM order, so the assertions also pin the order of
 * the rows.
 */
const rows = () => [...document.querySelectorAll('[data-enterprise-row]')].map((row) => row.textContent);

describe('EnterprisePickerPopupWidget without entries', () => {
  it('searches the server when first shown and again on each submitted search', async () => {
    // The reply builds the row name from the `name` it was asked for: an empty search yields
    // "全部·…", a search for 苏州 yields "苏州·…". The row text thereby proves which search filled the
    // list.
    gateway.replies.search = async (request) => ({
      code: 1,
      data: {
        hasNextPage: false,
        list: [{ realmId: 't1', name: `${request.query.get('name') || '全部'}·上海云智制造有限公司` }],
      },
    });
    const picked = vi.fn();
    render(<EnterprisePickerPopupWidget enterprises={null} onEnterprisePicked={picked} onClose={vi.fn()} />);
    await waitFor(() => expect(rows()).toEqual(['全部·上海云智制造有限公司']));
    const search = screen.getByPlaceholderText('请输入个人名称/租户名称');
    // Installed after the first load, so it counts just the calls that follow; the real method
    // still runs.
    const searches = vi.spyOn(EnterprisePickerPopupNotifier.prototype, 'refreshData');
    act(() => void fireEvent.change(search, { target: { value: '苏州' } }));
    // Typing alone must not search: one request so far, the first load's.
    expect(searches).not.toHaveBeenCalled();
    expect(gateway.requests('search')).toHaveLength(1);
    act(() => void fireEvent.submit(search));
    await waitFor(() => expect(rows()).toEqual(['苏州·上海云智制造有限公司']));
    expect(gateway.requests('search').map((request) => request.query.toString())).toEqual([
      'name=&pageNum=1&pageSize=10',
      'name=%E8%8B%8F%E5%B7%9E&pageNum=1&pageSize=10',
    ]);
    expect(document.body.textContent).toContain('已经到底啦');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '苏州·上海云智制造有限公司' })));
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(picked.mock.calls[0]?.[0]?.realmId).toBe('t1');
  });

  it('"确定" with nothing marked shows the red toast and hands nothing over', async () => {
    const toast = vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation(() => undefined);
    const picked = vi.fn();
    render(<EnterprisePickerPopupWidget enterprises={[]} onEnterprisePicked={picked} onClose={vi.fn()} />);
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(toast).toHaveBeenCalledWith('请选择企业信息');
    expect(picked).not.toHaveBeenCalled();
    // An empty array is still a given list, unlike `null`, so the server is not asked.
    expect(gateway.seen).toEqual([]);
  });
});
