import { JsonNumber } from './json_value';
import { maskPhoneNumber } from './mask_phone';

/** Keys whose values never reach a log line (compared without regard to case). */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set(
  [
    'token',
    'x-token',
    'password',
    'appSecret',
    'appKey',
    'appTestPassword',
    'sshKey',
    'externalAppPassword',
    'loginToken',
    'brisalventToken',
    'userPassword',
    'nubicore-token',
    'x_token',
    'accessToken',
    'refreshToken',
    'newPassword',
    'checkPassword',
    'checkNewPassword',
    'secretKey',
  ].map((key) => key.toLowerCase()),
);

/** What a log line shows in place of a credential. */
export const REDACTED = '***';

/** How many lists, maps and objects deep a log text goes; what lies deeper shows as `CUT`. */
export const LOG_DEPTH = 64;
export const CUT = '…';

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key.toLowerCase());
}

/** Keys whose values are phone numbers, which log lines show masked (compared without regard to case). */
export const PHONE_KEYS: ReadonlySet<string> = new Set(
  [
    'mobile',
    'mobileNumber',
    'mobilePhone',
    'phone',
    'phoneNumber',
    'telephone',
    'tel',
    'userPhone',
    'contactPhone',
    'contactsPhone',
    'contactTel',
    'contactsTel',
  ].map((key) => key.toLowerCase()),
);

export function isPhoneKey(key: string): boolean {
  return PHONE_KEYS.has(key.toLowerCase());
}

/** An 11-digit mainland mobile number that is not part of a longer digit run (an id, a time in milliseconds). */
const MAINLAND_MOBILE = /(^|\D)(1[3-9]\d{9})(?!\d)/g;

/** A text with every mainland mobile number in it masked as `maskPhoneNumber` shows it ("138****8000"). */
export function maskPhonesInText(text: string): string {
  return text.replace(MAINLAND_MOBILE, (_, before: string, phone: string) => before + maskPhoneNumber(phone));
}

const KEY_PATTERN = [...CREDENTIAL_KEYS]
  .sort((a, b) => b.length - a.length)
  .map((key) => key.replace(/[-_]/g, (c) => `\\${c}`))
  .join('|');
/** `token=...` in an address or form text. */
const QUERY_CREDENTIAL = new RegExp(`((?:^|[?&#;\\s])(?:${KEY_PATTERN})=)[^&#;\\s]*`, 'gi');
/** `"token": ...` in JSON text. */
const JSON_CREDENTIAL = new RegExp(
  `("(?:${KEY_PATTERN})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

/** A text with the credentials it may carry (address queries, JSON members) replaced by `REDACTED`. */
export function redactText(text: string): string {
  if (!text.includes('=') && !text.includes('"')) return text;
  return text.replace(QUERY_CREDENTIAL, `$1${REDACTED}`).replace(JSON_CREDENTIAL, `$1"${REDACTED}"`);
}

/**
 * A copy of `value` in which every credential member, at any depth, holds `REDACTED`. Maps, arrays, plain
 * objects and records (through their `toJson`) are copied; other values are returned as they are; what lies
 * deeper than `LOG_DEPTH` becomes `CUT`.
 */
export function redactCredentials(value: unknown): unknown {
  return redact(value, new Set());
}

function redact(value: unknown, open: Set<object>): unknown {
  if (value === null || typeof value !== 'object' || value instanceof JsonNumber) return value;
  if (open.has(value)) return '[circular]';
  if (open.size >= LOG_DEPTH) return CUT;
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => redact(element, open));
    if (value instanceof Map) {
      const copy = new Map<unknown, unknown>();
      for (const [key, member] of value)
        copy.set(key, isCredentialKey(String(key)) ? REDACTED : redact(member, open));
      return copy;
    }
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return redact(toJson.call(value), open);
    if (value instanceof Error) return value;
    const copy: { [key: string]: unknown } = {};
    for (const [key, member] of Object.entries(value))
      copy[key] = isCredentialKey(key) ? REDACTED : redact(member, open);
    return copy;
  } finally {
    open.delete(value);
  }
}

/**
 * The text a log line shows for a value: the map text form (`{code: 1, data: [a, b]}`, texts without quotes,
 * floats as 5.0) with every credential removed at any depth, inside texts too (`redactText`). Records are shown through their `toJson`.
 * The texts and numbers under a phone key, at any depth below it, show masked (`maskPhoneNumber`).
 * Values nested deeper than `LOG_DEPTH` show as `CUT`.
 */
export function toLogText(value: unknown): string {
  return mapText(value, new Set(), false);
}

function numberText(value: number | JsonNumber): string {
  if (typeof value === 'number') return String(value);
  const number = value.value;
  if (value.isInteger) return Number.isSafeInteger(number) ? String(number + 0) : value.text;
  const text = Object.is(number, -0) ? '-0' : String(number);
  return /^-?[0-9]+$/.test(text) ? `${text}.0` : text;
}

function entriesText(entries: Iterable<[unknown, unknown]>, open: Set<object>, phone: boolean): string {
  const parts: string[] = [];
  for (const [key, member] of entries) {
    const name = String(key);
    parts.push(
      `${name}: ${isCredentialKey(name) ? REDACTED : mapText(member, open, phone || isPhoneKey(name))}`,
    );
  }
  return `{${parts.join(', ')}}`;
}

/** `phone`: the value lies under a phone key, so its texts and numbers are masked. */
function mapText(value: unknown, open: Set<object>, phone: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return phone ? maskPhoneNumber(value) : redactText(value);
  if (typeof value === 'number' || value instanceof JsonNumber)
    return phone ? maskPhoneNumber(numberText(value)) : numberText(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (open.has(value)) return '[circular]';
  if (open.size >= LOG_DEPTH) return CUT;
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((element) => mapText(element, open, phone)).join(', ')}]`;
    if (value instanceof Map) return entriesText(value, open, phone);
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return mapText(toJson.call(value), open, phone);
    return entriesText(Object.entries(value), open, phone);
  } finally {
    open.delete(value);
  }
}
