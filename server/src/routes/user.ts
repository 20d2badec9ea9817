import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { originOf } from '../http/origin';
import { id } from '../http/parse';
import { ok, sendAs } from '../http/reply';
import { companyChange, domainChoice, userChange } from '../inputs/user';
import { ownProfileReply, publicProfileReply } from '../replies/accounts';
import * as S from '../schemas/user';
import { saveCompany } from '../services/company';
import { domainList, saveDomains } from '../services/domains';
import { updateUser } from '../services/profile';
import { date } from '../services/time';
import { ownProfile, profileOf } from '../services/users';

// The user record, the company record and the fields of work.

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  app.get('/sys/user/info', { schema: S.ownProfile }, async (req) =>
    ok(ownProfileReply(await ownProfile(ctx, userOf(req)), originOf(ctx, req))),
  );

  // another user's record carries its public fields only
  app.get('/sys/user/id', { schema: S.userById }, async (req, reply) => {
    const me = userOf(req);
    const userId = id(req.query.id);
    if (userId !== me.id) return ok(publicProfileReply(await profileOf(ctx, userId), originOf(ctx, req)));
    sendAs(reply, S.ownProfileReply);
    return ok(ownProfileReply(await ownProfile(ctx, me), originOf(ctx, req)));
  });

  app.put('/sys/user', { schema: S.updateUser }, async (req) => {
    const today = date(ctx.now(), ctx.config.timeZone);
    await updateUser(ctx, userOf(req), userChange(req.body, today));
    return ok(null);
  });

  app.post('/sys/userCompany', { schema: S.saveCompany }, async (req) => {
    await saveCompany(ctx, userOf(req), companyChange(req.body));
    return ok(null);
  });

  app.get('/sys/workDomain/getAllDomain', { schema: S.domains }, async (req) =>
    ok({ list: await domainList(ctx, userOf(req), 'work') }),
  );
  app.get('/sys/enterpriseDomain/getAllDomain', { schema: S.domains }, async (req) =>
    ok({ list: await domainList(ctx, userOf(req), 'enterprise') }),
  );
  app.post('/sys/workUserDomain/userdomain', { schema: S.saveDomains }, async (req) => {
    await saveDomains(ctx, userOf(req), domainChoice(req.body.workTypeId));
    return ok(null);
  });
};
