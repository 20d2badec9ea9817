/*
 * Shapes video and comment rows for replies. Videos arrive as two flat lists, the video rows and
 * the cart items of all of them, which are joined here by video id. Flags go out as 1 or 0, and
 * counts as numbers, with 0 for a missing one.
 */
import type { ReplyFormat } from '../context';
import type { CommentRow } from '../data/trends';
import type { CartItemRecord, TrendCommentRecord, UserTrendRecord } from '../../../types/contract/records';
import { publicAddress } from '../services/addresses';
import { dateMinute } from '../services/time';
import type { Trends } from '../services/trends';

function parseKeywords(stored: string): string[] {
  try {
    const v: unknown = JSON.parse(stored);
    // Stored text '["a", 1]' gives ["a"]; valid JSON that is not an array gives an empty list.
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    // Text that is not JSON costs the video its keywords, not the whole reply.
    return [];
  }
}

/** Short videos as the feed shows them, each with its cart. */
export function trendRecords({ rows, items }: Trends, origin: string): UserTrendRecord[] {
  // Grouping the items first spares a search through all of them for each video, and keeps their
  // order within a cart.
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

export function commentRecords(rows: CommentRow[], format: ReplyFormat): TrendCommentRecord[] {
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
