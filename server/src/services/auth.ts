import type { UserTypeCode } from '../../../types/api';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { conflict } from '../errors';
import type { SessionRecord } from '../../../types/contract/records';
import {
  checkLogin,
  createAccount,
  existingAccount,
  type LoginAttempt,
  setPassword,
  userByMobile,
} from './accounts';
import { consumeCode } from './sms';
import { callerOf, createSession, revokeOtherSessions, revokeSession } from './tokens';
import { sessionOf } from './users';

// Registration, the logins, the password reset and logging out.

/** The device a session is opened on, and the origin its addresses start with. */
export interface Client {
  uuid?: string;
  origin: string;
}

async function openSession(ctx: AppContext, user: UserRow, client: Client): Promise<SessionRecord> {
  const token = await createSession(ctx.db, user.id, client.uuid, ctx.now());
  return sessionOf(user, token, client.origin);
}

export interface Registration {
  mobile: string;
  password: string;
  /** the SMS code */
  code: string;
  type: UserTypeCode;
  invitationCode?: string;
}

export async function register(ctx: AppContext, r: Registration, client: Client): Promise<SessionRecord> {
  if (await userByMobile(ctx.db, r.mobile)) throw conflict('该手机号已注册');
  await consumeCode(ctx.db, r.mobile, r.code, ctx.now());
  // the avatar of a new account is always the default one, whatever photo is sent
  const { mobile, password, type, invitationCode } = r;
  return openSession(ctx, await createAccount(ctx, { mobile, password, type, invitationCode }), client);
}

export async function passwordLogin(
  ctx: AppContext,
  attempt: LoginAttempt,
  password: string,
  client: Client,
): Promise<SessionRecord> {
  return openSession(ctx, await checkLogin(ctx, attempt, password), client);
}

export async function smsLogin(ctx: AppContext, mobile: string, code: string, client: Client) {
  const user = await existingAccount(ctx, mobile);
  await consumeCode(ctx.db, user.mobile, code, ctx.now());
  return openSession(ctx, user, client);
}

export interface PasswordReset {
  mobile: string;
  code: string;
  password: string;
}

/**
 * Sets a new password with an SMS code and ends the account's other sessions; a caller logged in as that
 * account (by `token`) stays logged in, there only.
 */
export async function resetPassword(ctx: AppContext, reset: PasswordReset, token: string | undefined) {
  const user = await existingAccount(ctx, reset.mobile);
  await consumeCode(ctx.db, reset.mobile, reset.code, ctx.now());
  await setPassword(ctx, user, reset.password);
  const current = token === undefined ? undefined : await callerOf(ctx, token);
  await revokeOtherSessions(ctx.db, user.id, current?.user.id === user.id ? current.tokenHash : undefined);
}

/** Ends the session of the token, if it is live. */
export async function logout(ctx: AppContext, token: string | undefined): Promise<void> {
  const current = token === undefined ? undefined : await callerOf(ctx, token);
  if (current) await revokeSession(ctx.db, current.tokenHash);
}
