import type { TrackerValue } from './tracker_info';

/** A query component with only letters, digits and "-._~" left as they are, and a space as "+". */
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The record's entries in order, joined by "&": a null value as a bare key, any other as key=value. */
export function trackerQuery(record: Record<string, TrackerValue>): string {
  return Object.entries(record)
    .map(([key, value]) =>
      value === null ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(String(value))}`,
    )
    .join('&');
}
