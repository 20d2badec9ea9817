import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { tokenOf } from '../http/guard';
import { originOf } from '../http/origin';
import { ok } from '../http/reply';
import { clientUuid, codeOf, mobileOf, passwordOf, passwordReset, registration } from '../inputs/auth';
import { sessionReply } from '../replies/accounts';
import * as S from '../schemas/auth';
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

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;
  const client = (uuid: unknown): Client => ({ uuid: clientUuid(uuid) });
  const sent = (req: FastifyRequest, opened: OpenedSession) => ok(sessionReply(opened, originOf(ctx, req)));

  app.get('/auth/smscaptcha', { schema: S.smsCaptcha, ...perMinute(60) }, async (req) => {
    await issueCode(ctx, mobileOf(req.query.mobile));
    return ok(null);
  });

  app.post('/auth/register', { schema: S.register, ...perMinute(300) }, async (req) => {
    const input = registration(req.body);
    return sent(req, await register(ctx, input, client(req.body.uuid)));
  });

  app.post('/auth/login', { schema: S.login, ...perMinute(300) }, async (req) => {
    const attempt = { mobile: mobileOf(req.body.mobile), address: req.ip };
    const password = passwordOf(req.body.password);
    return sent(req, await passwordLogin(ctx, attempt, password, client(req.body.uuid)));
  });

  app.post('/auth/smslogin', { schema: S.smsLogin, ...perMinute(300) }, async (req) => {
    const { body } = req;
    const mobile = mobileOf(body.mobile);
    return sent(req, await smsLogin(ctx, mobile, codeOf(body.smscaptchCode), client(body.uuid)));
  });

  // a logged-in user who changes the password stays logged in here, and only here
  app.put('/auth/upPassword', { schema: S.upPassword, ...perMinute(300) }, async (req) => {
    await resetPassword(ctx, passwordReset(req.body), tokenOf(req));
    return ok(null);
  });

  app.post('/auth/logout', { schema: S.logout }, async (req) => {
    await logout(ctx, tokenOf(req));
    return ok(null);
  });
};
