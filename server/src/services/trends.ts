/*
 * Builds one page of the short-video feed with two queries. The first picks the trends with their
 * author and the counts and flags that depend on the viewer; the second fetches the cart items of
 * just those trends. The items are grouped by trend id in memory and joined to the rows, whose
 * order comes from the first query. Stored file addresses go through publicAddress with the
 * caller's origin.
 */
import type { CartItem, UserTrend } from '../../../types/api';
import type { Db } from '../db/open';
import { publicAddress } from './addresses';

/** Short videos as the feed shows them to `viewer`; likeNum leaves out the viewer's own like. */
export async function trendsFor(
  db: Db,
  viewer: number,
  origin: string,
  filter: { authorId?: number; limit: number; offset: number },
): Promise<UserTrend[]> {
  // Likes and comments are counted in correlated subqueries, not joins, so a trend with many of
  // both still yields one row. The inner join drops trends without a user row.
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
  // The check is against undefined, so an author id of 0 would still filter.
  if (filter.authorId !== undefined) q = q.where('trends.user_id', '=', filter.authorId);
  // The id breaks ties between equal creation times; without it, offset paging could repeat or
  // skip trends.
  const rows = await q
    .orderBy('trends.created_at', 'desc')
    .orderBy('trends.id', 'desc')
    .limit(filter.limit)
    .offset(filter.offset)
    .execute();
  // An empty page ends here, so the next query never gets an empty id list.
  if (rows.length === 0) return [];

  const items = await db
    .selectFrom('trend_cart_items')
    .select(['trend_id', 'name', 'image', 'price'])
    .where(
      'trend_id',
      'in',
      rows.map((r) => r.id),
    )
    .orderBy('sort')
    .execute();
  const carts = new Map<number, CartItem[]>();
  // Items arrive ordered by sort across all trends, so each trend's list keeps that order.
  for (const i of items) {
    const list = carts.get(i.trend_id) ?? [];
    list.push({ name: i.name, image: publicAddress(i.image, origin), price: i.price });
    carts.set(i.trend_id, list);
  }

  return rows.map((r) => ({
    id: r.id,
    uid: r.user_id,
    mp4Url: publicAddress(r.mp4_url, origin),
    poster: publicAddress(r.poster, origin),
    subtitle: r.subtitle,
    keyword: parseKeywords(r.keyword),
    avator: publicAddress(r.photo, origin),
    username: r.nick_name,
    attention: r.attention ? 1 : 0,
    islike: r.islike ? 1 : 0,
    likeNum: Number(r.likeNum ?? 0),
    replyNum: Number(r.replyNum ?? 0),
    cart: carts.get(r.id) ?? [],
  }));
}

/**
 * Unreadable JSON or a non-array gives an empty list, and non-string entries are dropped:
 * '["a",1]' becomes ['a'].
 */
function parseKeywords(stored: string): string[] {
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}
