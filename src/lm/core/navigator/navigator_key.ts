import type { LMNavigatorState } from './lm_navigator_state';

/** The one key of the app's navigator: `currentState` is set while the navigator is on screen. */
export const navigatorKey: { currentState: LMNavigatorState | null } = { currentState: null };
