import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';
import { userById } from './accounts';

// Session tokens: 32 random bytes handed out once, stored only as their SHA-256.

const DAY = 24 * 60 * 60 * 1000;
const SESSION_DAYS = 30;
// a session seen within this time is not written again
const TOUCH_AFTER = 60 * 1000;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export async function createSession(db: Db, userId: number, clientUuid: string | undefined, now: number) {
  const token = randomBytes(32).toString('base64url');
  await db
    .insertInto('sessions')
    .values({
      token_hash: tokenHash(token),
      user_id: userId,
      client_uuid: clientUuid ?? null,
      created_at: now,
      last_seen_at: now,
      expires_at: now + SESSION_DAYS * DAY,
    })
    .execute();
  return token;
}

/** The user of a live session, extending it; undefined for an unknown or expired token. */
async function sessionUser(db: Db, hash: string, now: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select(['user_id', 'last_seen_at', 'expires_at'])
    .where('token_hash', '=', hash)
    .executeTakeFirst();
  if (!row) return undefined;
  if (row.expires_at <= now) {
    await db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
    return undefined;
  }
  if (now - row.last_seen_at > TOUCH_AFTER) {
    await db
      .updateTable('sessions')
      .set({ last_seen_at: now, expires_at: now + SESSION_DAYS * DAY })
      .where('token_hash', '=', hash)
      .execute();
  }
  return row.user_id;
}

export async function revokeSession(db: Db, hash: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
}

/** Ends every session of the user except the one given. */
export async function revokeOtherSessions(db: Db, userId: number, keepHash: string | undefined) {
  let q = db.deleteFrom('sessions').where('user_id', '=', userId);
  if (keepHash) q = q.where('token_hash', '<>', keepHash);
  await q.execute();
}

/** A logged-in user and the stored hash of the token they came with. */
export interface Caller {
  user: UserRow;
  tokenHash: string;
}

/** The user of a token's live session, extending the session; undefined without one. */
export async function callerOf(ctx: AppContext, token: string): Promise<Caller | undefined> {
  const hash = tokenHash(token);
  const userId = await sessionUser(ctx.db, hash, ctx.now());
  if (userId === undefined) return undefined;
  const user = await userById(ctx.db, userId);
  return user && { user, tokenHash: hash };
}
