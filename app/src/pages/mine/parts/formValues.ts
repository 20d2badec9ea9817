// What the profile forms make of the values the server keeps: a choice, a picker position, a date.

/**
 * The loose comparison of a template with a number: a text counts as the number it reads as, so
 * "" and "0" both equal 0, while null and undefined equal nothing.
 */
export function looseEqualsNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return Number(value) === n;
  return false;
}

/** A picker position from a code: a whole number (or a text of digits) inside the list, else -1. */
export function pickerIndex(code: unknown, length: number): number {
  const n =
    typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN;
  return Number.isInteger(n) && n >= 0 && n < length ? n : -1;
}

/** The date part "YYYY-MM-DD" of a server date or date-time text, or null when it holds none. */
export function datePart(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}(?:$|[ T])/.test(value) ? value.slice(0, 10) : null;
}
