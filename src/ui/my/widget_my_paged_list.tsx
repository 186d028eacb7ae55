/*
 * Connects a page-loading notifier to the refresh list: pulls and load-more requests go to the
 * notifier, and both sides share its refresh controller.
 */
import { type ReactNode, useCallback } from 'react';
import type { LMRefreshController } from '../../lm/core/refresh/lm_refresh_controller';
import { LMRefreshList } from '../../lm/views/refresh/widget_lm_refresh_list';
import { QNUiUtils } from '../../lm/views/ui/qn_ui_utils';
import { QNColors } from '../../res/qn_colors';

/** What a paged list of the personal centre needs of its notifier. */
export interface MyPagedListNotifier {
  readonly refreshController: LMRefreshController;
  /**
   * Only the length is read, to choose the empty state; the rows come in as `children`. Nothing
   * here subscribes to the notifier, so the parent must render again when the items change.
   */
  readonly items: readonly unknown[];
  onRefresh(): Promise<unknown>;
  onLoading(): Promise<unknown>;
}

/** A personal-centre list with pull-to-refresh and load-more over `notifier`'s pages. */
export function MyPagedList({
  notifier,
  label,
  children,
}: {
  notifier: MyPagedListNotifier;
  label?: string;
  children: ReactNode;
}) {
  // Keeps the same function between renders until another notifier is passed.
  const onRefresh = useCallback(() => void notifier.onRefresh(), [notifier]);
  const onLoading = useCallback(() => void notifier.onLoading(), [notifier]);
  return (
    <LMRefreshList
      controller={notifier.refreshController}
      enablePullUp
      header={QNUiUtils.customRefreshHeader(QNColors.textPrimary)}
      footer={QNUiUtils.customLoadFooter()}
      onRefresh={onRefresh}
      onLoading={onLoading}
      label={label}
      isEmpty={notifier.items.length === 0}
    >
      {children}
    </LMRefreshList>
  );
}
