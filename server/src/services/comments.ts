import type { AppContext, ReplyFormat } from '../context';
import type { Db } from '../db/open';
import { conflict, notFound } from '../errors';
import type { TrendCommentRecord } from '../../../types/contract/records';
import { publicAddress } from './addresses';
import { dateMinute } from './time';
import { existingTrend } from './trends';

// The comments of a video, and their likes.

const MAX_LISTED = 200;

/** A video's comments, newest first, with like counts and the viewer's own like. */
export async function commentsOf(
  db: Db,
  trendId: number,
  viewer: number,
  format: ReplyFormat,
): Promise<TrendCommentRecord[]> {
  await existingTrend(db, trendId);
  const rows = await db
    .selectFrom('trend_comments')
    .innerJoin('users', 'users.id', 'trend_comments.user_id')
    .select([
      'trend_comments.id',
      'trend_comments.comment',
      'trend_comments.created_at',
      'users.nick_name',
      'users.photo',
    ])
    .select((eb) => [
      eb
        .selectFrom('comment_likes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('comment_likes.comment_id', '=', 'trend_comments.id')
        .as('likes'),
      eb
        .exists(
          eb
            .selectFrom('comment_likes')
            .select('comment_likes.user_id')
            .whereRef('comment_likes.comment_id', '=', 'trend_comments.id')
            .where('comment_likes.user_id', '=', viewer),
        )
        .as('mine'),
    ])
    .where('trend_comments.trend_id', '=', trendId)
    .orderBy('trend_comments.created_at', 'desc')
    .orderBy('trend_comments.id', 'desc')
    .limit(MAX_LISTED)
    .execute();
  return rows.map((c) => ({
    id: c.id,
    commentUserPhoto: publicAddress(c.photo, format.origin),
    commentNickName: c.nick_name,
    comment: c.comment,
    time: dateMinute(c.created_at, format.timeZone),
    like: Number(c.likes ?? 0),
    likeByMe: c.mine ? 1 : 0,
  }));
}

/** POST /sys/dongtai/trendscomment: the caller comments on a video; returns the comment's id. */
export async function saveComment(ctx: AppContext, userId: number, trendId: number, comment: string) {
  await existingTrend(ctx.db, trendId);
  const created = await ctx.db
    .insertInto('trend_comments')
    .values({ trend_id: trendId, user_id: userId, comment, created_at: ctx.now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return created.id;
}

/** Likes or unlikes a comment of that video; a repeat is refused, so the panel's count stays right. */
export async function likeComment(db: Db, viewer: number, trendId: number, commentId: number, like: boolean) {
  const c = await db
    .selectFrom('trend_comments')
    .select('id')
    .where('id', '=', commentId)
    .where('trend_id', '=', trendId)
    .executeTakeFirst();
  if (!c) throw notFound('评论不存在');
  if (like) {
    const r = await db
      .insertInto('comment_likes')
      .values({ comment_id: commentId, user_id: viewer })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(r.numInsertedOrUpdatedRows ?? 0) !== 1) throw conflict('已点赞');
  } else {
    const r = await db
      .deleteFrom('comment_likes')
      .where('comment_id', '=', commentId)
      .where('user_id', '=', viewer)
      .executeTakeFirst();
    if (Number(r.numDeletedRows) !== 1) throw conflict('尚未点赞');
  }
}
