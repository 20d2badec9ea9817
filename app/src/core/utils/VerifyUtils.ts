const MOBILE = /^1[34578][0-9]{9}$/;

export class VerifyUtils {
  /** Eleven ASCII digits starting 13, 14, 15, 17 or 18; nothing is trimmed. */
  static checkTel(mobile: unknown): boolean {
    return typeof mobile === 'string' && MOBILE.test(mobile);
  }
}
