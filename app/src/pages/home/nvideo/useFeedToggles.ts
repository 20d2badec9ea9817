import type { Ref } from 'vue';
import { MsgUtils } from '@/core/utils';
import type { FeedTrendsApi } from './feedServices';
import { answeredOk } from '@/core/api/reply';
import type { FeedTrend } from './feedTrend';
import { isSet } from './feedTrend';

type ToggleApi = Pick<FeedTrendsApi, 'userfollow' | 'disUserfollow' | 'trendsthumbsup' | 'disTrendsthumbsup'>;

/**
 * Follow and like: the control changes at once and keeps its new value only when the server
 * answers code 0; otherwise it goes back to what it showed before the tap.
 */
export function useFeedToggles(api: ToggleApi, vlist: Ref<FeedTrend[]>) {
  async function handleAttention(position: number): Promise<void> {
    const trend = vlist.value[position];
    if (!trend) return;
    const before = trend.attention;
    const follow = !isSet(before);
    const body = { followUserId: trend.uid };
    trend.attention = follow;
    const ok = await answeredOk(() => (follow ? api.userfollow(body) : api.disUserfollow(body)));
    if (ok) {
      MsgUtils.success(follow ? '已关注' : '已取消关注');
      trend.attention = follow ? 1 : 0;
    } else {
      trend.attention = before;
    }
  }

  async function handleIsLike(position: number): Promise<void> {
    const trend = vlist.value[position];
    if (!trend) return;
    const before = trend.islike;
    const like = !isSet(before);
    const body = { userId: trend.uid, trendsId: trend.id };
    trend.islike = like;
    const ok = await answeredOk(() => (like ? api.trendsthumbsup(body) : api.disTrendsthumbsup(body)));
    if (!ok) trend.islike = before;
  }

  return { handleAttention, handleIsLike };
}
