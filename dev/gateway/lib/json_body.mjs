import { parseWideJson } from './wide_json.mjs';

/** The request body as a JSON object, or null when it is none. */
export function jsonBody(raw) {
  try {
    const value = parseWideJson(raw.toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
