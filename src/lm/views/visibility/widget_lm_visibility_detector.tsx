import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { isWhollyVisible, wholeVisibilityThreshold } from '../../core/visibility/lm_whole_visibility';

const VisibilityRootContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** Makes `rootRef` (a scrolling list) the view that the detectors below measure against. */
export function LMVisibilityRoot({
  rootRef,
  children,
}: {
  rootRef: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  return <VisibilityRootContext.Provider value={rootRef}>{children}</VisibilityRootContext.Provider>;
}

/**
 * Calls `onWhollyVisible` each time its content comes to be shown whole inside the nearest `LMVisibilityRoot`
 * (or the screen without one); a content taller than the view counts once it fills the view. Partly visible
 * content never counts. Without `enabled` it watches nothing.
 */
export function LMVisibilityDetector({
  onWhollyVisible,
  enabled = true,
  children,
}: {
  onWhollyVisible: () => void;
  enabled?: boolean;
  children: ReactNode;
}) {
  const rootRef = useContext(VisibilityRootContext);
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onWhollyVisible);
  useLayoutEffect(() => {
    callback.current = onWhollyVisible;
  });

  useEffect(() => {
    const element = box.current;
    if (!enabled || !element || typeof IntersectionObserver === 'undefined') return;
    const root = rootRef?.current ?? null;
    const viewHeight = root ? root.clientHeight : window.innerHeight;
    const threshold = wholeVisibilityThreshold(element.offsetHeight, viewHeight);
    let whole = false;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const now = isWhollyVisible(entry);
          if (now && !whole) callback.current();
          whole = now;
        }
      },
      { root, threshold: [0, threshold] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [enabled, rootRef]);

  return <div ref={box}>{children}</div>;
}
