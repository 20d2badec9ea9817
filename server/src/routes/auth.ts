/*
 * Wires the account operations to the auth service: sending an SMS code, registering, logging in
 * by password or by code, resetting a password and logging out. The three that open a session all
 * answer through `sent`, so their replies have the same shape. The other three answer with null.
 * Each route except logout carries its own limit of requests per minute.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as C from '../../../types/contract/auth';
import { tokenOf } from '../http/guard';
import { originOf } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { passwordReset } from '../inputs/auth';
import { sessionReply } from '../replies/accounts';
import {
  type Client,
  logout,
  type OpenedSession,
  passwordLogin,
  register,
  resetPassword,
  smsLogin,
} from '../services/auth';
import { issueCode } from '../services/sms';

// Public account operations under /mapi/auth.

// per address; generous, so that many logins from one machine (browser tests) pass
const perMinute = (max: number) => ({ config: { rateLimit: { max, timeWindow: 60_000 } } });

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  // The client is described by the uuid from the body alone, which may be absent.
  const client = (uuid: string | undefined): Client => ({ uuid });
  const sent = (req: FastifyRequest, opened: OpenedSession) => ok(sessionReply(opened, originOf(ctx, req)));

  route(
    app,
    C.smsCaptcha,
    async ({ query }) => {
      // This route has the lowest limit, 60 a minute against 300 for the others.
      await issueCode(ctx, query.mobile);
      return ok(null);
    },
    perMinute(60),
  );

  route(
    app,
    C.register,
    async ({ body }, req) => {
      // The contract's own spellings, `smscaptchCode` and `lnvitationCode`, are renamed here and
      // go no further; the keys read from the body must keep them.
      const { mobile, password, smscaptchCode: code, type, lnvitationCode: invitationCode } = body;
      return sent(
        req,
        await register(ctx, { mobile, password, code, type, invitationCode }, client(body.uuid)),
      );
    },
    perMinute(300),
  );

  route(
    app,
    C.login,
    async ({ body }, req) => {
      // The attempt names both the mobile and the caller's address, so the service can tell apart
      // attempts on one account from different places.
      const attempt = { mobile: body.mobile, address: req.ip };
      return sent(req, await passwordLogin(ctx, attempt, body.password, client(body.uuid)));
    },
    perMinute(300),
  );

  route(
    app,
    C.smsLogin,
    async ({ body }, req) =>
      sent(req, await smsLogin(ctx, body.mobile, body.smscaptchCode, client(body.uuid))),
    perMinute(300),
  );

  // a logged-in user who changes the password stays logged in here, and only here
  route(
    app,
    C.upPassword,
    async ({ body }, req) => {
      // The request's own token goes along so that the service can spare this session.
      await resetPassword(ctx, passwordReset(body), tokenOf(req));
      return ok(null);
    },
    perMinute(300),
  );

  route(app, C.logout, async (_input, req) => {
    await logout(ctx, tokenOf(req));
    return ok(null);
  });
};
