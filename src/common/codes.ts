/** Codes from the server arrive as text or as number (a bare JSON body); both forms of a code are equal. */
export function sameCode(value: unknown, code: string | number): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return String(value).trim() === String(code);
}

/** Two decimals on the exact double with exact ties upward (0.125 → "0.13", 1.005 → "1.00"). */
export function toMoney(value: number): string {
  if (!Number.isFinite(value)) return '0.00';
  if (value < 0) return '-' + toMoney(-value);
  return value.toFixed(2);
}

export function roundMoney(value: number): number {
  return Number(toMoney(value));
}
