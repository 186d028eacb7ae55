import { DebugConsole } from '../../config/debug_console';

/**
 * The debug console of the wire records: decoding faults inside JSON texts that a record survives. Records sit
 * beneath the shared logger, so they print here; release builds print nothing.
 */
export function wireDebugPrint(...parts: unknown[]): void {
  if (import.meta.env.MODE !== 'production' && !DebugConsole.muted('debug')) console.debug(...parts);
}
