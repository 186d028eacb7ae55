import { useEffect, useRef, useState } from 'react';
import { receiveTimeoutMs } from '../../config/http_timeouts';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import type { WebViewController, WebViewOptions } from '../../platform/web_view/web_view';
import { webViewHost } from '../../platform/web_view/web_view_holder';
import { duText } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** The controller the page gets: each reload asks for a finished load within the time-out again. */
class WatchedWebViewController implements WebViewController {
  constructor(
    private readonly view: WebViewController,
    private readonly onReload: () => void,
  ) {}

  currentUrl = () => this.view.currentUrl();
  goBack = () => this.view.goBack();
  canGoBack = () => this.view.canGoBack();
  getTitle = () => this.view.getTitle();
  runScript = (code: string) => this.view.runScript(code);
  setVisible = (visible: boolean) => this.view.setVisible(visible);
  dispose = () => this.view.dispose();
  reload = () => {
    this.onReload();
    return this.view.reload();
  };
}

/**
 * Makes the web view in its box once and lets it go when the page ends. The first page, and the page again after
 * each reload, that has not finished loading within the receive time-out is reported as an error and gives way to a
 * failed state whose tap reloads it. A page's own later moves are not watched: a device's view reports a route
 * change of a single-page app as a new address with no finished load to follow.
 */
export function WebViewBox({
  options,
  onCreated,
  onLoadFailedChange,
}: {
  options: WebViewOptions;
  onCreated: (controller: WebViewController) => void;
  /** The failed state came (true) or went (false). */
  onLoadFailedChange?: (failed: boolean) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const setup = useRef({ options, onCreated, onLoadFailedChange });
  const controller = useRef<WebViewController | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const failedNow = useRef(false);
  const showFailed = useRef((value: boolean) => {
    if (failedNow.current === value) return;
    failedNow.current = value;
    setFailed(value);
    // The failed state lies where the view was; a device's view is drawn over the page, so it steps aside.
    controller.current?.setVisible(!value);
    setup.current.onLoadFailedChange?.(value);
  }).current;

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const given = setup.current.options;
    const timeoutMs = receiveTimeoutMs();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let awaitingLoad = true;
    const watched: WebViewOptions = {
      ...given,
      onPageStarted: (url) => {
        if (awaitingLoad) {
          clearTimeout(timer);
          timer = setTimeout(() => {
            showFailed(true);
            given.onError?.({ url, description: `the page did not load within ${timeoutMs} ms` });
          }, timeoutMs);
        }
        given.onPageStarted?.(url);
      },
      onPageFinished: (url) => {
        awaitingLoad = false;
        clearTimeout(timer);
        showFailed(false);
        given.onPageFinished?.(url);
      },
    };
    const made = new WatchedWebViewController(webViewHost().create(element, watched), () => {
      awaitingLoad = true;
    });
    controller.current = made;
    setup.current.onCreated(made);
    return () => {
      clearTimeout(timer);
      made.dispose().catch((error: unknown) => LMCommonUtils.getLogger().e('web view did not close', error));
    };
  }, [showFailed]);

  const retry = () => {
    const view = controller.current;
    if (!view) return;
    showFailed(false);
    view.reload().catch((error: unknown) => LMCommonUtils.getLogger().e('web page reload failed', error));
  };

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div ref={box} data-web-view="" style={{ position: 'absolute', inset: 0 }} />
      {failed ? (
        <button
          type="button"
          onClick={retry}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            padding: 0,
            border: 'none',
            background: QNColors.white,
            color: QNColors.textSecondary,
            fontSize: duText(15),
            cursor: 'pointer',
          }}
        >
          {LOAD_FAILED_TEXT}
        </button>
      ) : null}
    </div>
  );
}
