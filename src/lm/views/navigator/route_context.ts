import { createContext, useContext } from 'react';
import type { LMRoute } from './lm_route';

export const LMRouteContext = createContext<LMRoute | null>(null);

/** Whether the route is covered for good by an opaque page above it. */
export const LMRouteHiddenContext = createContext(false);

/** The route whose content the caller sits in; null outside the navigator. */
export function useLMRoute(): LMRoute | null {
  return useContext(LMRouteContext);
}

/** Whether the page the caller sits in is covered for good: nothing of it shows, so timers may rest. */
export function useLMRouteHidden(): boolean {
  return useContext(LMRouteHiddenContext);
}
