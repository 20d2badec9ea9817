import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import {
  type CartItemRow,
  cartItemsOf,
  insertTrend,
  type TrendRow,
  trendExists,
  trendRows,
  writeFollow,
  writeVideoLike,
} from '../data/trends';
import { userById } from '../data/accounts';
import { badRequest, notFound } from '../errors';
import { ownAddress } from './addresses';

// Short videos: the feed, publishing, follows and likes.

/** Videos with their cart items. */
export interface Trends {
  rows: TrendRow[];
  items: CartItemRow[];
}

/** Short videos as the feed shows them to the viewer; likeNum leaves out the viewer's own like. */
export async function trendsFor(
  ctx: AppContext,
  viewer: UserRow,
  filter: { authorId?: number; limit: number; offset: number },
): Promise<Trends> {
  const rows = await trendRows(ctx.db, viewer.id, filter);
  if (rows.length === 0) return { rows, items: [] };
  const items = await cartItemsOf(
    ctx.db,
    rows.map((r) => r.id),
  );
  return { rows, items };
}

/** A new video: its caption, and the caller's own uploads of its cover and its film. */
export interface NewVideo {
  subtitle: string;
  poster?: string | null;
  mp4Url?: string | null;
}

/** POST /sys/dongtai/usertrends: publishes a video of the caller's; returns its id. */
export async function publishVideo(ctx: AppContext, user: UserRow, video: NewVideo): Promise<number> {
  const poster = await ownAddress(ctx, user, video.poster, 'image', '请选择封面');
  const mp4Url = await ownAddress(ctx, user, video.mp4Url, 'video', '请选择视频');
  if (!poster) throw badRequest('请选择封面');
  if (!mp4Url) throw badRequest('请选择视频');
  return insertTrend(ctx.db, {
    user_id: user.id,
    mp4_url: mp4Url,
    poster,
    subtitle: video.subtitle,
    keyword: '[]',
    created_at: ctx.now(),
  });
}

export async function existingTrend(ctx: AppContext, trendId: number): Promise<void> {
  if (!(await trendExists(ctx.db, trendId))) throw notFound('视频不存在');
}

/** Follows or stops following a user; a repeat changes nothing. */
export async function setFollow(
  ctx: AppContext,
  user: UserRow,
  input: { followeeId: number; follow: boolean },
): Promise<void> {
  if (!(await userById(ctx.db, input.followeeId))) throw notFound('用户不存在');
  await writeFollow(
    ctx.db,
    { followerId: user.id, followeeId: input.followeeId, now: ctx.now() },
    input.follow,
  );
}

/** Likes or unlikes a video; a repeat changes nothing. The author comes from the video. */
export async function setVideoLike(
  ctx: AppContext,
  user: UserRow,
  input: { trendId: number; like: boolean },
): Promise<void> {
  await existingTrend(ctx, input.trendId);
  await writeVideoLike(ctx.db, { userId: user.id, trendId: input.trendId, now: ctx.now() }, input.like);
}
