/**
 * A text read strictly as a whole number within the safe integer range: digits with an optional leading minus,
 * nothing else. Null for anything else ("50G", "1.5", " 5", a 20-digit number); nothing is rounded.
 */
export function wholeNumberOf(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The most the order's custom number holds on the server: a 32-bit signed integer. */
export const CUSTOM_SIZE_MAX = 2_147_483_647;

/** A typed custom size: a whole number from 1 up to `CUSTOM_SIZE_MAX`; null for anything else. */
export function customSizeOf(text: string): number | null {
  const value = wholeNumberOf(text);
  return value !== null && value >= 1 && value <= CUSTOM_SIZE_MAX ? value : null;
}
