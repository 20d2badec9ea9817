import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { userOf } from '../http/guard';
import { originOf, replyFormatFor } from '../http/origin';
import { recordId, paging } from '../http/parse';
import { ok } from '../http/reply';
import { commentText, newVideo } from '../inputs/trends';
import * as S from '../schemas/trends';
import { commentsOf, likeComment, saveComment } from '../services/comments';
import { publishVideo, setFollow, setVideoLike, trendsFor } from '../services/trends';

// Short videos: the feed, the caller's own videos, publishing, follows, likes and comments.

const MY_VIDEOS = 100;

/** The two verbs of a switch: POST turns it on, DELETE off. */
const SWITCH = [
  ['POST', true],
  ['DELETE', false],
] as const;

export const trendRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { ctx } = app;

  app.get('/sys/dongtai/usertrends/page', { schema: S.feed }, async (req) => {
    const page = paging(req.query);
    return ok(await trendsFor(ctx.db, userOf(req).id, originOf(ctx, req), page));
  });

  app.get('/sys/dongtai/usertrends/myVideo', { schema: S.myVideos }, async (req) => {
    const me = userOf(req).id;
    return ok(await trendsFor(ctx.db, me, originOf(ctx, req), { authorId: me, limit: MY_VIDEOS, offset: 0 }));
  });

  app.post('/sys/dongtai/usertrends', { schema: S.issueVideo }, async (req) =>
    ok({ id: await publishVideo(ctx, userOf(req), newVideo(req.body)) }),
  );

  app.get('/sys/dongtai/trendscomment', { schema: S.comments }, async (req) =>
    ok(await commentsOf(ctx.db, recordId(req.query.trends_id), userOf(req).id, replyFormatFor(ctx, req))),
  );

  app.post('/sys/dongtai/trendscomment', { schema: S.saveComment }, async (req) => {
    const trendId = recordId(req.body.trendsId);
    const comment = commentText(req.body.comment);
    return ok({ id: await saveComment(ctx, userOf(req).id, trendId, comment) });
  });

  for (const [method, on] of SWITCH) {
    app.route({
      method,
      url: '/sys/userfollow',
      schema: S.follow,
      handler: async (req) => {
        await setFollow(ctx, userOf(req).id, recordId(req.body.followUserId), on);
        return ok(null);
      },
    });
    // the author comes from the video; the sent userId is not needed
    app.route({
      method,
      url: '/sys/dongtai/trendsthumbsup',
      schema: S.likeVideo,
      handler: async (req) => {
        await setVideoLike(ctx, userOf(req).id, recordId(req.body.trendsId), on);
        return ok(null);
      },
    });
    app.route({
      method,
      url: '/sys/dongtai/trendscommentbethumbsup',
      schema: S.likeComment,
      handler: async (req) => {
        const { body } = req;
        await likeComment(ctx.db, userOf(req).id, recordId(body.trendsId), recordId(body.commentId), on);
        return ok(null);
      },
    });
  }
};
