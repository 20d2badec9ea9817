/** Moves the decimal point of a plain decimal text `places` digits to the left, exactly. */
function shiftLeft(text: string, places: number): number {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const padded = whole.padStart(places + 1, '0');
  const cut = padded.length - places;
  return Number(`${negative ? '-' : ''}${padded.slice(0, cut)}.${padded.slice(cut)}${fraction}`);
}

function divide(value: number, places: number): number {
  const text = String(value);
  // exponent forms have no plain digits to move
  return /e/i.test(text) || !Number.isFinite(value) ? value / 10 ** places : shiftLeft(text, places);
}

export class NumberUtils {
  /**
   * Short form of a number by the length of its printed text: 5 characters or more in "w" (10000),
   * exactly 4 in "k" (1000), else the number itself. Anything that is not a number gives 0.
   */
  static convertKW(value: unknown): number | string {
    if (typeof value !== 'number') return 0;
    const length = String(value).length;
    if (length >= 5) return `${divide(value, 4)}w`;
    if (length === 4) return `${divide(value, 3)}k`;
    return value;
  }
}
