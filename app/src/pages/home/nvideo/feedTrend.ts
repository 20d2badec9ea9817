import type { UserTrend } from '@shared/api';

/** A feed record: `attention` and `islike` hold true or false while a tap waits for its reply. */
export type FeedTrend = Omit<UserTrend, 'attention' | 'islike'> & {
  attention: UserTrend['attention'] | boolean;
  islike: UserTrend['islike'] | boolean;
};

/** 1, "1" and true are set; 0, "0", false and anything else are not. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** The like count shown: the server's count plus the caller's own like. */
export function likeCount(trend: Pick<FeedTrend, 'likeNum' | 'islike'>): number {
  return (Number(trend.likeNum) || 0) + (isSet(trend.islike) ? 1 : 0);
}

/** Shown for an author or a commenter without a usable avatar. */
export const DEFAULT_AVATAR = '/static/nvideo/avatar.svg';
