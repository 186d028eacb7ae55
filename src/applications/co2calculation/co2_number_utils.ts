// Numbers of the carbon calculator. Typed text is read by its own grammar, amounts move between display and
// base units on their decimal digits, and numbers are shown in their shortest form.

/** An exact decimal: `mantissa` × 10^`exponent`. */
interface Decimal {
  readonly mantissa: bigint;
  readonly exponent: number;
}

/** Optional sign, digits with an optional point (digits on at least one side of it), optional exponent. */
const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
/** More significant digits than a real keeps cannot be stored as typed. */
const MAX_SIGNIFICANT_DIGITS = 17;
/** Past these powers of ten no non-zero real exists (the largest is about 1.8e308, the smallest 4.9e-324). */
const MAX_POWER = 309;
const MIN_POWER = -325;
/** Digits kept by a division that does not end. */
const DIVISION_DIGITS = 25;

const ZERO: Decimal = { mantissa: 0n, exponent: 0 };

function normalised(mantissa: bigint, exponent: number): Decimal {
  if (mantissa === 0n) return ZERO;
  let m = mantissa;
  let e = exponent;
  while (m % 10n === 0n) {
    m /= 10n;
    e += 1;
  }
  return { mantissa: m, exponent: e };
}

function digitCount(value: bigint): number {
  return (value < 0n ? -value : value).toString().length;
}

/** The decimal a text of the grammar writes; undefined for any other text or an exponent beyond any real. */
function parseDecimal(text: string): Decimal | undefined {
  const match = NUMBER_TEXT.exec(text);
  if (!match) return undefined;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole === '' && fraction === '') return undefined;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  const digits = `${whole}${fraction}`.replace(/^0+/, '');
  if (digits === '') return ZERO;
  const value = normalised(BigInt(digits), exponent - fraction.length);
  return sign === '-' ? { mantissa: -value.mantissa, exponent: value.exponent } : value;
}

/** The nearest real of a decimal; undefined when it lies beyond the finite reals or below the smallest one. */
function toReal(value: Decimal): number | undefined {
  if (value.mantissa === 0n) return 0;
  const power = digitCount(value.mantissa) + value.exponent;
  if (power > MAX_POWER || power < MIN_POWER) return undefined;
  // The canonical text of an exact decimal; the engine rounds it to the nearest real.
  const real = Number(`${value.mantissa}e${value.exponent}`);
  return Number.isFinite(real) && real !== 0 ? real : undefined;
}

/** The exact decimal of a finite real: the shortest digits that read back as it. */
function decimalOfReal(value: number): Decimal {
  return parseDecimal(String(value)) ?? ZERO;
}

function times(value: Decimal, multiplier: number): Decimal {
  return normalised(value.mantissa * BigInt(multiplier), value.exponent);
}

/** `value` ÷ `divisor`: exact when the quotient ends, else to `DIVISION_DIGITS` significant digits. */
function dividedBy(value: Decimal, divisor: number): Decimal {
  const d = BigInt(divisor);
  const scale = Math.max(0, DIVISION_DIGITS - digitCount(value.mantissa) + digitCount(d));
  const scaled = value.mantissa * 10n ** BigInt(scale);
  return normalised(scaled / d, value.exponent - scale);
}

function plus(a: Decimal, b: Decimal): Decimal {
  const exponent = Math.min(a.exponent, b.exponent);
  const ma = a.mantissa * 10n ** BigInt(a.exponent - exponent);
  const mb = b.mantissa * 10n ** BigInt(b.exponent - exponent);
  return normalised(ma + mb, exponent);
}

/** A unit multiplier that scales: a positive safe integer; anything else counts as 1. */
function usableMultiplier(multiplier: number | null | undefined): number {
  return typeof multiplier === 'number' && Number.isSafeInteger(multiplier) && multiplier > 0
    ? multiplier
    : 1;
}

export class CO2NumberUtils {
  /**
   * The real a typed text stands for, in the unit it was typed in; null when the text is not a number of the
   * grammar, holds more significant digits than a real keeps, or lies outside the finite reals.
   */
  static readTyped(text: string): number | null {
    const value = CO2NumberUtils.typedDecimal(text);
    return value === undefined ? null : (toReal(value) ?? null);
  }

  /** A typed text times its unit's multiplier: the amount in base units; null as for `readTyped`. */
  static typedToBase(text: string, multiplier: number | null | undefined): number | null {
    const value = CO2NumberUtils.typedDecimal(text);
    if (value === undefined) return null;
    return toReal(times(value, usableMultiplier(multiplier))) ?? null;
  }

  /** An amount in base units as a number of the display unit: amount ÷ multiplier on its decimal digits. */
  static baseToDisplay(amount: number, multiplier: number | null | undefined): number {
    if (!Number.isFinite(amount)) return amount;
    const divisor = usableMultiplier(multiplier);
    if (divisor === 1) return amount;
    return toReal(dividedBy(decimalOfReal(amount), divisor)) ?? amount / divisor;
  }

  /** The sum of the present reals, added on their decimal digits (0.1 + 0.2 is 0.3). */
  static sum(values: Iterable<number | null | undefined>): number {
    let total = ZERO;
    for (const value of values) {
      if (typeof value === 'number' && Number.isFinite(value)) total = plus(total, decimalOfReal(value));
    }
    return toReal(total) ?? 0;
  }

  /**
   * A real as the screens show it: the shortest text that reads back as the same real, ".0" after a whole
   * number, exponent form from 1e21 on and below 1e-6 (12 gives "12.0", 1e21 "1e+21", 1e-7 "1e-7").
   */
  static displayText(value: number): string {
    const text = String(value);
    return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
  }

  /** A base amount shown in a display unit. */
  static displayTextOfBase(amount: number, multiplier: number | null | undefined): string {
    return CO2NumberUtils.displayText(CO2NumberUtils.baseToDisplay(amount, multiplier));
  }

  private static typedDecimal(text: string): Decimal | undefined {
    const value = parseDecimal(text);
    if (value === undefined || digitCount(value.mantissa) > MAX_SIGNIFICANT_DIGITS) return undefined;
    return value;
  }
}
