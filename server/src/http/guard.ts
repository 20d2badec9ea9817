import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { REPLY_CODE } from '../../../types/api';
import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import { notLoggedIn } from '../errors';
import { callerOf } from '../services/tokens';
import { failure } from './reply';

declare module 'fastify' {
  interface FastifyRequest {
    /** the logged-in user, set by the login guard of /sys and /oss */
    user: UserRow | null;
  }
}

/** Gives every request its caller, none until the login guard finds one. */
export function decorateCaller(app: FastifyInstance): void {
  app.decorateRequest('user', null);
}

/** The `token` header; "", "null" and "undefined" mean none. */
export function tokenOf(req: FastifyRequest): string | undefined {
  const raw = req.headers.token;
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim();
  if (!value || value === 'null' || value === 'undefined' || value.length > 200) return undefined;
  return value;
}

/** onRequest hook of the logged-in routes: code 401 (with HTTP 200) without a valid token. */
export function loginGuard(ctx: AppContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = tokenOf(req);
    const caller = token === undefined ? undefined : await callerOf(ctx, token);
    if (!caller) return reply.send(failure(REPLY_CODE.notLoggedIn, '请登录'));
    req.user = caller.user;
  };
}

/** The logged-in user of a request behind the login guard. */
export function userOf(req: FastifyRequest): UserRow {
  if (!req.user) throw notLoggedIn();
  return req.user;
}
