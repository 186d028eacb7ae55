import { type MockInstance, vi } from 'vitest';
import { DebugConsole } from '../config/debug_console';

type ConsoleMethod = 'debug' | 'warn' | 'error';

const METHODS: readonly ConsoleMethod[] = ['debug', 'warn', 'error'];
// Spies that only keep a method quiet; none of them has been handed to a test yet.
const quietOnly = new WeakSet<MockInstance>();

/**
 * Unmutes the debug console for the running test and records what reaches `console[method]`, printing nothing;
 * the other console methods stay quiet too.
 */
export function recordConsole(method: ConsoleMethod): MockInstance<(...data: unknown[]) => void> {
  DebugConsole.mute(false);
  for (const other of METHODS) {
    if (other !== method && !vi.isMockFunction(console[other])) {
      quietOnly.add(vi.spyOn(console, other).mockImplementation(() => undefined));
    }
  }
  const spy = vi.spyOn(console, method).mockImplementation(() => undefined);
  if (quietOnly.delete(spy)) spy.mockClear();
  return spy;
}
