import type { UserTypeCode } from '../../../types/api';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { conflict } from '../errors';
import { userByMobile } from '../data/accounts';
import { checkLogin, createAccount, existingAccount, type LoginAttempt, setPassword } from './accounts';
import { consumeCode } from './sms';
import { callerOf, createSession, revokeOtherSessions, revokeSession } from './tokens';

// Registration, the logins, the password reset and logging out.

/** The device a session is opened on. */
export interface Client {
  uuid?: string;
}

/** A session opened: its user and its token, handed out once. */
export interface OpenedSession {
  user: UserRow;
  token: string;
}

async function openSession(ctx: AppContext, user: UserRow, client: Client): Promise<OpenedSession> {
  return { user, token: await createSession(ctx, user, client.uuid) };
}

export interface Registration {
  mobile: string;
  password: string;
  /** the SMS code */
  code: string;
  type: UserTypeCode;
  invitationCode?: string;
}

export async function register(ctx: AppContext, r: Registration, client: Client): Promise<OpenedSession> {
  if (await userByMobile(ctx.db, r.mobile)) throw conflict('该手机号已注册');
  await consumeCode(ctx, r.mobile, r.code);
  // the avatar of a new account is always the default one, whatever photo is sent
  const { mobile, password, type, invitationCode } = r;
  return openSession(ctx, await createAccount(ctx, { mobile, password, type, invitationCode }), client);
}

export async function passwordLogin(
  ctx: AppContext,
  attempt: LoginAttempt,
  password: string,
  client: Client,
): Promise<OpenedSession> {
  return openSession(ctx, await checkLogin(ctx, attempt, password), client);
}

export async function smsLogin(ctx: AppContext, mobile: string, code: string, client: Client) {
  const user = await existingAccount(ctx, mobile);
  await consumeCode(ctx, user.mobile, code);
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
  await consumeCode(ctx, reset.mobile, reset.code);
  await setPassword(ctx, user, reset.password);
  const current = token === undefined ? undefined : await callerOf(ctx, token);
  await revokeOtherSessions(ctx, user, current?.user.id === user.id ? current.tokenHash : undefined);
}

/** Ends the session of the token, if it is live. */
export async function logout(ctx: AppContext, token: string | undefined): Promise<void> {
  const current = token === undefined ? undefined : await callerOf(ctx, token);
  if (current) await revokeSession(ctx, current);
}
