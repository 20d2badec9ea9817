import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { recordId, idList, paging } from '../http/parse';
import { ok } from '../http/reply';
import { ownPostingsFilter, postingDraft, postingUpdate, publishedFilter } from '../inputs/positions';
import * as S from '../schemas/positions';
import {
  createPosting,
  deleteDrafts,
  ownPostings,
  postingFor,
  publishedPostings,
  updatePosting,
} from '../services/positions';

// Postings: the hall, the company home, the enterprise's own list, publish, edit and the posting's states.

export const positionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  // the hall ({type: 1}) or a company's home ({userId}); drafts are never listed here
  app.get('/sys/position/page', { schema: S.hall }, async (req) => {
    const page = paging(req.query);
    const list = await publishedPostings(ctx, publishedFilter(req.query), page, replyFormatFor(ctx, req));
    return ok({ list });
  });

  app.get('/sys/position/id', { schema: S.positionById }, async (req) =>
    ok(await postingFor(ctx.db, userOf(req), recordId(req.query.id), replyFormatFor(ctx, req))),
  );

  // the caller's own postings, filtered by the tab's keys
  app.get('/sys/position/pagemgr', { schema: S.ownPostings }, async (req) => {
    const page = paging(req.query);
    const filter = ownPostingsFilter(req.query);
    return ok({ list: await ownPostings(ctx, userOf(req), filter, page, replyFormatFor(ctx, req)) });
  });

  app.post('/sys/position', { schema: S.publish }, async (req) =>
    ok({ id: await createPosting(ctx, userOf(req), postingDraft(req.body)) }),
  );

  // a whole-record edit of a draft (the body has `type`), or a move of the posting's state
  app.put('/sys/position', { schema: S.updatePosting }, async (req) => {
    const { postingId, change } = postingUpdate(req.body);
    await updatePosting(ctx, userOf(req), postingId, change);
    return ok(null);
  });

  // drafts only, all or nothing
  app.delete('/sys/position', { schema: S.deleteDrafts }, async (req) => {
    await deleteDrafts(ctx.db, userOf(req), idList(req.body, 50));
    return ok(null);
  });
};
