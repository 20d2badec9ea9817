import type { FastifyPluginAsync } from 'fastify';
import * as C from '../../../types/contract/positions';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { pagingOf } from '../inputs/paging';
import { postingDraft, postingUpdate } from '../inputs/positions';
import {
  createPosting,
  deleteDrafts,
  ownPostings,
  postingFor,
  publishedPostings,
  updatePosting,
} from '../services/positions';

// Postings: the hall, the company home, the enterprise's own list, publish, edit and the posting's states.

export const positionRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.hall, async ({ query }, req) => {
    const { userId, type } = query;
    const filter = userId !== undefined ? { ownerId: userId } : { type };
    return ok({ list: await publishedPostings(ctx, filter, pagingOf(query), replyFormatFor(ctx, req)) });
  });

  route(app, C.positionById, async ({ query }, req) =>
    ok(await postingFor(ctx.db, userOf(req), query.id, replyFormatFor(ctx, req))),
  );

  route(app, C.ownPostings, async ({ query }, req) => {
    const { type, state, interview } = query;
    const list = await ownPostings(
      ctx,
      userOf(req),
      { type, state, interview },
      pagingOf(query),
      replyFormatFor(ctx, req),
    );
    return ok({ list });
  });

  route(app, C.publish, async ({ body }, req) =>
    ok({ id: await createPosting(ctx, userOf(req), postingDraft(body)) }),
  );

  route(app, C.updatePosting, async ({ body }, req) => {
    const { postingId, change } = postingUpdate(body);
    await updatePosting(ctx, userOf(req), postingId, change);
    return ok(null);
  });

  route(app, C.deleteDrafts, async ({ body }, req) => {
    await deleteDrafts(ctx.db, userOf(req), body);
    return ok(null);
  });
};
