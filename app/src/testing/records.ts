import type { Id, UserTrend } from '@shared/api';

/** A feed record with an id of its own; `over` sets any field. */
export function trend(id: Id, over: Partial<UserTrend> = {}): UserTrend {
  return {
    id,
    uid: `u${id}`,
    mp4Url: `/mapi/files/v${id}.mp4`,
    poster: `/mapi/files/p${id}.jpg`,
    subtitle: `video ${id}`,
    keyword: [],
    avator: '',
    username: `author ${id}`,
    attention: 0,
    islike: 0,
    likeNum: 3,
    replyNum: 1,
    cart: [],
    ...over,
  };
}

/** `count` feed records with the ids from `from` on. */
export const trends = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => trend(from + i));
