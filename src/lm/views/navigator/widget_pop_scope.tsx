import { type ReactNode, useEffect, useRef } from 'react';
import { useLMRoute } from './route_context';

/**
 * Gives the enclosing route's system back actions (back key, browser back, edge swipe) a say:
 * `canPop` false refuses them; `onPopInvoked` hears each one with whether the route left.
 * The page's own back buttons pop through the navigator and are not asked.
 */
export function LMPopScope({
  canPop,
  onPopInvoked,
  children,
}: {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
  children: ReactNode;
}) {
  const route = useLMRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(
    () =>
      route?.addPopGuard({
        canPop: () => latest.current.canPop,
        onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
      }),
    [route],
  );
  return children;
}
