import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import * as C from '../../../types/contract/trends';
import { userOf } from '../http/guard';
import { originOf, replyFormatFor } from '../http/origin';
import { ok } from '../http/reply';
import { route } from '../http/route';
import { pagingOf } from '../inputs/paging';
import { commentsOf, likeComment, saveComment } from '../services/comments';
import { publishVideo, setFollow, setVideoLike, trendsFor } from '../services/trends';

// Short videos: the feed, the caller's own videos, publishing, follows, likes and comments.

const MY_VIDEOS = 100;

/** A switch's verb: POST turns it on, DELETE off. */
const switchedOn = (req: FastifyRequest) => req.method === 'POST';

export const trendRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  route(app, C.feed, async ({ query }, req) =>
    ok(await trendsFor(ctx.db, userOf(req).id, originOf(ctx, req), pagingOf(query))),
  );

  route(app, C.myVideos, async (_input, req) => {
    const me = userOf(req).id;
    return ok(await trendsFor(ctx.db, me, originOf(ctx, req), { authorId: me, limit: MY_VIDEOS, offset: 0 }));
  });

  route(app, C.issueVideo, async ({ body }, req) => {
    const { subtitle = '', poster, mp4Url } = body;
    return ok({ id: await publishVideo(ctx, userOf(req), { subtitle, poster, mp4Url }) });
  });

  route(app, C.comments, async ({ query }, req) =>
    ok(await commentsOf(ctx.db, query.trends_id, userOf(req).id, replyFormatFor(ctx, req))),
  );

  route(app, C.saveComment, async ({ body }, req) =>
    ok({ id: await saveComment(ctx, userOf(req).id, body.trendsId, body.comment) }),
  );

  route(app, C.follow, async ({ body }, req) => {
    await setFollow(ctx, userOf(req).id, body.followUserId, switchedOn(req));
    return ok(null);
  });

  route(app, C.likeVideo, async ({ body }, req) => {
    await setVideoLike(ctx, userOf(req).id, body.trendsId, switchedOn(req));
    return ok(null);
  });

  route(app, C.likeComment, async ({ body }, req) => {
    await likeComment(ctx.db, userOf(req).id, body.trendsId, body.commentId, switchedOn(req));
    return ok(null);
  });
};
