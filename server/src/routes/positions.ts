/*
 * Serves postings to readers and lets their owners publish, edit and delete them. Reads pass from
 * the service through the record builders in replies; writes first turn the body into a draft or a
 * change, then hand it over with the caller. The hall differs from the rest: it does not read the
 * logged-in user, and it can answer with bytes encoded for an earlier request.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as C from '../../../types/contract/positions';
import { sendEncoded } from '../http/encoded';
import { userOf } from '../http/guard';
import { replyFormatFor } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { pagingOf } from '../inputs/paging';
import { postingDraft, postingUpdate } from '../inputs/positions';
import { keptListReply, positionRecord, positionRecords } from '../replies/postings';
import {
  createPosting,
  deleteDrafts,
  ownPostings,
  publishedPostings,
  updatePosting,
  visiblePosition,
} from '../services/positions';

// Postings: the hall, the company home, the enterprise's own list, publish, edit and the posting's states.

export const positionRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.hall, async ({ query }, req, reply) => {
    const { userId, type } = query;
    // An owner's id wins over the type: with userId 7 and type 2, all of owner 7's published
    // postings are listed whatever their type.
    const filter = userId !== undefined ? { ownerId: userId } : { type };
    const rows = await publishedPostings(ctx, { filter, page: pagingOf(query) });
    const format = replyFormatFor(ctx, req);
    // A function, so that a page whose encoded reply is already kept is neither built nor
    // serialized again.
    const page = () => ok({ list: positionRecords(rows, format) });
    // a page kept in memory keeps its reply's bytes, compressed once for each encoding
    const kept = keptListReply(rows, format, () => String(reply.serialize(page())));
    // Rows that are not kept, an empty page among them, give undefined and take the ordinary path
    // through the route's own serialization.
    return kept ? sendEncoded(req, reply, kept) : page();
  });

  route(app, C.positionById, async ({ query }, req) =>
    ok(positionRecord(await visiblePosition(ctx, userOf(req), query.id), replyFormatFor(ctx, req))),
  );

  route(app, C.ownPostings, async ({ query }, req) => {
    const { type, state, interview } = query;
    const rows = await ownPostings(ctx, userOf(req), {
      filter: { type, state, interview },
      page: pagingOf(query),
    });
    // Uses the same record builder as the hall, but always returns plain objects and keeps no
    // encoded reply.
    return ok({ list: positionRecords(rows, replyFormatFor(ctx, req)) });
  });

  route(app, C.publish, async ({ body }, req) =>
    ok({ id: await createPosting(ctx, userOf(req), postingDraft(body)) }),
  );

  route(app, C.updatePosting, async ({ body }, req) => {
    // One body yields both the posting's id and the fields to change; the id is passed beside the
    // change, not within it.
    const { postingId, change } = postingUpdate(body);
    await updatePosting(ctx, userOf(req), { postingId, change });
    return ok(null);
  });

  route(app, C.deleteDrafts, async ({ body }, req) => {
    await deleteDrafts(ctx, userOf(req), body);
    return ok(null);
  });
};
