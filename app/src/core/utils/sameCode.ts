/**
 * Loose code comparison: a code matches a digit when it is that number or that digit as text.
 * "1" and 1 match 1; "01", " 1", "" and absent values match nothing.
 */
export function sameCode(code: unknown, digit: number): boolean {
  return code === digit || code === String(digit);
}
