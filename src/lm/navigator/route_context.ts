import { createContext, useContext } from 'react';
import type { LMRoute } from './lm_route';

export const LMRouteContext = createContext<LMRoute | null>(null);

/** The route whose content the caller sits in; null outside the navigator. */
export function useLMRoute(): LMRoute | null {
  return useContext(LMRouteContext);
}
