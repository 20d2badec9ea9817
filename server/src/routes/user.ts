/*
 * Ties contract entries to services: a handler takes the caller from the request with `userOf`,
 * passes body or query on, and wraps the result in `ok`. Profiles also go through a reply builder
 * that is given the request's origin. The writes answer `ok(null)`, so a client that wants the new
 * state has to read it again.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as C from '../../../types/contract/user';
import { userOf } from '../http/guard';
import { originOf } from '../http/origin';
import { ok, sendAs } from '../http/reply';
import { route } from '../http/route';
import { userChange } from '../inputs/user';
import { ownProfileReply, publicProfileReply } from '../replies/accounts';
import { saveCompany } from '../services/company';
import { domainList, saveDomains } from '../services/domains';
import { updateUser } from '../services/profile';
import { date } from '../services/time';
import { ownProfile, profileOf } from '../services/users';

// The user record, the company record and the fields of work.

export const userRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.ownProfile, async (_input, req) =>
    ok(ownProfileReply(await ownProfile(ctx, userOf(req)), originOf(ctx, req))),
  );

  // another user's record carries its public fields only
  route(app, C.userById, async ({ query }, req, reply) => {
    const me = userOf(req);
    if (query.id !== me.id) return ok(publicProfileReply(await profileOf(ctx, query.id), originOf(ctx, req)));
    // The reply must be switched to the own-profile contract before the fuller record is returned,
    // since this route otherwise answers with public fields.
    sendAs(reply, C.ownProfileReply);
    return ok(ownProfileReply(await ownProfile(ctx, me), originOf(ctx, req)));
  });

  route(app, C.updateUser, async ({ body }, req) => {
    // The day depends on the configured zone: 17:00 UTC is already tomorrow in UTC+8.
    const today = date(ctx.now(), ctx.config.timeZone);
    await updateUser(ctx, userOf(req), userChange(body, today));
    return ok(null);
  });

  route(app, C.saveCompany, async ({ body }, req) => {
    // Role and ownership are checked in the service, which refuses callers that are not enterprise
    // accounts and a `userId` other than the caller's.
    await saveCompany(ctx, userOf(req), body);
    return ok(null);
  });

  route(app, C.workDomains, async (_input, req) => ok({ list: await domainList(ctx, userOf(req), 'work') }));
  route(app, C.enterpriseDomains, async (_input, req) =>
    ok({ list: await domainList(ctx, userOf(req), 'enterprise') }),
  );
  route(app, C.saveDomains, async ({ body }, req) => {
    await saveDomains(ctx, userOf(req), body.workTypeId);
    return ok(null);
  });
};
