/**
 * The debug console of the wire records: decoding faults inside JSON texts that a record survives. Records sit
 * beneath the shared logger, so they print here; release builds print nothing.
 */
export function wireDebugPrint(line: string): void {
  if (import.meta.env.MODE !== 'production') console.debug(line);
}
