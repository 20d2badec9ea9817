/**
 * Loose code comparison: a code matches when it is the expected number or its digits as text.
 * "1" and 1 match 1 and "1"; "01", " 1", "" and absent values match nothing.
 */
export function sameCode(code: unknown, expected: number | string): boolean {
  return (typeof code === 'number' || typeof code === 'string') && String(code) === String(expected);
}
