const DIGITS = /^\d+$/;

/** -1, 0 or 1 as segment `a` sorts before, with or after `b`: numbers by value, anything else as text. */
function compareSegments(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const difference = BigInt(a) - BigInt(b);
    return difference === 0n ? 0 : difference < 0n ? -1 : 1;
  }
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * Whether version `current` sorts before `candidate`, comparing their dot-separated segments in turn
 * (1.9.0 before 1.10.0); a missing segment counts as 0, so 1.2 and 1.2.0 are the same version.
 */
export function isVersionBefore(current: string, candidate: string): boolean {
  const a = current.trim().split('.');
  const b = candidate.trim().split('.');
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const order = compareSegments(a[index] ?? '0', b[index] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}
