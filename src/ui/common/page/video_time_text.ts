const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A play time as "h:mm:ss" from one hour on, else "m:ss"; the fraction of a second is dropped, and an unknown
 * time (null, not finite, negative) shows as "0:00".
 */
export function _formattedTime(seconds: number | null): string {
  const whole = seconds !== null && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}

/** Elapsed and total time, as the control bar shows them. */
export function videoTimeText(position: number, duration: number | null): string {
  return `${_formattedTime(position)} / ${_formattedTime(duration)}`;
}
