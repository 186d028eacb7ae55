import type { ReactNode } from 'react';
import { QNNavigatorUtils } from '../../utils/qn_navigator_utils';
import { CommonWebViewPage } from './page_common_web_view';
import type { CommonWebViewCookie } from './web_view_cookie_manager';

/** Pushes the general web page for `url` under `title`; returns at once. */
export function openWebView(
  title: string,
  url: string,
  {
    cookies,
    otherActionButtons,
    quitWithConfirmDialog = false,
  }: {
    cookies?: readonly CommonWebViewCookie[];
    otherActionButtons?: readonly ReactNode[];
    quitWithConfirmDialog?: boolean;
  } = {},
): void {
  void QNNavigatorUtils.pushPage(
    new CommonWebViewPage({ title, url, cookies, otherActionButtons, quitWithConfirmDialog }),
  );
}
