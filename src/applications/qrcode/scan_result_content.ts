/** How the scan result page shows a text: as text, in the web view, or as text while the system opens it. */
export type ScanResultContent = 'text' | 'web' | 'download';

const DOWNLOAD_ENDINGS = ['.apk', '.ipa', '.txt'];

/** Decided on the lower-cased text: a link begins with "http"; a download link ends with a package's ending. */
export function scanResultContent(scanResult: string): ScanResultContent {
  const lower = scanResult.toLowerCase();
  if (!lower.startsWith('http')) return 'text';
  return DOWNLOAD_ENDINGS.some((ending) => lower.endsWith(ending)) ? 'download' : 'web';
}

/**
 * `text` when it reads as an absolute http or https address on its own (scheme and "//" written out); else null,
 * so that a text merely beginning "http" is never resolved against the app's own site.
 */
export function absoluteWebAddress(text: string): string | null {
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? text : null;
  } catch {
    return null;
  }
}
