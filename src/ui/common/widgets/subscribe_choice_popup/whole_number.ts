/**
 * A text read strictly as a whole number within the safe integer range: digits with an optional leading minus,
 * nothing else. Null for anything else ("50G", "1.5", " 5", a 20-digit number); nothing is rounded.
 */
export function wholeNumberOf(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
