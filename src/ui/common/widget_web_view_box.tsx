import { useEffect, useRef } from 'react';
import { LMCommonUtils } from '../../lm/utils/lm_common_utils';
import type { WebViewController, WebViewOptions } from '../../platform/web_view/web_view';
import { webViewHost } from '../../platform/web_view/web_view_holder';

/** Makes the web view in its box once and lets it go when the page ends. */
export function WebViewBox({
  options,
  onCreated,
}: {
  options: WebViewOptions;
  onCreated: (controller: WebViewController) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const setup = useRef({ options, onCreated });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const controller = webViewHost().create(element, setup.current.options);
    setup.current.onCreated(controller);
    return () => {
      controller
        .dispose()
        .catch((error: unknown) => LMCommonUtils.getLogger().e('web view did not close', error));
    };
  }, []);
  return <div ref={box} data-web-view="" style={{ position: 'absolute', inset: 0 }} />;
}
