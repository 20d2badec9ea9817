import type { UserTypeCode } from '../../../types/api';
import { AUTHORED, USER_TYPE } from '../../../types/api';
import type { AppContext } from '../context';
import { isUniqueViolation } from '../db/dialect';
import type { CompanyRow, UserRow } from '../db/schema';
import {
  companyRow,
  countLoginTry,
  forgetLoginFailures,
  insertAccount,
  setPasswordHash,
  userById,
  userByMobile,
} from '../data/accounts';
import { badRequest, conflict, notFound, tooMany } from '../errors';
import { DEFAULT_PHOTO } from './addresses';
import { hashPassword, verifyAgainstNothing, verifyPassword } from './passwords';

/** A mainland mobile number. */
const MINUTE = 60 * 1000;
/** Failed logins: so many for a mobile from one address in the window lock it there; so many for a mobile from
 * anywhere in the account's window lock it everywhere. */
const LOGIN_RULES = { failures: 10, window: 15 * MINUTE, accountFailures: 100, accountWindow: 60 * MINUTE };

/** A user's record, kept in memory until it is written. */
export async function cachedUser(ctx: AppContext, id: number): Promise<UserRow | undefined> {
  const kept = await ctx.caches.accounts.through(id, async () => {
    const user = await userById(ctx.db, id);
    return user && { user: Object.freeze(user) };
  });
  return kept?.user;
}

/** A user's company record, kept in memory with the user's record until either is written. */
export async function cachedCompany(ctx: AppContext, userId: number): Promise<CompanyRow | undefined> {
  const { accounts } = ctx.caches;
  const kept = accounts.get(userId);
  if (kept?.company !== undefined) return kept.company ?? undefined;
  const ticket = accounts.ticket();
  const user = kept?.user ?? (await userById(ctx.db, userId));
  const company = await companyRow(ctx.db, userId);
  if (user)
    accounts.set(
      userId,
      { user: Object.freeze(user), company: company ? Object.freeze(company) : null },
      ticket,
    );
  return company;
}

function defaultNickName(type: UserTypeCode, mobile: string): string {
  return (type === USER_TYPE.enterprise ? '企业' : '澜工') + mobile.slice(-4);
}

export interface NewAccount {
  mobile: string;
  password: string;
  type: UserTypeCode;
  invitationCode?: string;
  nickName?: string;
}

/** Creates an account; its worker number follows from its id. */
export async function createAccount(ctx: AppContext, a: NewAccount): Promise<UserRow> {
  const password_hash = await hashPassword(a.password);
  try {
    const values = {
      mobile: a.mobile,
      password_hash,
      type: a.type,
      nick_name: a.nickName ?? defaultNickName(a.type, a.mobile),
      photo: DEFAULT_PHOTO,
      sign: '',
      worker_id: `new-${a.mobile}`,
      is_person: AUTHORED.none,
      is_company: AUTHORED.none,
      invitation_code: a.invitationCode || null,
      created_at: ctx.now(),
    };
    return await insertAccount(ctx.db, values, (id) => String(10000000 + id));
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict('该手机号已注册');
    throw err;
  }
}

/** A password login: the mobile it is for and the address it comes from. */
export interface LoginAttempt {
  mobile: string;
  address: string;
}

/**
 * Checks a password login. Too many failures for one mobile from one address lock that mobile there for a
 * while, so that a stranger's failures do not lock the owner out elsewhere; far more from anywhere lock the
 * password login of that mobile everywhere (the SMS login and the reset still work).
 */
export async function checkLogin(ctx: AppContext, attempt: LoginAttempt, password: string): Promise<UserRow> {
  const { mobile, address } = attempt;
  const now = ctx.now();
  // each try takes its place among the failures before the slow check, so tries at once count too
  const windows = { here: LOGIN_RULES.window, anywhere: LOGIN_RULES.accountWindow };
  await countLoginTry(ctx.db, { mobile, address, now }, windows, ({ here, anywhere }) => {
    if (here >= LOGIN_RULES.failures) throw tooMany('登录失败次数过多，请15分钟后再试');
    if (anywhere >= LOGIN_RULES.accountFailures) throw tooMany('登录失败次数过多，请稍后再试');
  });
  const user = await userByMobile(ctx.db, mobile);
  const good = user
    ? await verifyPassword(password, user.password_hash)
    : await verifyAgainstNothing(password);
  if (!user || !good) {
    await forgetLoginFailures(ctx.db, mobile, { before: now - LOGIN_RULES.accountWindow });
    throw badRequest('手机号或密码错误');
  }
  await forgetLoginFailures(ctx.db, mobile, { address });
  return user;
}

export async function existingAccount(ctx: AppContext, mobile: string): Promise<UserRow> {
  const user = await userByMobile(ctx.db, mobile);
  if (!user) throw notFound('该手机号未注册');
  return user;
}

/** Sets a new password; it also lifts a lock from failed logins. */
export async function setPassword(ctx: AppContext, user: UserRow, password: string): Promise<void> {
  const password_hash = await hashPassword(password);
  await setPasswordHash(ctx.db, user.id, password_hash);
  await forgetLoginFailures(ctx.db, user.mobile);
}
