/*
 * Runs the queries behind the short-video feed: videos as one viewer sees them, their cart items
 * and comments, and the writes of follows and likes. Counts and the viewer's own flags are worked
 * out by correlated subqueries at read time, so no stored counter has to be kept in step with a
 * write. Cart items are read apart from the videos, by a list of video ids, and carry trend_id to
 * be matched back. Each function runs one statement on the `db` it is given and opens no
 * transaction, so a caller that needs two of them to stand together must pass a transaction.
 */
import type { Insertable } from 'kysely';
import type { Db } from '../db/open';
import type { TrendCartItemsTable, TrendsTable } from '../db/schema';

// Short videos with their cart items, follows, likes, comments and comment likes.

/** Short videos newest first as `viewer` sees them; likeNum leaves out the viewer's own like. */
export function trendRows(
  db: Db,
  viewer: number,
  filter: { authorId?: number; limit: number; offset: number },
) {
  // The counts are subqueries, not joins, because joined likes and comments would multiply the
  // rows: 3 likes and 2 comments would make 6 rows of one video. The full number of likes is
  // likeNum plus one if islike holds: of 5 likes with the viewer's among them, likeNum is 4.
  // `countAll<number>` only sets the TypeScript type; the driver decides what arrives.
  let q = db
    .selectFrom('trends')
    .innerJoin('users', 'users.id', 'trends.user_id')
    .select([
      'trends.id',
      'trends.user_id',
      'trends.mp4_url',
      'trends.poster',
      'trends.subtitle',
      'trends.keyword',
    ])
    .select(['users.nick_name', 'users.photo'])
    .select((eb) => [
      eb
        .selectFrom('trend_likes')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('trend_likes.trend_id', '=', 'trends.id')
        .where('trend_likes.user_id', '<>', viewer)
        .as('likeNum'),
      eb
        .selectFrom('trend_comments')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('trend_comments.trend_id', '=', 'trends.id')
        .as('replyNum'),
      eb
        .exists(
          eb
            .selectFrom('trend_likes')
            .select('trend_likes.user_id')
            .whereRef('trend_likes.trend_id', '=', 'trends.id')
            .where('trend_likes.user_id', '=', viewer),
        )
        .as('islike'),
      eb
        .exists(
          eb
            .selectFrom('user_follows')
            .select('user_follows.follower_id')
            .whereRef('user_follows.followee_id', '=', 'trends.user_id')
            .where('user_follows.follower_id', '=', viewer),
        )
        .as('attention'),
    ]);
  // Compared with undefined, so that an authorId of 0 still filters instead of listing everyone's
  // videos.
  if (filter.authorId !== undefined) q = q.where('trends.user_id', '=', filter.authorId);
  // The id settles the order of videos made in the same millisecond; without it, pages cut by
  // offset could repeat or skip one of them.
  return q
    .orderBy('trends.created_at', 'desc')
    .orderBy('trends.id', 'desc')
    .limit(filter.limit)
    .offset(filter.offset)
    .execute();
}

/**
 * Taken from the query itself, so a column added to the select shows up here too.
 */
export type TrendRow = Awaited<ReturnType<typeof trendRows>>[number];

/** The cart items of the videos, in their order. */
export function cartItemsOf(db: Db, trendIds: number[]) {
  // Sorted by `sort` alone, so items of different videos come interleaved and are to be grouped by
  // trend_id. The list needs at least one id, as PostgreSQL does not accept an empty `in ()`.
  return db
    .selectFrom('trend_cart_items')
    .select(['trend_id', 'name', 'image', 'price'])
    .where('trend_id', 'in', trendIds)
    .orderBy('sort')
    .execute();
}

export type CartItemRow = Awaited<ReturnType<typeof cartItemsOf>>[number];

/** Adds an item to a video's cart (the demo data's). */
export async function insertCartItem(db: Db, item: Insertable<TrendCartItemsTable>): Promise<void> {
  // The video has to be there first, since trend_id references trends.
  await db.insertInto('trend_cart_items').values(item).execute();
}

/**
 * Adds a video and gives back the id the database chose for it, which its cart items, likes and
 * comments refer to.
 */
