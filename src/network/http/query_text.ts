// Query strings as the gateway expects them: keys in the caller's order, values encoded as query components
// (UTF-8 percent-encoding, a blank as "+", only letters, digits and "-._~" left as they are).

export type QueryEntry = readonly [key: string, value: string | number | bigint | boolean];

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function queryText(entries: readonly QueryEntry[]): string {
  return entries.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(String(value))}`).join('&');
}
