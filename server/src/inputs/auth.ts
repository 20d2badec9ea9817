import type { Static } from 'typebox';
import { USER_TYPE, type UserTypeCode } from '../../../types/api';
import { isMobile } from '../../../types/mobile';
import { badRequest } from '../errors';
import { optText } from '../http/parse';
import type * as S from '../schemas/auth';
import type { PasswordReset, Registration } from '../services/auth';

export function mobileOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badRequest('手机号不能为空');
  if (!isMobile(value)) throw badRequest('手机号格式有误');
  return value;
}

export function passwordOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badRequest('密码不能为空');
  if (value.length > 128) throw badRequest('密码不能超过128个字符');
  return value;
}

/** The SMS code a body carries, as a number or a text. */
export function codeOf(value: unknown): string {
  const typed = typeof value === 'number' ? String(value) : value;
  if (typeof typed !== 'string' || typed.trim() === '') throw badRequest('验证码不能为空');
  return typed.trim();
}

/** The device a login names, if any. */
export const clientUuid = (value: unknown): string | undefined => optText(value, 64) || undefined;

function userTypeOf(value: unknown): UserTypeCode {
  const type = String(value);
  if (type !== USER_TYPE.worker && type !== USER_TYPE.enterprise) throw badRequest('请选择是个人还是企业');
  return type;
}

export function registration(body: Static<typeof S.register.body>): Registration {
  return {
    mobile: mobileOf(body.mobile),
    password: passwordOf(body.password),
    code: codeOf(body.smscaptchCode),
    type: userTypeOf(body.type),
    invitationCode: optText(body.lnvitationCode, 32, '邀请码不能超过32个字符')?.trim(),
  };
}

export function passwordReset(body: Static<typeof S.upPassword.body>): PasswordReset {
  const mobile = mobileOf(body.mobile);
  if (typeof body.password !== 'string' || body.password === '' || body.password !== body.passwordNew) {
    throw badRequest('新密码不能为空,且两次输入密码要一致');
  }
  return { mobile, password: passwordOf(body.password), code: codeOf(body.smscaptchCode) };
}
