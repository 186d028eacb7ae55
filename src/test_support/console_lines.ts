import { type MockInstance, vi } from 'vitest';
import { type ConsoleMethod, DebugConsole } from '../config/debug_console';

/** Unmutes `console[method]` for the running test and records what reaches it, printing nothing. */
export function recordConsole(method: ConsoleMethod): MockInstance<(...data: unknown[]) => void> {
  DebugConsole.mute(false, [method]);
  return vi.spyOn(console, method).mockImplementation(() => undefined);
}
