import { USER_TYPE, type UserInfo } from './api';
import { sameCode } from './sameCode';

/**
 * The certification field of a user's own role: a worker's is `isPerson`, an enterprise's `isCompany`;
 * none for a type that is neither.
 */
export function authoredField(type: unknown): keyof Pick<UserInfo, 'isPerson' | 'isCompany'> | undefined {
  if (sameCode(type, USER_TYPE.worker)) return 'isPerson';
  if (sameCode(type, USER_TYPE.enterprise)) return 'isCompany';
  return undefined;
}
