import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type AppContext, shownFor } from '../context';
import { type UserRow, userOf } from '../http/guard';
import { definedOnly, id, idList, optCode, paging } from '../http/parse';
import { badRequest, conflict, forbidden, notFound, ok } from '../http/reply';
import * as S from '../schemas/positions';
import { movePosition } from '../services/position-states';
import {
  ownPosition,
  positionFields,
  positionReply,
  positionsQuery,
  postingType,
  visiblePosition,
} from '../services/positions';

// Postings: the hall, the company home, the enterprise's own list, publish, edit and the posting's states.

function certifiedEnterprise(user: UserRow) {
  if (user.type !== '1') throw forbidden('仅企业账号可以发布职位');
  if (user.is_company !== 1) throw forbidden('请先完成企业认证');
}

const newestFirst = <Q extends { orderBy: (c: 'positions.created_at' | 'positions.id', d: 'desc') => Q }>(
  q: Q,
) => q.orderBy('positions.created_at', 'desc').orderBy('positions.id', 'desc');

export function positionRoutes(api: FastifyInstance, ctx: AppContext) {
  const app = api.withTypeProvider<TypeBoxTypeProvider>();
  // the hall ({type: 1}) or a company's home ({userId}); drafts are never listed here
  app.get('/sys/position/page', { schema: S.hall }, async (req) => {
    const query = req.query;
    const { limit, offset } = paging(query);
    let q = positionsQuery(ctx.db).where('positions.type', '=', 1);
    if (query.userId !== undefined) {
      q = q.where('positions.user_id', '=', id(query.userId)).where('positions.state', '<>', -1);
    } else {
      if (optCode(query.type, [0, 1] as const) === 0) return ok({ list: [] });
      q = q.where('positions.state', '=', 1);
    }
    const rows = await newestFirst(q).limit(limit).offset(offset).execute();
    const shown = shownFor(ctx, req);
    return ok({ list: rows.map((p) => positionReply(p, shown)) });
  });

  app.get('/sys/position/id', { schema: S.positionById }, async (req) => {
    const p = await visiblePosition(ctx.db, userOf(req), id(req.query.id));
    return ok(positionReply(p, shownFor(ctx, req)));
  });

  // the caller's own postings, filtered by the tab's keys
  app.get('/sys/position/pagemgr', { schema: S.ownPostings }, async (req) => {
    const user = userOf(req);
    if (user.type !== '1') throw forbidden();
    const query = req.query;
    const { limit, offset } = paging(query);
    let q = positionsQuery(ctx.db).where('positions.user_id', '=', user.id);
    const type = optCode(query.type, [0, 1] as const);
    const state = optCode(query.state, [-1, 1, 2, 3] as const);
    const interview = optCode(query.interview, [-1, 1, 2] as const);
    if (type !== undefined) q = q.where('positions.type', '=', type);
    if (state !== undefined) q = q.where('positions.state', '=', state);
    if (interview !== undefined) q = q.where('positions.interview', '=', interview);
    const rows = await newestFirst(q).limit(limit).offset(offset).execute();
    const shown = shownFor(ctx, req);
    return ok({ list: rows.map((p) => positionReply(p, shown)) });
  });

  app.post('/sys/position', { schema: S.publish }, async (req) => {
    const user = userOf(req);
    certifiedEnterprise(user);
    const body = req.body;
    const type = postingType(body.type);
    const fields = definedOnly(positionFields(body));
    if (type === 1 && !fields.name) throw badRequest('请输入职位名称');
    const created = await ctx.db
      .insertInto('positions')
      .values({ ...fields, user_id: user.id, type, state: 1, interview: -1, created_at: ctx.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok({ id: created.id });
  });

  // a whole-record edit of a draft (the body has `type`), or a move of the posting's state
  app.put('/sys/position', { schema: S.updatePosting }, async (req) => {
    const user = userOf(req);
    const body = req.body;
    const posting = await ownPosition(ctx.db, user, id(body.id));
    if (body.type === undefined) {
      await movePosition(ctx.db, posting, body);
      return ok(null);
    }
    certifiedEnterprise(user);
    const type = postingType(body.type);
    const fields = definedOnly(positionFields(body));
    if (type === 1 && !(fields.name ?? posting.name)) throw badRequest('请输入职位名称');
    const publish = type === 1 ? { state: 1, interview: -1, created_at: ctx.now() } : {};
    const r = await ctx.db
      .updateTable('positions')
      .set({ ...fields, type, ...publish })
      .where('id', '=', posting.id)
      .where('type', '=', 0)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw conflict('已发布的职位不能修改');
    return ok(null);
  });

  // drafts only, all or nothing
  app.delete('/sys/position', { schema: S.deleteDrafts }, async (req) => {
    const user = userOf(req);
    const ids = idList(req.body, 50);
    await ctx.db.transaction().execute(async (trx) => {
      const rows = await trx
        .selectFrom('positions')
        .select(['id', 'user_id', 'type'])
        .where('id', 'in', ids)
        .execute();
      if (rows.length !== ids.length) throw notFound('职位不存在');
      if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
      if (rows.some((r) => r.type !== 0)) throw conflict('只能删除草稿');
      await trx.deleteFrom('positions').where('id', 'in', ids).execute();
    });
    return ok(null);
  });
}
