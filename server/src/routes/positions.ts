import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { shownFor } from '../http/origin';
import { id, idList, paging } from '../http/parse';
import { ok } from '../http/reply';
import { ownPostingsFilter, postingDraft, postingUpdate, publishedFilter } from '../inputs/positions';
import { positionRecord, positionRecords } from '../replies/postings';
import * as S from '../schemas/positions';
import {
  createPosting,
  deleteDrafts,
  ownPostings,
  publishedPostings,
  updatePosting,
  visiblePosition,
} from '../services/positions';

// Postings: the hall, the company home, the enterprise's own list, publish, edit and the posting's states.

export const positionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  // the hall ({type: 1}) or a company's home ({userId}); drafts are never listed here
  app.get('/sys/position/page', { schema: S.hall }, async (req) => {
    const page = paging(req.query);
    const rows = await publishedPostings(ctx, { filter: publishedFilter(req.query), page });
    return ok({ list: positionRecords(rows, shownFor(ctx, req)) });
  });

  app.get('/sys/position/id', { schema: S.positionById }, async (req) =>
    ok(positionRecord(await visiblePosition(ctx, userOf(req), id(req.query.id)), shownFor(ctx, req))),
  );

  // the caller's own postings, filtered by the tab's keys
  app.get('/sys/position/pagemgr', { schema: S.ownPostings }, async (req) => {
    const page = paging(req.query);
    const filter = ownPostingsFilter(req.query);
    const rows = await ownPostings(ctx, userOf(req), { filter, page });
    return ok({ list: positionRecords(rows, shownFor(ctx, req)) });
  });

  app.post('/sys/position', { schema: S.publish }, async (req) =>
    ok({ id: await createPosting(ctx, userOf(req), postingDraft(req.body)) }),
  );

  // a whole-record edit of a draft (the body has `type`), or a move of the posting's state
  app.put('/sys/position', { schema: S.updatePosting }, async (req) => {
    const { postingId, change } = postingUpdate(req.body);
    await updatePosting(ctx, userOf(req), { postingId, change });
    return ok(null);
  });

  // drafts only, all or nothing
  app.delete('/sys/position', { schema: S.deleteDrafts }, async (req) => {
    await deleteDrafts(ctx, userOf(req), idList(req.body, 50));
    return ok(null);
  });
};
