/*
 * Connects short videos, follows, likes and comments to their services. The feed and the caller's
 * own videos share one query, `trendsFor`, and one record builder, and differ only in the author
 * filter and the paging. Follows and likes are switches: one handler serves both directions and
 * reads the wanted one from the HTTP method. Every handler acts as the logged-in user.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as C from '../../../types/contract/trends';
import { userOf } from '../http/guard';
import { originOf, replyFormatFor } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { pagingOf } from '../inputs/paging';
import { commentRecords, trendRecords } from '../replies/trends';
import { commentsOf, likeComment, saveComment } from '../services/comments';
import { publishVideo, setFollow, setVideoLike, trendsFor } from '../services/trends';

// Short videos: the feed, the caller's own videos, publishing, follows, likes and comments.

const MY_VIDEOS = 100;

/** A switch's verb: POST turns it on, DELETE off. */
const switchedOn = (req: FastifyRequest) => req.method === 'POST';

export const trendRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.feed, async ({ query }, req) =>
    ok(trendRecords(await trendsFor(ctx, userOf(req), pagingOf(query)), originOf(ctx, req))),
  );

  route(app, C.myVideos, async (_input, req) => {
    const me = userOf(req);
    // Not paged: the caller gets at most the first 100 videos, whatever the request asks for.
    const trends = await trendsFor(ctx, me, { authorId: me.id, limit: MY_VIDEOS, offset: 0 });
    return ok(trendRecords(trends, originOf(ctx, req)));
  });

  route(app, C.issueVideo, async ({ body }, req) => {
    // A missing subtitle is stored as empty text, so the service always receives a string.
    const { subtitle = '', poster, mp4Url } = body;
    return ok({ id: await publishVideo(ctx, userOf(req), { subtitle, poster, mp4Url }) });
  });

  route(app, C.comments, async ({ query }, req) =>
    ok(commentRecords(await commentsOf(ctx, userOf(req), query.trends_id), replyFormatFor(ctx, req))),
  );

  // The contract says `trendsId` here and `trends_id` in the comments query above; both name the
  // video, and the service takes it as `trendId`.
  route(app, C.saveComment, async ({ body }, req) =>
    ok({ id: await saveComment(ctx, userOf(req), { trendId: body.trendsId, comment: body.comment }) }),
  );

  route(app, C.follow, async ({ body }, req) => {
    // The wanted state is sent rather than a toggle, so a repeated POST asks for the same result
    // again instead of undoing the first.
    await setFollow(ctx, userOf(req), { followeeId: body.followUserId, follow: switchedOn(req) });
    return ok(null);
  });

  // the author comes from the video; the sent userId is not needed
  route(app, C.likeVideo, async ({ body }, req) => {
    await setVideoLike(ctx, userOf(req), { trendId: body.trendsId, like: switchedOn(req) });
    return ok(null);
  });

  route(app, C.likeComment, async ({ body }, req) => {
    // The comment is named together with its video, so the service receives both ids and not the
    // comment's alone.
    const { trendsId: trendId, commentId } = body;
    await likeComment(ctx, userOf(req), { trendId, commentId, like: switchedOn(req) });
    return ok(null);
  });
};
