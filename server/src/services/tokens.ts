import { createHash, randomBytes } from 'node:crypto';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import {
  deleteOtherSessions,
  deleteSession,
  insertSession,
  sessionByHash,
  touchSession,
} from '../data/accounts';
import { cachedUser } from './accounts';

// Session tokens: 32 random bytes handed out once, stored only as their SHA-256.

const DAY = 24 * 60 * 60 * 1000;
const SESSION_DAYS = 30;
// a session seen within this time is not written again
const TOUCH_AFTER = 60 * 1000;
// a session read from the database is trusted this long without reading it again: shorter than TOUCH_AFTER, so
// that a session in use is still extended; an ended session leaves the cache at once
const KEEP_FOR = 30 * 1000;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session of the user on the device; returns its token. */
export async function createSession(ctx: AppContext, user: UserRow, clientUuid: string | undefined) {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now();
  await insertSession(ctx.db, {
    tokenHash: tokenHash(token),
    userId: user.id,
    clientUuid: clientUuid ?? null,
    now,
    expiresAt: now + SESSION_DAYS * DAY,
  });
  return token;
}

/** The user of a live session and its expiry, extending it; undefined for an unknown or expired token. */
async function liveSession(ctx: AppContext, hash: string, now: number) {
  const row = await sessionByHash(ctx.db, hash);
  if (!row) return undefined;
  if (row.expires_at <= now) {
    await deleteSession(ctx.db, hash);
    return undefined;
  }
  if (now - row.last_seen_at <= TOUCH_AFTER) return { userId: row.user_id, expiresAt: row.expires_at };
  const expiresAt = now + SESSION_DAYS * DAY;
  await touchSession(ctx.db, hash, { now, expiresAt });
  return { userId: row.user_id, expiresAt };
}

/** The user of a live session: from memory while the copy is fresh, else from the database. */
async function sessionUser(ctx: AppContext, hash: string): Promise<number | undefined> {
  const now = ctx.now();
  const { sessions } = ctx.caches;
  const kept = sessions.get(hash);
  if (kept && now < kept.until) return kept.userId;
  const ticket = sessions.ticket();
  const live = await liveSession(ctx, hash, now);
  if (!live) return undefined;
  sessions.set(hash, { userId: live.userId, until: Math.min(now + KEEP_FOR, live.expiresAt) }, ticket);
  return live.userId;
}

export async function revokeSession(ctx: AppContext, caller: Caller): Promise<void> {
  await deleteSession(ctx.db, caller.tokenHash);
}

/** Ends every session of the user except the one given. */
export async function revokeOtherSessions(ctx: AppContext, user: UserRow, keepHash: string | undefined) {
  await deleteOtherSessions(ctx.db, user.id, keepHash);
}

/** A logged-in user and the stored hash of the token they came with. */
export interface Caller {
  user: UserRow;
  tokenHash: string;
}

/** The user of a token's live session, extending the session; undefined without one. No database read while
 * the session and the user are kept in memory. */
export async function callerOf(ctx: AppContext, token: string): Promise<Caller | undefined> {
  const hash = tokenHash(token);
  const userId = await sessionUser(ctx, hash);
  if (userId === undefined) return undefined;
  const user = await cachedUser(ctx, userId);
  return user && { user, tokenHash: hash };
}
