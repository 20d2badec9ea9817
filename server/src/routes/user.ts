import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { UserProfile } from '../../../types/api';
import { type AppContext, originOf } from '../context';
import { type UserRow, userOf } from '../http/guard';
import { id } from '../http/parse';
import { notFound, ok } from '../http/reply';
import * as S from '../schemas/user';
import { userById } from '../services/accounts';
import { saveCompany } from '../services/company';
import { domainList, saveDomains } from '../services/domains';
import { updateProfile } from '../services/profile';
import { companyInfo, companyRow, userInfo } from '../services/users';

// The user record, the company record and the fields of work.

export function userRoutes(api: FastifyInstance, ctx: AppContext) {
  const app = api.withTypeProvider<TypeBoxTypeProvider>();
  async function profile(req: FastifyRequest, target: UserRow, own: boolean) {
    const origin = originOf(ctx, req);
    const company = await companyRow(ctx.db, target.id);
    return ok({
      userinfo: userInfo(target, origin, own),
      authorinfo: company ? companyInfo(company, origin, own) : null,
    } as UserProfile);
  }

  app.get('/sys/user/info', async (req) => profile(req, userOf(req), true));

  app.get('/sys/user/id', { schema: S.userById }, async (req) => {
    const me = userOf(req);
    const targetId = id(req.query.id);
    if (targetId === me.id) return profile(req, me, true);
    const target = await userById(ctx.db, targetId);
    if (!target) throw notFound('用户不存在');
    return profile(req, target, false);
  });

  app.put('/sys/user', { schema: S.updateUser }, async (req) => {
    await updateProfile(ctx, userOf(req), req.body);
    return ok(null);
  });

  app.post('/sys/userCompany', { schema: S.saveCompany }, async (req) => {
    await saveCompany(ctx, userOf(req), req.body);
    return ok(null);
  });

  app.get('/sys/workDomain/getAllDomain', async (req) =>
    ok({ list: await domainList(ctx.db, 'work', userOf(req).id) }),
  );
  app.get('/sys/enterpriseDomain/getAllDomain', async (req) =>
    ok({ list: await domainList(ctx.db, 'enterprise', userOf(req).id) }),
  );
  app.post('/sys/workUserDomain/userdomain', { schema: S.saveDomains }, async (req) => {
    await saveDomains(ctx.db, userOf(req), req.body.workTypeId);
    return ok(null);
  });
}
