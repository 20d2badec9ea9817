import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { recordId } from '../http/parse';
import { ok, sendAs } from '../http/reply';
import { companyChange, domainChoice, userChange } from '../inputs/user';
import * as S from '../schemas/user';
import { saveCompany } from '../services/company';
import { domainList, saveDomains } from '../services/domains';
import { updateUser } from '../services/profile';
import { date } from '../services/time';
import { ownProfile, publicProfile } from '../services/users';

// The user record, the company record and the fields of work.

export const userRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  app.get('/sys/user/info', { schema: S.ownProfile }, async (req) =>
    ok(await ownProfile(ctx, userOf(req), replyFormatFor(ctx, req))),
  );

  // another user's record carries its public fields only
  app.get('/sys/user/id', { schema: S.userById }, async (req, reply) => {
    const me = userOf(req);
    const userId = recordId(req.query.id);
    if (userId !== me.id) return ok(await publicProfile(ctx, userId, replyFormatFor(ctx, req)));
    sendAs(reply, S.ownProfileReply);
    return ok(await ownProfile(ctx, me, replyFormatFor(ctx, req)));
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
    ok({ list: await domainList(ctx.db, 'work', userOf(req).id) }),
  );
  app.get('/sys/enterpriseDomain/getAllDomain', { schema: S.domains }, async (req) =>
    ok({ list: await domainList(ctx.db, 'enterprise', userOf(req).id) }),
  );
  app.post('/sys/workUserDomain/userdomain', { schema: S.saveDomains }, async (req) => {
    await saveDomains(ctx.db, userOf(req), domainChoice(req.body.workTypeId));
    return ok(null);
  });
};
