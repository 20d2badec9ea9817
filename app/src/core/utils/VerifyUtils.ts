import { isMobile } from '@shared/mobile';

export class VerifyUtils {
  /** Eleven ASCII digits starting 13, 14, 15, 17 or 18; nothing is trimmed. */
  static checkTel(mobile: unknown): boolean {
    return isMobile(mobile);
  }
}
