/** The part of a package address after its last ".", or the whole address when it has none. */
export function downloadAppTail(url: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? url : url.slice(dot + 1);
}

/** A file name without folder separators, so that it always lands in the save directory itself. */
export function safeFileName(name: string): string {
  return name.replace(/[/\\]/g, '_');
}

/** The name a downloaded app is saved under: the display name ("null" when absent), "_", the time, the tail. */
export function packageFileName(appName: string | undefined, nowMs: number, url: string): string {
  return safeFileName(`${appName ?? 'null'}_${nowMs}.${downloadAppTail(url)}`);
}
