import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Selectable } from 'kysely';
import type { AppContext } from '../context';
import type { UsersTable } from '../db/schema';
import { userById } from '../services/accounts';
import { sessionUser, tokenHash } from '../services/tokens';
import { id, optInt } from './parse';
import { failure, forbidden, notLoggedIn } from './reply';

export type UserRow = Selectable<UsersTable>;

declare module 'fastify' {
  interface FastifyRequest {
    /** the logged-in user, set by the guard of /sys and /oss */
    user?: UserRow;
    tokenHash?: string;
  }
}

/** The `token` header; "", "null" and "undefined" mean none. */
function tokenOf(req: FastifyRequest): string | undefined {
  const raw = req.headers.token;
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!value || value === 'null' || value === 'undefined' || value.length > 200) return undefined;
  return value;
}

/** The user of a session token, with the token's hash; undefined without a live session. */
export async function sessionOf(
  ctx: AppContext,
  token: string,
): Promise<{ user: UserRow; hash: string } | undefined> {
  const hash = tokenHash(token);
  const userId = await sessionUser(ctx.db, hash, ctx.now());
  if (userId === undefined) return undefined;
  const user = await userById(ctx.db, userId);
  return user && { user, hash };
}

/** Loads the user of the request's token into req.user; undefined without a live session. */
export async function identify(ctx: AppContext, req: FastifyRequest): Promise<UserRow | undefined> {
  const token = tokenOf(req);
  if (!token) return undefined;
  const session = await sessionOf(ctx, token);
  if (session) {
    req.user = session.user;
    req.tokenHash = session.hash;
  }
  return session?.user;
}

/** onRequest hook of the logged-in routes: code 401 (with HTTP 200) without a valid token. */
export function loginGuard(ctx: AppContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!(await identify(ctx, req))) return reply.send(failure(401, '请登录'));
  };
}

/** The id a body names for the caller's own record: absent or the caller's; another user's is refused. */
export function refuseOtherUser(value: unknown, user: UserRow): void {
  if (optInt(value) !== undefined && id(value) !== user.id) throw forbidden();
}

export function userOf(req: FastifyRequest): UserRow {
  if (!req.user) throw notLoggedIn();
  return req.user;
}
