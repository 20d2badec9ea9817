/*
 * Reads a video's comments for one viewer and adds or removes that viewer's like on a comment.
 * existingTrend returns nothing and only throws when the video id is unknown; commentsOf does not
 * call it, and by itself gives an empty list for such an id. A like is a row in comment_likes that
 * likeComment inserts or deletes, and commentsOf counts those rows on each read, so no stored
 * counter has to be kept in step.
 */
import type { TrendComment } from '../../../types/api';
import type { Db } from '../db/open';
import { conflict, notFound } from '../http/reply';
import { publicAddress } from './addresses';
import { dateMinute } from './time';

/**
 * The limit applies after the newest-first sort, so of 250 comments the latest 200 are listed and
 * the oldest 50 are left out.
 */
const MAX_LISTED = 200;

export async function existingTrend(db: Db, trendId: number): Promise<void> {
  const t = await db.selectFrom('trends').select('id').where('id', '=', trendId).executeTakeFirst();
  if (!t) throw notFound('视频不存在');
}

/** A video's comments, newest first, with like counts and the viewer's own like. */
export async function commentsOf(db: Db, trendId: number, viewer: number, origin: string, timeZone: string) {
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
  return rows.map((c): TrendComment => ({
    id: c.id,
    commentUserPhoto: publicAddress(c.photo, origin),
    commentNickName: c.nick_name,
    comment: c.comment,
    time: dateMinute(c.created_at, timeZone),
    like: Number(c.likes ?? 0),
    likeByMe: c.mine ? 1 : 0,
  }));
}

/** Likes or unlikes a comment of that video; a repeat is refused, so the panel's count stays right. */
export async function likeComment(db: Db, viewer: number, trendId: number, commentId: number, like: boolean) {
  // The comment must belong to the given video; an id taken from another video gets the same
  // not-found answer as an unknown id.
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
    // An existing like makes the insert do nothing, so the count is 0 and the repeat is refused.
    // This relies on the table rejecting a second row for the same comment and user.
    if (Number(r.numInsertedOrUpdatedRows ?? 0) !== 1) throw conflict('已点赞');
  } else {
    const r = await db
      .deleteFrom('comment_likes')
      .where('comment_id', '=', commentId)
      .where('user_id', '=', viewer)
      .executeTakeFirst();
    // Nothing deleted means the viewer had no like on this comment.
    if (Number(r.numDeletedRows) !== 1) throw conflict('尚未点赞');
  }
}
