const two = (n: number) => String(n).padStart(2, '0');

/**
 * The text of a payment countdown for the milliseconds left: "HH:MM:SS" while an hour or more remains, else
 * "MM:SS", the seconds cut to whole ones (59.9 s reads 00:59).
 */
export function countdownText(remainingMs: number): string {
  let s = Math.max(0, remainingMs) / 1000;
  let out = '';
  if (s >= 3600) {
    out += two(Math.floor(s / 3600)) + ':';
    s %= 3600;
  }
  if (s >= 60) {
    out += two(Math.floor(s / 60)) + ':';
    s %= 60;
  } else out += '00:';
  return out + two(Math.floor(s));
}

/** A payment deadline as whole milliseconds since the epoch, or null when it is not one. */
export function deadlineOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || value === false) return null;
  const n = typeof value === 'number' ? value : parseInt(String(value), 10);
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : null;
}
