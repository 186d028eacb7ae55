import { isJsonNumber, type JsonValue, numberText } from '../network/json/json_value';

/**
 * The App Store id of an application as it goes into the link: a text or a number (its decimal digits), URI
 * encoded so that it cannot change the link's path or query; undefined for a missing id and for an object, a
 * list or a flag.
 */
export function storeIdOf(ipaLink: JsonValue | undefined): string | undefined {
  if (typeof ipaLink === 'string') return encodeURIComponent(ipaLink);
  if (isJsonNumber(ipaLink)) return encodeURIComponent(numberText(ipaLink));
  return undefined;
}
