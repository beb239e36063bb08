/**
 * The one emptiness test of the system: missing, null, an empty text form (the empty text, an empty list,
 * a list of one empty value), the texts "undefined" and "null", and NaN.
 */
export function isNull(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return Number.isNaN(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return true;
    return value.length === 1 && (value[0] === '' || value[0] === null || value[0] === undefined);
  }
  if (typeof value === 'string') return value === '' || value === 'undefined' || value === 'null';
  return false;
}
