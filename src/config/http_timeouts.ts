// Time limits of the gateway's HTTP exchanges.

/** Time allowed for sending a request body. */
export const SEND_TIMEOUT_MS = 20000;

const DEFAULT_RECEIVE_TIMEOUT_MS = 60000;

/**
 * Time allowed for the whole reply once the request body has been sent (VITE_HTTP_RECEIVE_TIMEOUT_MS, in
 * milliseconds; 60000 when unset).
 */
export function receiveTimeoutMs(value: unknown = import.meta.env.VITE_HTTP_RECEIVE_TIMEOUT_MS): number {
  if (value === undefined || value === '') return DEFAULT_RECEIVE_TIMEOUT_MS;
  const text = String(value).trim();
  if (!/^[1-9]\d*$/.test(text))
    throw new Error('build setting VITE_HTTP_RECEIVE_TIMEOUT_MS must be a whole number of milliseconds');
  return Number(text);
}
