import type { ReactNode } from 'react';
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import type { CommonWebViewCookie } from './web_view_cookie_manager';

/** Pushes the general web page for `url` under `title`, once its code has loaded; completes with whether it opened. */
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
): Promise<boolean> {
  return openLoadedPage(
    'openWebView',
    () => import('./page_common_web_view'),
    ({ CommonWebViewPage }) =>
      void QNNavigatorUtils.pushPage(
        new CommonWebViewPage({ title, url, cookies, otherActionButtons, quitWithConfirmDialog }),
      ),
  );
}
