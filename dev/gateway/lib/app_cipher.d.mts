/**
 * Encrypts text to base64 and decrypts it, giving null for unusable input.
 */
export function appEncrypt(text: string): string;
export function appDecrypt(base64: string | null | undefined): string | null;
