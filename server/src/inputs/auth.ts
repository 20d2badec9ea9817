import type { Input } from '../http/route';
import { passwordOf, type upPassword } from '../../../types/contract/auth';
import { badRequest } from '../errors';
import type { PasswordReset } from '../services/auth';

/** The two entries of a new password must agree before either is read as one. */
export function passwordReset(body: Input<typeof upPassword>['body']): PasswordReset {
  const { mobile, password, passwordNew, smscaptchCode: code } = body;
  if (typeof password !== 'string' || password === '' || password !== passwordNew) {
    throw badRequest('新密码不能为空,且两次输入密码要一致');
  }
  return { mobile, password: passwordOf(password), code };
}
