import type { AppContext } from '../context';
import type { Db } from '../db/open';
import type { UserRow } from '../db/schema';
import { badRequest, notFound } from '../errors';
import type { CartItemRecord, UserTrendRecord } from '../../../types/contract/records';
import { ownAddress, publicAddress } from './addresses';

// Short videos: the feed, publishing, follows and likes.

/** Short videos as the feed shows them to `viewer`; likeNum leaves out the viewer's own like. */
export async function trendsFor(
  db: Db,
  viewer: number,
  origin: string,
  filter: { authorId?: number; limit: number; offset: number },
): Promise<UserTrendRecord[]> {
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
  if (filter.authorId !== undefined) q = q.where('trends.user_id', '=', filter.authorId);
  const rows = await q
    .orderBy('trends.created_at', 'desc')
    .orderBy('trends.id', 'desc')
    .limit(filter.limit)
    .offset(filter.offset)
    .execute();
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
  const carts = new Map<number, CartItemRecord[]>();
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

function parseKeywords(stored: string): string[] {
  try {
    const v: unknown = JSON.parse(stored);
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** A new video: its caption, and the caller's own uploads of its cover and its film. */
export interface NewVideo {
  subtitle: string;
  poster?: string | null;
  mp4Url?: string | null;
}

/** POST /sys/dongtai/usertrends: publishes a video of the caller's; returns its id. */
export async function publishVideo(ctx: AppContext, user: UserRow, video: NewVideo): Promise<number> {
  const poster = await ownAddress(ctx.db, user.id, video.poster, 'image', '请选择封面');
  const mp4Url = await ownAddress(ctx.db, user.id, video.mp4Url, 'video', '请选择视频');
  if (!poster) throw badRequest('请选择封面');
  if (!mp4Url) throw badRequest('请选择视频');
  const created = await ctx.db
    .insertInto('trends')
    .values({
      user_id: user.id,
      mp4_url: mp4Url,
      poster,
      subtitle: video.subtitle,
      keyword: '[]',
      created_at: ctx.now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return created.id;
}

export async function existingTrend(db: Db, trendId: number): Promise<void> {
  const t = await db.selectFrom('trends').select('id').where('id', '=', trendId).executeTakeFirst();
  if (!t) throw notFound('视频不存在');
}

/** Follows or stops following a user; a repeat changes nothing. */
export async function setFollow(ctx: AppContext, followerId: number, followeeId: number, follow: boolean) {
  const u = await ctx.db.selectFrom('users').select('id').where('id', '=', followeeId).executeTakeFirst();
  if (!u) throw notFound('用户不存在');
  if (follow) {
    await ctx.db
      .insertInto('user_follows')
      .values({ follower_id: followerId, followee_id: followeeId, created_at: ctx.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    await ctx.db
      .deleteFrom('user_follows')
      .where('follower_id', '=', followerId)
      .where('followee_id', '=', followeeId)
      .execute();
  }
}

/** Likes or unlikes a video; a repeat changes nothing. The author comes from the video. */
export async function setVideoLike(ctx: AppContext, userId: number, trendId: number, like: boolean) {
  await existingTrend(ctx.db, trendId);
  if (like) {
    await ctx.db
      .insertInto('trend_likes')
      .values({ trend_id: trendId, user_id: userId, created_at: ctx.now() })
      .onConflict((oc) => oc.doNothing())
      .execute();
  } else {
    await ctx.db
      .deleteFrom('trend_likes')
      .where('trend_id', '=', trendId)
      .where('user_id', '=', userId)
      .execute();
  }
}
