import { useEffect, useState } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import type { LMBaseWidget } from '../../core/base/lm_base_widget';
import { loadPageModule } from '../../core/navigator/lazy_page_loader';
import { LMPageHost } from './widget_page_host';

/**
 * Hosts a page whose module loads on demand (a tab page that is not part of the first screen): nothing shows
 * until the page has loaded, then it is hosted as `LMPageHost` hosts it. A failed load tells the user (see
 * `loadPageModule`) and leaves a button that loads again. `load` must stay the same function for one host.
 */
export function LMDeferredPageHost({
  operation,
  load,
  onLoaded,
}: {
  operation: string;
  load: () => Promise<LMBaseWidget>;
  /** Told the page once it has loaded. */
  onLoaded?: (page: LMBaseWidget) => void;
}) {
  const [page, setPage] = useState<LMBaseWidget | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let current = true;
    setFailed(false);
    const label = attempt === 0 ? operation : `${operation} (again, ${attempt})`;
    // Not `openLoadedPage`, which drops a second load of one operation: a tab shown again while its first
    // load runs mounts a new host, which must load too.
    void loadPageModule(label, load).then((loaded) => {
      if (!current) return;
      if (!loaded) {
        setFailed(true);
        return;
      }
      setPage(loaded);
      onLoaded?.(loaded);
    });
    return () => {
      current = false;
    };
  }, [operation, load, onLoaded, attempt]);

  if (page) return <LMPageHost page={page} />;
  if (!failed) return null;
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={() => setAttempt((value) => value + 1)}
        style={{
          minHeight: 44,
          padding: `0 ${du(20)}`,
          border: `1px solid ${QNColors.linkBlue}`,
          borderRadius: du(22),
          background: QNColors.white,
          ...QNFonts.getDefaultTextStyle(15, QNColors.linkBlue),
        }}
      >
        重新加载
      </button>
    </div>
  );
}
