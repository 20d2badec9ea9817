/*
 * Builds feed videos with id-derived defaults and a spied trends service for the feed's tests; the
 * spies return undefined until a test programs a reply.
 */
import { vi } from 'vitest';
import type { Id } from '@shared/api';
import type { FeedTrend } from './feedTrend';

/**
 * `over` is spread last, so its values win over the defaults, as in `trend(7, { uid: 42 })`.
 */
export function trend(id: Id, over: Partial<FeedTrend> = {}): FeedTrend {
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

/**
 * `trends(6, 5)` gives ids 6 to 10.
 */
export const trends = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => trend(from + i));

/** Every call of the feed's trends service, as spies. */
export const fakeTrendsApi = () => ({
  userTrendsPage: vi.fn(),
  userfollow: vi.fn(),
  disUserfollow: vi.fn(),
  trendsthumbsup: vi.fn(),
  disTrendsthumbsup: vi.fn(),
  trendscomment: vi.fn(),
  saveTrendscomment: vi.fn(),
  trendscommentbethumbsup: vi.fn(),
  disTrendscommentbethumbsup: vi.fn(),
});
