import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from '../../core/notifier/change_notifier';
import { useNotifier } from '../../core/notifier/use_notifier';

interface ProvidedNotifiers {
  notifier: ChangeNotifier;
  parent: ProvidedNotifiers | null;
}

const NotifierContext = createContext<ProvidedNotifiers | null>(null);

/** Makes `notifier` readable by every component below, by its class. */
export function NotifierProvider({ notifier, children }: { notifier: ChangeNotifier; children: ReactNode }) {
  const parent = useContext(NotifierContext);
  return <NotifierContext.Provider value={{ notifier, parent }}>{children}</NotifierContext.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature identify a notifier class
type NotifierClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

function findNotifier<T extends ChangeNotifier>(start: ProvidedNotifiers | null, type: NotifierClass<T>): T {
  for (let entry = start; entry; entry = entry.parent) {
    if (entry.notifier instanceof type) return entry.notifier;
  }
  throw new Error(`no ${type.name} provided above this component`);
}

/** The nearest provided notifier of class `type`; redraws the caller on its notifications. */
export function useProvidedNotifier<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return useNotifier(findNotifier(useContext(NotifierContext), type));
}

/** The nearest provided notifier of class `type`, without redrawing on its notifications. */
export function useReadNotifier<T extends ChangeNotifier>(type: NotifierClass<T>): T {
  return findNotifier(useContext(NotifierContext), type);
}

/** Draws `children` with `notifier` and again at each of its notifications. */
export function NotifierBuilder<T extends ChangeNotifier>({
  notifier,
  children,
}: {
  notifier: T;
  children: (notifier: T) => ReactNode;
}) {
  return children(useNotifier(notifier));
}
