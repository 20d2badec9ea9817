import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as C from '../../../types/contract/auth';
import { tokenOf } from '../http/guard';
import { originOf } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { passwordReset } from '../inputs/auth';
import { logout, passwordLogin, register, resetPassword, smsLogin, type Client } from '../services/auth';
import { issueCode } from '../services/sms';

// Public account operations under /mapi/auth.

// per address; generous, so that many logins from one machine (browser tests) pass
const perMinute = (max: number) => ({ config: { rateLimit: { max, timeWindow: 60_000 } } });

export const authRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;
  const client = (req: FastifyRequest, uuid: string | undefined): Client => ({
    uuid,
    origin: originOf(ctx, req),
  });

  route(
    app,
    C.smsCaptcha,
    async ({ query }) => {
      await issueCode(ctx.db, ctx.sms, query.mobile, ctx.now());
      return ok(null);
    },
    perMinute(60),
  );

  route(
    app,
    C.register,
    async ({ body }, req) => {
      const { mobile, password, smscaptchCode: code, type, lnvitationCode: invitationCode } = body;
      return ok(
        await register(ctx, { mobile, password, code, type, invitationCode }, client(req, body.uuid)),
      );
    },
    perMinute(300),
  );

  route(
    app,
    C.login,
    async ({ body }, req) => {
      const attempt = { mobile: body.mobile, address: req.ip };
      return ok(await passwordLogin(ctx, attempt, body.password, client(req, body.uuid)));
    },
    perMinute(300),
  );

  route(
    app,
    C.smsLogin,
    async ({ body }, req) => ok(await smsLogin(ctx, body.mobile, body.smscaptchCode, client(req, body.uuid))),
    perMinute(300),
  );

  // a logged-in user who changes the password stays logged in here, and only here
  route(
    app,
    C.upPassword,
    async ({ body }, req) => {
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
