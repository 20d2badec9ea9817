import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type AppContext, originOf } from '../context';
import { userOf } from '../http/guard';
import { id, optText, paging } from '../http/parse';
import { badRequest, notFound, ok } from '../http/reply';
import * as S from '../schemas/trends';
import { ownAddress } from '../services/addresses';
import { commentsOf, existingTrend, likeComment } from '../services/comments';
import { trendsFor } from '../services/trends';

// Short videos: the feed, the caller's own videos, publishing, follows, likes and comments.

const MY_VIDEOS = 100;

export function trendRoutes(api: FastifyInstance, ctx: AppContext) {
  const app = api.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/sys/dongtai/usertrends/page', { schema: S.feed }, async (req) => {
    const { limit, offset } = paging(req.query);
    return ok(await trendsFor(ctx.db, userOf(req).id, originOf(ctx, req), { limit, offset }));
  });

  app.get('/sys/dongtai/usertrends/myVideo', async (req) => {
    const me = userOf(req).id;
    return ok(await trendsFor(ctx.db, me, originOf(ctx, req), { authorId: me, limit: MY_VIDEOS, offset: 0 }));
  });

  app.post('/sys/dongtai/usertrends', { schema: S.issueVideo }, async (req) => {
    const user = userOf(req);
    const body = req.body;
    const subtitle = optText(body.subtitle, 200, '视频简介不能超过200个字') ?? '';
    const poster = await ownAddress(ctx.db, user.id, body.poster, 'image', '请选择封面');
    const mp4Url = await ownAddress(ctx.db, user.id, body.mp4Url, 'video', '请选择视频');
    if (!poster) throw badRequest('请选择封面');
    if (!mp4Url) throw badRequest('请选择视频');
    const created = await ctx.db
      .insertInto('trends')
      .values({ user_id: user.id, mp4_url: mp4Url, poster, subtitle, keyword: '[]', created_at: ctx.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok({ id: created.id });
  });

  async function followee(followUserId: unknown): Promise<number> {
    const target = id(followUserId);
    const u = await ctx.db.selectFrom('users').select('id').where('id', '=', target).executeTakeFirst();
    if (!u) throw notFound('用户不存在');
    return target;
  }

  app.post('/sys/userfollow', { schema: S.follow }, async (req) => {
    const me = userOf(req).id;
    const target = await followee(req.body.followUserId);
    await ctx.db
      .insertInto('user_follows')
      .values({ follower_id: me, followee_id: target, created_at: ctx.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return ok(null);
  });

  app.delete('/sys/userfollow', { schema: S.follow }, async (req) => {
    const me = userOf(req).id;
    const target = await followee(req.body.followUserId);
    await ctx.db
      .deleteFrom('user_follows')
      .where('follower_id', '=', me)
      .where('followee_id', '=', target)
      .execute();
    return ok(null);
  });

  // the author comes from the video; the sent userId is not needed
  app.post('/sys/dongtai/trendsthumbsup', { schema: S.likeVideo }, async (req) => {
    const trendId = id(req.body.trendsId);
    await existingTrend(ctx.db, trendId);
    await ctx.db
      .insertInto('trend_likes')
      .values({ trend_id: trendId, user_id: userOf(req).id, created_at: ctx.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
    return ok(null);
  });

  app.delete('/sys/dongtai/trendsthumbsup', { schema: S.likeVideo }, async (req) => {
    const trendId = id(req.body.trendsId);
    await existingTrend(ctx.db, trendId);
    await ctx.db
      .deleteFrom('trend_likes')
      .where('trend_id', '=', trendId)
      .where('user_id', '=', userOf(req).id)
      .execute();
    return ok(null);
  });

  app.get('/sys/dongtai/trendscomment', { schema: S.comments }, async (req) => {
    const trendId = id(req.query.trends_id);
    await existingTrend(ctx.db, trendId);
    return ok(await commentsOf(ctx.db, trendId, userOf(req).id, originOf(ctx, req), ctx.config.timeZone));
  });

  app.post('/sys/dongtai/trendscomment', { schema: S.saveComment }, async (req) => {
    const body = req.body;
    const trendId = id(body.trendsId);
    const comment = optText(body.comment, 500, '评论不能超过500个字');
    if (!comment?.trim()) throw badRequest('评论内容不能为空');
    await existingTrend(ctx.db, trendId);
    const created = await ctx.db
      .insertInto('trend_comments')
      .values({ trend_id: trendId, user_id: userOf(req).id, comment, created_at: ctx.now() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return ok({ id: created.id });
  });

  for (const [method, like] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route({
      method,
      url: '/sys/dongtai/trendscommentbethumbsup',
      schema: S.likeComment,
      handler: async (req) => {
        const body = req.body;
        await likeComment(ctx.db, userOf(req).id, id(body.trendsId), id(body.commentId), like);
        return ok(null);
      },
    });
  }
}
