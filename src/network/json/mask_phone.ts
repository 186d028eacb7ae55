/**
 * A phone number for display with its middle hidden: the first 3 and the last 4 characters stay, each one
 * between becomes "*" ("13800138000" → "138****8000"). Texts of 7 characters or fewer are hidden whole.
 */
export function maskPhoneNumber(text: string): string {
  if (text.length <= 7) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}