export async function insertTrend(db: Db, trend: Insertable<TrendsTable>): Promise<number> {
  const created = await db
    .insertInto('trends')
    .values(trend)
    .returning('id')
    .executeTakeFirstOrThrow();
  return created.id;
}

/**
 * Tells whether the video is there, reading no more than its id.
 */
export async function trendExists(db: Db, trendId: number): Promise<boolean> {
  return !!(await db.selectFrom('trends').select('id').where('id', '=', trendId).executeTakeFirst());
}

/** Follows (a repeat changes nothing) or stops following. */
export async function writeFollow(
  db: Db,
  f: { followerId: number; followeeId: number; now: number },
  follow: boolean,
): Promise<void> {
  if (follow) {
    // A repeat keeps the created_at of the first follow. The conflict clause covers only the
    // unique key: a user following themselves still fails on the table's check and throws.
    await db
      .insertInto('user_follows')
      .values({ follower_id: f.followerId, followee_id: f.followeeId, created_at: f.now })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    // Deleting a follow that is not there matches no row and passes quietly.
    await db
      .deleteFrom('user_follows')
      .where('follower_id', '=', f.followerId)
      .where('followee_id', '=', f.followeeId)
      .execute();
  }
}

/** Likes (a repeat changes nothing) or unlikes a video. */
export async function writeVideoLike(
  db: Db,
  l: { userId: number; trendId: number; now: number },
  like: boolean,
): Promise<void> {
  if (like) {
    // Relies on the primary key of video and user to notice the repeat; the caller is not told
    // whether a row went in.
    await db
      .insertInto('trend_likes')
      .values({ trend_id: l.trendId, user_id: l.userId, created_at: l.now })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    await db
      .deleteFrom('trend_likes')
      .where('trend_id', '=', l.trendId)
      .where('user_id', '=', l.userId)
      .execute();
  }
}

/**
 * There is no offset to go with this cap: of 250 comments the newest 200 are listed, while
 * replyNum in trendRows still counts 250.
 */
const MAX_LISTED = 200;

/** A video's latest comments, newest first, with like counts and the viewer's own like. */
export function commentRows(db: Db, trendId: number, viewer: number) {
  // Unlike likeNum of a video, `likes` includes the viewer's own: 4 likes with the viewer's among
  // them give likes 4 and mine true.
  return db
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
}

export type CommentRow = Awaited<ReturnType<typeof commentRows>>[number];

export async function insertComment(
  db: Db,
  c: { trendId: number; userId: number; comment: string; now: number },
): Promise<number> {
  const created = await db
    .insertInto('trend_comments')
    .values({ trend_id: c.trendId, user_id: c.userId, comment: c.comment, created_at: c.now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return created.id;
}

/**
 * True only when the comment belongs to this very video; the id of a comment on another video
 * gives false, as an unknown id does.
 */
export async function commentOnTrend(db: Db, trendId: number, commentId: number): Promise<boolean> {
  const c = await db
    .selectFrom('trend_comments')
    .select('id')
    .where('id', '=', commentId)
    .where('trend_id', '=', trendId)
    .executeTakeFirst();
  return !!c;
}

/** Likes or unlikes a comment; false when that was so already. */
export async function writeCommentLike(
  db: Db,
  l: { userId: number; commentId: number },
  like: boolean,
): Promise<boolean> {
  if (like) {
    const r = await db
      .insertInto('comment_likes')
      .values({ comment_id: l.commentId, user_id: l.userId })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    // Kysely gives the count as an optional bigint, and 1n === 1 is false, hence the fallback and
    // the Number. A repeat hits the conflict, inserts 0 rows and gives false.
    return Number(r.numInsertedOrUpdatedRows ?? 0) === 1;
  }
  const r = await db
    .deleteFrom('comment_likes')
    .where('comment_id', '=', l.commentId)
    .where('user_id', '=', l.userId)
    .executeTakeFirst();
  // The primary key allows one like per user and comment, so the count is 1 when it was there and
  // 0 when not.
  return Number(r.numDeletedRows) === 1;
}
