import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type AppContext, originOf } from '../context';
import { identify, type UserRow } from '../http/guard';
import { optText } from '../http/parse';
import { badRequest, conflict, ok } from '../http/reply';
import * as S from '../schemas/auth';
import {
  checkLogin,
  createAccount,
  existingAccount,
  mobileOf,
  passwordOf,
  setPassword,
  userByMobile,
} from '../services/accounts';
import { codeOf, consumeCode, issueCode } from '../services/sms';
import { createSession, revokeOtherSessions, revokeSession } from '../services/tokens';
import { sessionOf } from '../services/users';

// Public account operations under /mapi/auth.

// per address; generous, so that many logins from one machine (browser tests) pass
const perMinute = (max: number) => ({ config: { rateLimit: { max, timeWindow: 60_000 } } });

export function authRoutes(api: FastifyInstance, ctx: AppContext) {
  const app = api.withTypeProvider<TypeBoxTypeProvider>();
  async function loggedIn(req: FastifyRequest, user: UserRow, uuid: unknown) {
    const token = await createSession(ctx.db, user.id, optText(uuid, 64) || undefined, ctx.now());
    return ok(sessionOf(user, token, originOf(ctx, req)));
  }

  app.get('/auth/smscaptcha', { schema: S.smsCaptcha, ...perMinute(60) }, async (req) => {
    const mobile = mobileOf(req.query.mobile);
    await issueCode(ctx.db, ctx.sms, mobile, ctx.now());
    return ok(null);
  });

  app.post('/auth/register', { schema: S.register, ...perMinute(300) }, async (req) => {
    const body = req.body;
    const mobile = mobileOf(body.mobile);
    const password = passwordOf(body.password);
    const code = codeOf(body.smscaptchCode);
    const type = String(body.type);
    if (type !== '0' && type !== '1') throw badRequest('请选择是个人还是企业');
    const invitationCode = optText(body.lnvitationCode, 32, '邀请码不能超过32个字符')?.trim();
    if (await userByMobile(ctx.db, mobile)) throw conflict('该手机号已注册');
    await consumeCode(ctx.db, mobile, code, ctx.now());
    // the avatar of a new account is always the default one, whatever photo is sent
    const user = await createAccount(ctx, { mobile, password, type, invitationCode });
    return loggedIn(req, user, body.uuid);
  });

  app.post('/auth/login', { schema: S.login, ...perMinute(300) }, async (req) => {
    const body = req.body;
    const mobile = mobileOf(body.mobile);
    const password = passwordOf(body.password);
    return loggedIn(req, await checkLogin(ctx, { mobile, address: req.ip }, password), body.uuid);
  });

  app.post('/auth/smslogin', { schema: S.smsLogin, ...perMinute(300) }, async (req) => {
    const body = req.body;
    const user = await existingAccount(ctx, mobileOf(body.mobile));
    await consumeCode(ctx.db, user.mobile, codeOf(body.smscaptchCode), ctx.now());
    return loggedIn(req, user, body.uuid);
  });

  app.put('/auth/upPassword', { schema: S.upPassword, ...perMinute(300) }, async (req) => {
    const body = req.body;
    const mobile = mobileOf(body.mobile);
    if (typeof body.password !== 'string' || body.password === '' || body.password !== body.passwordNew) {
      throw badRequest('新密码不能为空,且两次输入密码要一致');
    }
    const password = passwordOf(body.password);
    const user = await existingAccount(ctx, mobile);
    await consumeCode(ctx.db, mobile, codeOf(body.smscaptchCode), ctx.now());
    await setPassword(ctx, user, password);
    // a logged-in user who changes the password stays logged in here, and only here
    const current = await identify(ctx, req);
    await revokeOtherSessions(ctx.db, user.id, current?.id === user.id ? req.tokenHash : undefined);
    return ok(null);
  });

  app.post('/auth/logout', async (req) => {
    if (await identify(ctx, req)) await revokeSession(ctx.db, req.tokenHash!);
    return ok(null);
  });
}
