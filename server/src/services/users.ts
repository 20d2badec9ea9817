import type { AppContext } from '../context';
import type { CompanyRow, UserRow } from '../db/schema';
import { notFound } from '../errors';
import { cachedCompany, cachedUser } from './accounts';

/** A user's record with its company record, if any. */
export interface Profile {
  user: UserRow;
  company: CompanyRow | undefined;
}

/** The caller's own record with its company record. */
export async function ownProfile(ctx: AppContext, user: UserRow): Promise<Profile> {
  return { user, company: await cachedCompany(ctx, user.id) };
}

/** Another user's record with its company record. */
export async function profileOf(ctx: AppContext, userId: number): Promise<Profile> {
  const user = await cachedUser(ctx, userId);
  if (!user) throw notFound('用户不存在');
  return { user, company: await cachedCompany(ctx, user.id) };
}
