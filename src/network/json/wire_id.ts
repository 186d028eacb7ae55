import { JsonNumber } from './json_value';

/**
 * A record identifier: a signed 64-bit integer held exactly. Within ±(2^53−1) it is a `number`, beyond that a
 * `bigint`, so each value has one form (`===` compares ids) and none is ever rounded. `String(id)` gives its
 * digits; arithmetic on an id does not type-check.
 */
export type WireId = number | bigint;

const MIN = -(2n ** 63n);
const MAX = 2n ** 63n - 1n;
const SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** The id of a 64-bit integer, in its one form; undefined outside the signed 64-bit range. */
export function wireIdOf(value: bigint): WireId | undefined {
  if (value < MIN || value > MAX) return undefined;
  return value >= -SAFE && value <= SAFE ? Number(value) : value;
}

/** The id written as an integer: a `number` as it is, a `bigint` with its digits. */
export function wireIdJson(id: WireId): number | JsonNumber {
  return typeof id === 'number' ? id : new JsonNumber(id.toString(), true);
}

/** Reads the digits of an id as a link or a form gives them; undefined for anything else. */
export function parseWireId(text: string): WireId | undefined {
  return /^-?(0|[1-9][0-9]{0,18})$/.test(text) ? wireIdOf(BigInt(text)) : undefined;
}
