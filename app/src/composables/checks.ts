import { VerifyUtils } from '@/core/utils';

/** The message for a phone number the forms refuse, or undefined when it passes. */
export function mobileProblem(mobile: string | undefined): string | undefined {
  if (!mobile) return '手机号不能为空';
  if (!VerifyUtils.checkTel(mobile)) return '手机号格式有误';
  return undefined;
}
