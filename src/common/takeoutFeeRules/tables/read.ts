const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A settings value as a number: a finite number, or a text of a decimal number; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A settings value as a number, the fallback when it does not read as one. */
export function numberOr(value: unknown, fallback: number): number {
  return readNumber(value) ?? fallback;
}

/** A settings value as text: texts as they are, numbers and flags in their own form, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return '';
}

/** A table setting as text: texts as they are, numbers in their own form, anything else empty. */
export function tableText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The numbers of an entry split at "-", or null when it has another number of parts or one does not read. */
export function entryNumbers(entry: string, parts: number): number[] | null {
  const pieces = entry.split('-');
  if (pieces.length !== parts) return null;
  const out: number[] = [];
  for (const piece of pieces) {
    const n = readNumber(piece);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/**
 * The entries of a table text: split at the separator, each entry split at "-" into so many numbers and
 * made into a record; an entry that does not read, or that `make` refuses, is passed over.
 */
export function parseEntries<T>(
  text: unknown,
  separator: string,
  parts: number,
  make: (numbers: number[], index: number) => T | null,
): T[] {
  const out: T[] = [];
  tableText(text)
    .split(separator)
    .forEach((raw, index) => {
      const numbers = entryNumbers(raw, parts);
      const entry = numbers ? make(numbers, index) : null;
      if (entry !== null) out.push(entry);
    });
  return out;
}
