import { useCallback, useSyncExternalStore } from 'react';
import { keyboardInset } from '../../../platform/keyboard_inset/keyboard_inset_holder';

/** The soft keyboard's height over the bottom of the screen, in pixels; 0 while closed. */
export function useKeyboardInset(): number {
  const subscribe = useCallback((onChange: () => void) => keyboardInset().listen(onChange), []);
  return useSyncExternalStore(subscribe, () => keyboardInset().current());
}
