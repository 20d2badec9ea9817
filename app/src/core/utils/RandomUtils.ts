const HEX = '0123456789abcdef';

export class RandomUtils {
  /** A random UUID text: 8-4-4-4-12 lower-case hex digits, "4" opening the third group, "8" the fourth. */
  static uuid(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(30));
    let i = 0;
    const digits = (n: number) => {
      let s = '';
      for (let k = 0; k < n; k++) s += HEX[bytes[i++] & 15];
      return s;
    };
    return `${digits(8)}-${digits(4)}-4${digits(3)}-8${digits(3)}-${digits(12)}`;
  }
}
