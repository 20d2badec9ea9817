import { VerifyUtils } from '@/core/utils';

/** The message for a phone number the forms refuse, or undefined when it passes. */
export function mobileProblem(mobile: string | undefined): string | undefined {
  if (!mobile) return '手机号不能为空';
  if (!VerifyUtils.checkTel(mobile)) return '手机号格式有误';
  return undefined;
}

/**
 * Blank means nothing is left after dropping the first line break and the spaces, tabs, carriage
 * returns and line feeds at both ends. Other white space (a full-width space) is text.
 */
export function isBlankText(text: string): boolean {
  return /^[ \t\r\n]*$/.test(text);
}

/** The start position from the `index` query key: absent, "undefined" or not a whole number means 0. */
export function startIndex(index: string | undefined): number {
  if (index === undefined || !/^\d+$/.test(index.trim())) return 0;
  return Number(index.trim());
}
